import { type AppLocalizations } from '@/l10n/appLocalizations';

/**
 * What a reaction button does and the count it shows, for a screen reader: "React, 4
 * reactions", or "Remove your reaction, 5 reactions" once the viewer has reacted.
 */
export function reactionLabel(l10n: AppLocalizations, reacted: boolean, count: number): string {
  return `${reacted ? l10n.reactionRemove : l10n.reactionAdd}, ${l10n.reactionsCount(count)}`;
}
