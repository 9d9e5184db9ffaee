import { createContext, type ReactNode, useContext, useMemo } from 'react';

import {
  type ApiError,
  AuthenticationError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ValidationError,
} from '@/core/apiErrors';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';

import { type MessageHost } from './messageHost';

/** The user-facing text of a failed request: the service's message, else a text for its kind. */
export function apiErrorText(l10n: AppLocalizations, error: ApiError): string {
  // A blank message would show an empty line, so it counts as none.
  if (error.serviceMessage !== undefined && error.serviceMessage.trim() !== '') {
    return error.serviceMessage;
  }
  if (error instanceof RateLimitError) return l10n.errorRateLimited;
  if (error instanceof ValidationError) return l10n.errorValidation;
  if (error instanceof NotFoundError) return l10n.errorNotFound;
  if (error instanceof ForbiddenError) return l10n.errorForbidden;
  if (error instanceof AuthenticationError) return l10n.errorUnauthorized;
  if (error instanceof NetworkError) return l10n.errorNetwork;
  // CsrfError, ServerError and any other kind.
  return l10n.errorServer;
}

/** Shows the error's text as the only short message, with the default duration and no action. */
export function showApiError(host: MessageHost, l10n: AppLocalizations, error: ApiError): void {
  host.show({ content: apiErrorText(l10n, error) });
}

const MessageHostContext = createContext<MessageHost | null>(null);

export function MessageHostProvider({
  host,
  children,
}: {
  host: MessageHost;
  children: ReactNode;
}) {
  return <MessageHostContext.Provider value={host}>{children}</MessageHostContext.Provider>;
}

export function useMessageHost(): MessageHost {
  const host = useContext(MessageHostContext);
  if (host === null) {
    throw new Error('useMessageHost outside MessageHostProvider');
  }
  return host;
}

export interface Feedback {
  apiErrorText(error: ApiError): string;
  showApiError(error: ApiError): void;
  showMessage(text: string): void;
}

/** Error texts and short messages for a screen, in the language it shows. */
export function useFeedback(): Feedback {
  const l10n = useL10n();
  const host = useMessageHost();
  return useMemo(
    () => ({
      apiErrorText: (error) => apiErrorText(l10n, error),
      showApiError: (error) => showApiError(host, l10n, error),
      showMessage: (text) => host.show({ content: text }),
    }),
    [l10n, host],
  );
}
