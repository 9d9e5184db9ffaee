import { type AppLocalizations } from '@/l10n/appLocalizations';

import { type Visibility } from './records';

/** Every visibility a post of a person can have, in the order they are offered. */
export const visibilityValues: readonly Visibility[] = ['public', 'followers', 'private'];

export function visibilityText(l10n: AppLocalizations, visibility: string): string {
  if (visibility === 'followers') return l10n.visibilityFollowers;
  if (visibility === 'private') return l10n.visibilityPrivate;
  return l10n.visibilityPublic;
}

export function visibilityIcon(visibility: string): string {
  if (visibility === 'followers') return 'account-group';
  if (visibility === 'private') return 'lock';
  return 'earth';
}

/** A known visibility for a service's text; "public" for anything else. */
export function asVisibility(value: string): Visibility {
  return visibilityValues.find((v) => v === value) ?? 'public';
}
