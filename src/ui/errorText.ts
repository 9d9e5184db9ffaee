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

type Case = (error: ApiError, field: string | undefined) => string | undefined;

// A blank message would show an empty line, so it counts as none.
const firstText = (messages: readonly string[] | undefined) =>
  messages?.find((message) => message.trim() !== '');

const validation =
  (read: (error: ValidationError, field: string | undefined) => string | undefined): Case =>
  (error, field) =>
    error instanceof ValidationError ? read(error, field) : undefined;

const kind =
  (type: abstract new (...args: never[]) => ApiError, text: string): Case =>
  (error) =>
    error instanceof type ? text : undefined;

/** The cases in order; the first that gives a text wins. */
const cases = (l10n: AppLocalizations): readonly Case[] => [
  // The field's own message.
  validation((e, field) => (field === undefined ? undefined : firstText(e.fieldErrors[field]))),
  // Where no field of the caller's took it: the form's own message, then another field's.
  validation((e) => firstText(e.formErrors)),
  validation((e) => firstText(Object.values(e.fieldErrors).flat())),
  (error) => firstText([error.serviceMessage ?? '']),
  kind(RateLimitError, l10n.errorRateLimited),
  kind(ValidationError, l10n.errorValidation),
  kind(NotFoundError, l10n.errorNotFound),
  kind(ForbiddenError, l10n.errorForbidden),
  kind(AuthenticationError, l10n.errorUnauthorized),
  kind(NetworkError, l10n.errorNetwork),
];

/**
 * The text a failed request shows: with `field`, on the line of that field (a form's field, or
 * a dialog's only one); without, for the request as a whole. What the service said comes
 * first, the most particular of it first; else a text for the failure's kind.
 */
export function errorText(l10n: AppLocalizations, error: ApiError, field?: string): string {
  for (const readCase of cases(l10n)) {
    const text = readCase(error, field);
    if (text !== undefined) return text;
  }
  // CsrfError, ServerError and any other kind.
  return l10n.errorServer;
}
