/*
 * Draws the top of an organisation's page from two records: the organisation itself and the page
 * answer around it, which holds the badge, the follow state, the membership and the events. It
 * keeps no state and sends no requests; taps leave through `onAction` and `onOpenEvent`, and the
 * result comes back as new props. `MembershipControl` turns the membership fields into at most one
 * kind of control, placed beside the follow button. Both obey the same `busy` flag, so a follow
 * and a membership change cannot be started from here at the same time.
 */
import { StyleSheet, View } from 'react-native';
import { Divider, IconButton, Text } from 'react-native-paper';

import { EventRow } from '@/domain/organisation/EventRow';
import { type LocalEvent } from '@/domain/organisation/events';
import { orgTypeLabel, verificationBadgeLabel } from '@/domain/organisation/labels';
import { membershipControl } from '@/domain/organisation/membership';
import { type Organisation, orgLabel } from '@/domain/organisation/records';
import { type OrganisationPage } from '@/domain/organisation/requests';
import { useL10n } from '@/l10n/L10nContext';
import { Button } from '@/ui/Button';
import { CoverHeader } from '@/ui/CoverHeader';
import { InfoChip } from '@/ui/InfoChip';
import { readable } from '@/ui/readableColumn';
import { rowKeys } from '@/ui/rowKeys';
import { SectionTitle } from '@/ui/SectionTitle';
import { useAppTheme } from '@/ui/theme';
import { touchTarget } from '@/ui/touchTarget';

/** What the header's buttons ask the page to do. */
export type OrganisationAction =
  | 'follow'
  | 'unfollow'
  | 'join'
  | 'acceptInvitation'
  | 'declineInvitation'
  | 'withdrawRequest'
  | 'leave';

/**
 * The parent owns the data and the running action; the header just reflects them.
 */
export interface OrganisationHeaderProps {
  /**
   * Passed apart from `page`, whose own organisation may be undefined; the parent renders the
   * header once it has checked that there is one.
   */
  readonly organisation: Organisation;
  readonly page: OrganisationPage;
  /** A follow or membership action is running: every such control is disabled. */
  readonly busy: boolean;
  /**
   * Returns nothing to wait for. The parent shows progress through `busy` and success through a
   * new `page`.
   */
  readonly onAction: (action: OrganisationAction) => void;
  readonly onOpenEvent: (event: LocalEvent) => void;
}

/** The top of an organisation's page: cover, logo, counts, chips, follow, membership, events. */
export function OrganisationHeader({
  organisation,
  page,
  busy,
  onAction,
  onOpenEvent,
}: OrganisationHeaderProps) {
  const l10n = useL10n();
  // One key per event in the order of `page.events`, looked up by index in the map further down;
  // the two must run over the same array.
  const eventKeys = rowKeys(page.events, (event) => event.ulid);
  const theme = useAppTheme();
  // An answer without a badge counts as self-reported. Only 'verified' gets the filled check mark
  // and the primary colour; every other value takes the outlined shield without a colour of its
  // own.
  const badge = page.badge ?? 'self_reported';
  // Null, absent and blank text all end up as '': a description of three spaces is trimmed to ''
  // and its `Text` is left out below, so no empty line remains. The website is treated alike.
  const description = organisation.description?.trim() ?? '';
  const website = organisation.website?.trim() ?? '';
  return (
    <View>
      <CoverHeader
        coverPath={organisation.coverPath}
        avatarPath={organisation.logoPath}
        avatarRadius={36}
        name={orgLabel(organisation)}
        chips={[
          { id: 'posts', label: l10n.postsCount(organisation.postsCount) },
          { id: 'followers', label: l10n.followersCount(organisation.followersCount) },
          { id: 'members', label: l10n.membersCount(organisation.membersCount) },
        ]}
        handle={{ text: `@${organisation.handle}`, testID: 'org.handle' }}
        beside={
          <View style={styles.chips}>
            {organisation.type !== '' ? (
              <InfoChip label={orgTypeLabel(l10n, organisation.type)} testID="org.type" />
            ) : null}
            <InfoChip
              label={verificationBadgeLabel(l10n, badge)}
              icon={badge === 'verified' ? 'check-decagram' : 'shield-outline'}
              iconColor={badge === 'verified' ? theme.colors.primary : undefined}
              testID="org.badge"
            />
          </View>
        }
        testID="org.header"
      >
        {/* The actions together, after the name, handle and chips. */}
        <View style={styles.actions}>
          <Button
            mode={page.following ? 'outlined' : 'contained'}
            onPress={() => onAction(page.following ? 'unfollow' : 'follow')}
            disabled={busy}
            testID="org.follow"
          >
            {page.following ? l10n.following : l10n.follow}
          </Button>
          <MembershipControl page={page} busy={busy} onAction={onAction} />
        </View>
        {description !== '' ? <Text testID="org.description">{description}</Text> : null}
        {website !== '' ? (
          <Text style={{ color: theme.colors.primary }} testID="org.website">
            {website}
          </Text>
        ) : null}
      </CoverHeader>
      <Divider style={styles.divider} />
      {page.events.length > 0 ? (
        <View testID="org.events">
          <View style={readable.column}>
            <SectionTitle>{l10n.localEventsTitle}</SectionTitle>
            {page.events.map((event, index) => (
              <EventRow
                key={eventKeys[index]}
                event={event}
                onPress={() => onOpenEvent(event)}
                testID={`org.event.${event.ulid}`}
              />
            ))}
          </View>
          <Divider />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Shows what the viewer can do about their own membership. It is a component of its own so that
 * one switch can return quite different layouts, from a single button to a line of text with two
 * icons.
 */
function MembershipControl({
  page,
  busy,
  onAction,
}: Pick<OrganisationHeaderProps, 'page' | 'busy' | 'onAction'>) {
  const l10n = useL10n();
  // The choice rests on the status, on who asked, and on whether the viewer manages the
  // organisation. For example, 'pending' requested by 'organisation' gives 'answerInvitation',
  // while 'pending' without a requester gives 'withdrawRequest'.
  switch (membershipControl(page.membershipStatus, page.membershipRequestedBy, page.manages)) {
    // Offered without any membership, and also after one with the status 'removed', so a former
    // member can ask again.
    case 'join':
      return (
        <Button
          mode="outlined"
          onPress={() => onAction('join')}
          disabled={busy}
          style={styles.start}
          testID="org.join"
        >
          {l10n.orgJoin}
        </Button>
      );
    // The organisation made the first step, so the viewer accepts or declines. The icons carry no
    // text, which makes their accessibility labels the sole words a screen reader has for them.
    case 'answerInvitation':
      return (
        <View style={styles.row}>
          <Text style={styles.grow}>{l10n.orgInvitePending}</Text>
          <IconButton
            style={touchTarget.icon}
            icon="check"
            accessibilityLabel={l10n.ok}
            onPress={() => onAction('acceptInvitation')}
            disabled={busy}
            testID="org.invitation.accept"
          />
          <IconButton
            style={touchTarget.icon}
            icon="close"
            accessibilityLabel={l10n.cancel}
            onPress={() => onAction('declineInvitation')}
            disabled={busy}
            testID="org.invitation.decline"
          />
        </View>
      );
    // The viewer asked and waits for an answer. The button reads as a plain cancel but sends
    // 'withdrawRequest', which takes back the request itself.
    case 'withdrawRequest':
      return (
        <View style={styles.row}>
          <Text style={styles.grow}>{l10n.orgRequestPending}</Text>
          <Button
            onPress={() => onAction('withdrawRequest')}
            disabled={busy}
            testID="org.request.withdraw"
          >
            {l10n.cancel}
          </Button>
        </View>
      );
    // For an active member who does not manage the organisation; an active manager falls under
    // 'none' instead.
    case 'leave':
      return (
        <Button
          mode="outlined"
          onPress={() => onAction('leave')}
          disabled={busy}
          style={styles.start}
          testID="org.leave"
        >
          {l10n.orgLeave}
        </Button>
      );
    // Nothing is offered to an active manager, nor for a status the app does not know, such as
    // 'banned'. The follow button beside it stays either way.
    case 'none':
      return null;
  }
}

/**
 * `grow` may also shrink, so a long pending text gives way to the buttons in its row. `start` sets
 * a button's own alignment, overriding the centring of the `actions` row.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  grow: { flexGrow: 1, flexShrink: 1 },
  start: { alignSelf: 'flex-start' },
  divider: { marginTop: 12 },
});
