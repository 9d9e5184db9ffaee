// What the viewer can do to an account: the follow button's state and the account menu.

import { type ApiClient } from '@/core/apiClient';
import { type Profile } from '@/domain/account/records';
import {
  blockAccount,
  cancelFollowRequest,
  followAccount,
  muteAccount,
  unblockAccount,
  unfollowAccount,
  unmuteAccount,
} from '@/domain/account/requests';

export type AccountAction =
  'follow' | 'unfollow' | 'cancelRequest' | 'mute' | 'unmute' | 'block' | 'unblock';

/** The request behind each action, addressed by the username the page was opened with. */
export const accountActionRequests: Readonly<
  Record<AccountAction, (api: ApiClient, username: string) => Promise<void>>
> = {
  follow: followAccount,
  unfollow: unfollowAccount,
  cancelRequest: cancelFollowRequest,
  mute: muteAccount,
  unmute: unmuteAccount,
  block: blockAccount,
  unblock: unblockAccount,
};

export interface FollowButtonState {
  readonly label: 'following' | 'followRequested' | 'unblock' | 'follow';
  readonly action: AccountAction;
}

/**
 * The follow button for `followState`; undefined when none is offered ("unavailable" and
 * anything unknown). An account the viewer blocked always offers Unblock, beside the header
 * that says so.
 */
export function followButtonState(
  profile: Pick<Profile, 'followState' | 'viewerHasBlocked'>,
): FollowButtonState | undefined {
  if (profile.viewerHasBlocked) return { label: 'unblock', action: 'unblock' };
  switch (profile.followState) {
    case 'following':
      return { label: 'following', action: 'unfollow' };
    case 'requested':
      return { label: 'followRequested', action: 'cancelRequest' };
    case 'blocked':
      return { label: 'unblock', action: 'unblock' };
    // For an account that approves its followers the service answers with a request.
    case 'follow':
    case 'request':
      return { label: 'follow', action: 'follow' };
    default:
      return undefined;
  }
}

export type AccountMenuEntry = 'mute' | 'unmute' | 'block' | 'unblock' | 'report';

/** The account menu's entries, in order. */
export function accountMenuEntries(
  profile: Pick<Profile, 'viewerHasMuted' | 'viewerHasBlocked' | 'viewerCanReport'>,
): AccountMenuEntry[] {
  const entries: AccountMenuEntry[] = [
    profile.viewerHasMuted ? 'unmute' : 'mute',
    profile.viewerHasBlocked ? 'unblock' : 'block',
  ];
  if (profile.viewerCanReport) entries.push('report');
  return entries;
}
