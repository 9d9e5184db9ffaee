/*
 * Checks on a bare MessageHost, with nothing rendered, that an error takes the place of the
 * message before it.
 */
import { NetworkError } from '@/core/apiErrors';
import { en } from '@/l10n/en';

import { showApiError } from './feedback';
import { MessageHost } from './messageHost';

describe('showApiError', () => {
  it('replaces any message shown with the error text, default duration and no action', () => {
    const host = new MessageHost();
    host.show({ content: 'Saved', durationMs: 10_000, onPress: () => undefined });
    showApiError(host, en, new NetworkError());
    // A leftover `durationMs` or `onPress` would fail this comparison.
    expect(host.getSnapshot()).toEqual({ id: 2, content: en.errorNetwork });
  });
});
