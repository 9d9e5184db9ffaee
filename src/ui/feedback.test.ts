/*
 * Checks how a failed request becomes text and how that text reaches the message host, without
 * rendering anything. The table pairs errors with the English text expected when the service sent
 * no usable message, and shows that a message from the service wins over the text for its kind.
 * The second group uses a real host and reads its snapshot.
 */
import {
  type ApiError,
  AuthenticationError,
  CsrfError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ServerError,
  ValidationError,
} from '@/core/apiErrors';
import { en } from '@/l10n/en';

import { apiErrorText, showApiError } from './feedback';
import { MessageHost } from './messageHost';

describe('apiErrorText', () => {
  it.each<[string, ApiError, string]>([
    ['rate limit', new RateLimitError(), en.errorRateLimited],
    ['422 without an error object', new ValidationError(undefined, {}, []), en.errorValidation],
    ['not found', new NotFoundError(), en.errorNotFound],
    ['forbidden', new ForbiddenError(), en.errorForbidden],
    ['expired session', new AuthenticationError(), en.errorUnauthorized],
    ['network', new NetworkError(), en.errorNetwork],
    ['CSRF', new CsrfError(), en.errorServer],
    ['server', new ServerError(), en.errorServer],
    ['server with a blank message', new ServerError('  '), en.errorServer],
    ['500 with a message', new ServerError('Database is resting.'), 'Database is resting.'],
    ['validation with a message', new ValidationError('Name taken.', {}, []), 'Name taken.'],
    ['forbidden with a message', new ForbiddenError('Blocked.'), 'Blocked.'],
  ])('%s', (_case, error, text) => {
    expect(apiErrorText(en, error)).toBe(text);
  });
});

describe('showApiError', () => {
  it('replaces any message shown with the error text, default duration and no action', () => {
    const host = new MessageHost();
    host.show({ content: 'Saved', durationMs: 10_000, onPress: () => undefined });
    showApiError(host, en, new NetworkError());
    // This is the host's second message, hence id 2. The earlier duration and press action must
    // not carry over into it.
    expect(host.getSnapshot()).toEqual({ id: 2, content: en.errorNetwork });
  });
});
