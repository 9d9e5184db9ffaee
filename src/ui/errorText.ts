import {
  type ApiError,
  AuthenticationError,
  ForbiddenError,
  NetworkError,
  NotFoundError,
  RateLimitError,
  ValidationError,
  WriteTimeoutError,
} from '@/core/apiErrors';
import { type AppLocalizations } from '@/l10n/appLocalizations';

type Case = (error: ApiError, field: string | undefined) => string | undefined;

// A blank message would show an empty line, so it counts as none.
const firstText = (messages: readonly string[] | undefined) =>
  messages?.find((message) => message.trim() !== '');

const onLine =
  (read: (error: ValidationError, field: string) => string | undefined): Case =>
  (error, field) =>
    error instanceof ValidationError && field !== undefined ? read(error, field) : undefined;

/** For `errorText`: a line of its own (a dialog's), which shows what was said of any field. */
export const anyField = '';

const kind =
  (type: abstract new (...args: never[]) => ApiError, text: string): Case =>
  (error) =>
    error instanceof type ? text : undefined;

/** The cases in order; the first that gives a text wins. */
const cases = (l10n: AppLocalizations): readonly Case[] => [
  // On a field's line: its own message, then the form's, then another field's.
  onLine((e, field) => firstText(e.fieldErrors[field])),
  onLine((e) => firstText(e.formErrors)),
  onLine((e) => firstText(Object.values(e.fieldErrors).flat())),
  (error) => firstText([error.serviceMessage ?? '']),
  kind(RateLimitError, l10n.errorRateLimited),
  kind(ValidationError, l10n.errorValidation),
  kind(NotFoundError, l10n.errorNotFound),
  kind(ForbiddenError, l10n.errorForbidden),
  kind(AuthenticationError, l10n.errorUnauthorized),
  // Before NetworkError, of which it is a kind.
  kind(WriteTimeoutError, l10n.errorNoAnswer),
  kind(NetworkError, l10n.errorNetwork),
];

/**
 * The text a failed request shows: with `field`, on the line of that request key (or of
 * `anyField`), where a refusal's own messages come first; without, for the request as a whole
 * (a short message, an error view): the service's message, else a text for the failure's kind.
 */
export function errorText(l10n: AppLocalizations, error: ApiError, field?: string): string {
  for (const readCase of cases(l10n)) {
    const text = readCase(error, field);
    if (text !== undefined) return text;
  }
  // CsrfError, ServerError and any other kind.
  return l10n.errorServer;
}
