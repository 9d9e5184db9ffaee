/*
 * Pins which text `errorText` picks when a failure carries several or none. The three tables
 * differ in the third argument: left out, the key of one field, or `anyField`. Rows put competing
 * messages into one error, so a change in the order of the lookup shows up as a wrong text.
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
  WriteTimeoutError,
} from '@/core/apiErrors';
import { en } from '@/l10n/en';

import { anyField, errorText } from './errorText';

describe('errorText', () => {
  // Without a field the field and form messages are skipped, so 'm' wins over 'A' and 'F'. A
  // service message of two spaces counts as none, and as ServerError has no entry of its own, the
  // result is the final fallback. The write timeout row guards an order too: that error is also a
  // NetworkError and must be matched first.
  it.each<[string, ApiError, string]>([
    ['rate limit', new RateLimitError(), en.errorRateLimited],
    ['422 without an error object', new ValidationError(undefined, {}, []), en.errorValidation],
    ['not found', new NotFoundError(), en.errorNotFound],
    ['forbidden', new ForbiddenError(), en.errorForbidden],
    ['expired session', new AuthenticationError(), en.errorUnauthorized],
    ['network', new NetworkError(), en.errorNetwork],
    ['a write without an answer', new WriteTimeoutError(), en.errorNoAnswer],
    ['CSRF', new CsrfError(), en.errorServer],
    ['server', new ServerError(), en.errorServer],
    ['server with a blank message', new ServerError('  '), en.errorServer],
    ['500 with a message', new ServerError('Database is resting.'), 'Database is resting.'],
    ['validation with a message', new ValidationError('Name taken.', {}, []), 'Name taken.'],
    ['forbidden with a message', new ForbiddenError('Blocked.'), 'Blocked.'],
    ["validation: the message, not a field's", new ValidationError('m', { a: ['A'] }, ['F']), 'm'],
  ])('for the request as a whole: %s', (_case, error, text) => {
    expect(errorText(en, error)).toBe(text);
  });

  // The search goes from the field's own messages to the form's, then to other fields', then on to
  // the service message and the kind. With `email: []` and `['Form']` the first step finds nothing
  // and the second gives 'Form'.
  it.each<[string, ApiError, string]>([
    [
      'its own message',
      new ValidationError('m', { email: ['Bad address'] }, ['Form']),
      'Bad address',
    ],
    ['its first message that is not blank', new ValidationError('m', { email: ['', 'B'] }), 'B'],
    [
      'the general text when nothing came with it',
      new ValidationError(undefined, { email: [] }),
      en.errorValidation,
    ],
    ['a form-level message', new ValidationError('m', { email: [] }, ['Form']), 'Form'],
    ["another field's message", new ValidationError('m', { name: ['Taken'] }), 'Taken'],
    [
      'the service message',
      new ValidationError('The given data was invalid.'),
      'The given data was invalid.',
    ],
    ['the message of another failure', new ServerError('Down for upkeep'), 'Down for upkeep'],
    ['the text of its kind without any message', new NetworkError(), en.errorNetwork],
  ])('on the line of a field: %s', (_name, error, expected) => {
    expect(errorText(en, error, 'email')).toBe(expected);
  });

  // No row has an error stored under `anyField` itself, so the form messages are the first that
  // can match; after them `[' ', 'A']` skips the blank entry and gives 'A'.
  it.each<[string, ApiError, string]>([
    ['the form message first', new ValidationError('m', { a: ['A'] }, ['F']), 'F'],
    ['then the first field message not blank', new ValidationError('m', { a: [' ', 'A'] }), 'A'],
    ['then the service message', new ValidationError('m'), 'm'],
  ])('on a line of its own: %s', (_name, error, expected) => {
    expect(errorText(en, error, anyField)).toBe(expected);
  });
});
