import { useMemo } from 'react';

import { type ApiError } from '@/core/apiErrors';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';

import { errorText } from './errorText';
import { type MessageHost } from './messageHost';
import { useServices } from './services';

/** Shows the error's text as the only short message, with the default duration and no action. */
export function showApiError(host: MessageHost, l10n: AppLocalizations, error: ApiError): void {
  host.show({ content: errorText(l10n, error) });
}

export interface Feedback {
  showApiError(error: ApiError): void;
  showMessage(text: string): void;
}

/** Short messages for a screen, in the language it shows, through the app's one host. */
export function useFeedback(): Feedback {
  const l10n = useL10n();
  const { messages: host } = useServices();
  return useMemo(
    () => ({
      showApiError: (error) => showApiError(host, l10n, error),
      showMessage: (text) => host.show({ content: text }),
    }),
    [l10n, host],
  );
}
