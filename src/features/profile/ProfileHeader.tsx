/*
 * Draws the top block of a profile inside the shared cover header and closes it with a divider.
 * One flag on the profile, `canViewFull`, picks between two layouts: count chips with bio,
 * organisations and join stamp, or a single muted line of explanation. The name, the handle and
 * the caller's controls are passed on in both cases. It keeps no state and sends no requests, so
 * whoever passes a newly read profile decides what shows.
 */
import { type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Icon, Text } from 'react-native-paper';

import { type Profile, shownName } from '@/domain/account/records';
import { formatStamp } from '@/domain/post/timeFormat';
import { type AppLocalizations } from '@/l10n/appLocalizations';
import { useL10n } from '@/l10n/L10nContext';
import { type CoverChip, CoverHeader } from '@/ui/CoverHeader';
import { useAppTheme } from '@/ui/theme';

/** The count chips: posts always (0 when not sent), followers and following only when sent. */
function profileChips(l10n: AppLocalizations, profile: Profile): CoverChip[] {
  const chips: CoverChip[] = [{ id: 'posts', label: l10n.postsCount(profile.postsCount ?? 0) }];
  // The test is against undefined, not for a truthy number, so a count of 0 that was sent still
  // gets its chip.
  if (profile.followersCount !== undefined) {
    chips.push({ id: 'followers', label: l10n.followersCount(profile.followersCount) });
  }
  if (profile.followingCount !== undefined) {
    chips.push({ id: 'following', label: l10n.followingCount(profile.followingCount) });
  }
  return chips;
}

/**
 * The top of a profile: cover, avatar, name and counts, the handle, and what a full view
 * shows (bio, linked organisations, join date); a restricted one says the viewer blocked it,
 * or else that it is private.
 */
export function ProfileHeader({
  profile,
  controls,
  testID,
}: {
  profile: Profile;
  controls: ReactNode;
  /**
   * Prefix for the IDs inside: with `profile.header` the handle becomes `profile.header.handle`
   * and the first organisation `profile.header.organisation.0`.
   */
  testID: string;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  // When false, the chips are an empty list too, even if the profile object carries counts or a
  // bio.
  const full = profile.canViewFull;
  const muted = { color: theme.colors.onSurfaceVariant };
  // A bio of nothing but spaces is left out, while any other is drawn untrimmed. Organisation keys
  // join name and index, so two organisations with the same name still get different keys.
  return (
    <View>
      <CoverHeader
        coverPath={profile.coverPath}
        avatarPath={profile.avatarPath}
        avatarRadius={40}
        name={shownName(profile)}
        chips={full ? profileChips(l10n, profile) : []}
        handle={{ text: `@${profile.username}`, testID: `${testID}.handle` }}
        trailing={controls}
        testID={testID}
      >
        {full ? (
          <>
            {profile.bio !== undefined && profile.bio.trim() !== '' ? (
              <Text variant="bodyMedium" testID={`${testID}.bio`}>
                {profile.bio}
              </Text>
            ) : null}
            {profile.organisations.map((organisation, index) => (
              <View
                key={`${organisation.name}~${index}`}
                style={styles.organisation}
                testID={`${testID}.organisation.${index}`}
              >
                <Icon source="domain" size={18} color={muted.color} />
                <Text variant="bodyMedium" style={styles.organisationName}>
                  {organisation.name}
                </Text>
                <View
                  role="img"
                  aria-label={l10n.badgeVerified}
                  testID={`${testID}.organisation.${index}.verified`}
                >
                  <Icon source="check-decagram" size={16} color={theme.colors.primary} />
                </View>
              </View>
            ))}
            {profile.joinedAt !== undefined ? (
              <Text variant="bodySmall" style={muted} testID={`${testID}.joined`}>
                {formatStamp(l10n, profile.joinedAt)}
              </Text>
            ) : null}
          </>
        ) : (
          <Text
            variant="bodyMedium"
            style={muted}
            testID={`${testID}.${profile.viewerHasBlocked ? 'blocked' : 'restricted'}`}
          >
            {profile.viewerHasBlocked ? l10n.profileBlocked : l10n.profileRestricted}
          </Text>
        )}
      </CoverHeader>
      <Divider style={styles.divider} />
    </View>
  );
}

/**
 * `flexShrink` lets a long organisation name give way within its row, which leaves room for the
 * badge after it.
 */
const styles = StyleSheet.create({
  organisation: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  organisationName: { flexShrink: 1 },
  divider: { marginTop: 12 },
});
