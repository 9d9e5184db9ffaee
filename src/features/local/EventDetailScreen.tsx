/*
 * Loads one event by the ulid in the page parameters and shows it, with controls to answer,
 * withdraw or cancel. EventDetailScreen owns the loaded page and the requests; EventBody only
 * draws what it is given and reports presses back through callbacks. Each change goes through
 * send, which makes the request, merges an accepted answer into the shown page and then reloads.
 * That order matters: the merge keeps a saved answer visible when the reload fails.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { NotFoundError } from '@/core/apiErrors';
import {
  type AcceptedAnswer,
  answerEvent,
  cancelEvent,
  type EventAnswer,
  type EventPage,
  fetchEvent,
  withdrawEventAnswer,
} from '@/domain/organisation/eventRequests';
import {
  eventOrganisationLabel,
  eventPlaceLabel,
  isEventCancelled,
  type LocalEvent,
} from '@/domain/organisation/events';
import { formatStamp } from '@/domain/post/timeFormat';
import { useL10n } from '@/l10n/L10nContext';
import { useAppNavigation, usePageParams } from '@/shell/navigation';
import { Button } from '@/ui/Button';
import { useDialogs } from '@/ui/dialogs';
import { InfoChip } from '@/ui/InfoChip';
import { PageScaffold } from '@/ui/page/PageScaffold';
import { usePageResource } from '@/ui/page/usePageResource';
import { RemoteAvatar } from '@/ui/RemoteImage';
import { useApi } from '@/ui/services';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';
import { usePullRefresh } from '@/ui/usePullRefresh';

import { EventAnswers } from './EventAnswers';

/**
 * A page known to have its event. The loader is where that is established, so the code below reads
 * page.event without checking again.
 */
type LoadedEvent = EventPage & { readonly event: LocalEvent };

/**
 * Copies the page with the accepted answer in place and leaves the original untouched. The
 * response is replaced even by undefined, which clears the answer. The count is replaced only when
 * one came back: 12 becomes 13 for an accepted 13, stays 12 for undefined, and an accepted 0 is
 * kept as 0.
 */
function withAnswer(page: LoadedEvent, accepted: AcceptedAnswer): LoadedEvent {
  return {
    ...page,
    response: accepted.response,
    event: { ...page.event, attendeeCount: accepted.attendeeCount ?? page.event.attendeeCount },
  };
}

/**
 * One local event: what, when, where and who organises it, the user's answer and, for a
 * manager of the organiser, calling it off. Every change is followed by a fresh load.
 */
export function EventDetailScreen() {
  const { ulid } = usePageParams<'Event'>();
  const api = useApi();
  const l10n = useL10n();
  const dialogs = useDialogs();

  const resource = usePageResource<LoadedEvent>(async () => {
    const page = await fetchEvent(api, ulid);
    // An answer without an event object is a page with nothing to show.
    if (page.event === undefined) throw new NotFoundError();
    // Checking page.event doesn't narrow the type of page itself, so the event is written again to
    // make the result a LoadedEvent.
    return { ...page, event: page.event };
  }, [api, ulid]);
  const { reload, setData } = resource;
  // Answers and cancelling share one guard: one request at a time, whatever is tapped.
  const action = useAction();
  const loaded = resource.data;

  // The one path for all three changes. A request that yields nothing skips the merge and relies
  // on the reload alone. The merge starts from the page captured here, which is why loaded is a
  // dependency.
  const send = useCallback(
    (request: () => Promise<AcceptedAnswer | void>) =>
      action.run(async (live) => {
        // A rejected request leaves the run here, so neither the merge nor the reload happens and
        // the page stays as it was.
        const accepted = await live(request());
        // The page shows what the service accepted even if the reload below fails.
        if (accepted !== undefined && loaded !== undefined) setData(withAnswer(loaded, accepted));
        await reload({ afterChange: true });
      }),
    [action, loaded, reload, setData],
  );

  const answer = useCallback(
    (status: EventAnswer) => void send(() => answerEvent(api, ulid, status)),
    [api, send, ulid],
  );
  const withdraw = useCallback(
    () => void send(() => withdrawEventAnswer(api, ulid)),
    [api, send, ulid],
  );
  // The question is asked before send, so the shared guard isn't held while the dialog is open,
  // and dismissing it sends nothing. withAnswer doesn't touch the status, so the page turns to
  // cancelled through the reload.
  const cancel = useCallback(async () => {
    const confirmed = await dialogs.confirm({
      title: l10n.eventCancel,
      message: l10n.eventCancelConfirm,
      confirmLabel: l10n.eventCancel,
      dismissLabel: l10n.eventKeep,
      destructive: true,
    });
    // The run starts only while the page is still shown.
    if (confirmed) await send(() => cancelEvent(api, ulid));
  }, [api, dialogs, l10n, send, ulid]);

  // False until the event is loaded, and false again once a reload brings the cancelled status,
  // which takes the button away.
  const canCancel = loaded !== undefined && loaded.manages && !isEventCancelled(loaded.event);
  // The title bar names the event (it takes a second line when it must); the page does not
  // repeat it.
  const navigation = useNavigation();
  const title = loaded?.event.title;
  // A layout effect, so the title is set before the screen is painted. Until the event is loaded
  // the title is undefined and the general one stands in; l10n is a dependency so that the
  // fallback follows the language.
  useLayoutEffect(() => {
    navigation.setOptions({ title: title ?? l10n.localEventsTitle });
  }, [l10n, navigation, title]);

  return (
    <PageScaffold resource={resource} testID="event">
      {(data) => (
        <EventBody
          page={data}
          busy={action.busy}
          onRefresh={reload}
          onAnswer={answer}
          onWithdraw={withdraw}
          // Named and in the error colour below what it ends, not an unlabelled top-bar icon.
          onCancel={canCancel ? () => void cancel() : undefined}
        />
      )}
    </PageScaffold>
  );
}

interface EventBodyProps {
  readonly page: LoadedEvent;
  /**
   * Covers answering, withdrawing and cancelling, but not the opening of the organiser, which has
   * its own flag.
   */
  readonly busy: boolean;
  readonly onRefresh: () => Promise<void>;
  readonly onAnswer: (status: EventAnswer) => void;
  readonly onWithdraw: () => void;
  /** Given to a manager of the organiser while the event is on. */
  readonly onCancel?: () => void;
}

/**
 * Leaves out what has no value instead of showing an empty line; the start and the attendance are
 * shown for each event. A cancelled event gets the chip and loses the answer buttons.
 */
function EventBody({ page, busy, onRefresh, onAnswer, onWithdraw, onCancel }: EventBodyProps) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const navigation = useAppNavigation();
  // Separate from the screen's guard: opening the organiser doesn't block the answers, it only
  // disables the link while the opening is under way.
  const openAction = useAction();
  const { event, organisation, response } = page;
  const cancelled = isEventCancelled(event);
  const place = eventPlaceLabel(event);
  const organiser = eventOrganisationLabel(event);
  // A missing description and one of spaces only both become '', which the check below treats as
  // nothing to show.
  const description = (event.description ?? '').trim();
  // 12 attendees with a capacity of 40 give "12 attending / 40" in English, and without a capacity
  // just "12 attending". Only undefined counts as no capacity, so a 0 would be written out.
  const attendance =
    l10n.attendeesCount(event.attendeeCount) +
    (event.capacity === undefined ? '' : ` / ${event.capacity}`);

  const { refreshing, pull } = usePullRefresh(onRefresh);

  // A missing organisation and a missing handle both end as ''. The link is disabled for '', so
  // openOrganisation isn't called with an empty handle.
  const handle = organisation?.handle ?? '';
  return (
    <ScrollView
      contentContainerStyle={styles.column}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={pull} />}
      testID="event.body"
    >
      {cancelled ? (
        <View style={styles.chipRow}>
          <InfoChip
            label={l10n.eventCancelled}
            icon="calendar-remove"
            iconColor={theme.colors.error}
            testID="event.cancelled"
          />
        </View>
      ) : null}
      {organisation !== undefined ? (
        <Pressable
          accessibilityRole="link"
          // An organiser without a handle can't be opened.
          disabled={handle === '' || openAction.busy}
          onPress={() => void openAction.run(() => navigation.openOrganisation(handle))}
          style={styles.organiser}
          testID="event.organiser"
        >
          <RemoteAvatar path={event.organisationLogoPath} name={organiser} radius={14} />
          <Text variant="titleSmall" style={[styles.flex, { color: theme.colors.primary }]}>
            {organiser}
          </Text>
        </Pressable>
      ) : null}
      <InfoLine
        icon="clock-outline"
        text={formatStamp(l10n, event.startsAt)}
        testID="event.starts"
      />
      {event.endsAt !== undefined && event.endsAt !== '' ? (
        <InfoLine icon="timer-outline" text={formatStamp(l10n, event.endsAt)} testID="event.ends" />
      ) : null}
      {place !== '' ? (
        <InfoLine icon="map-marker-outline" text={place} testID="event.place" />
      ) : null}
      <InfoLine icon="account-group-outline" text={attendance} testID="event.attendance" />
      {description !== '' ? (
        <Text variant="bodyLarge" style={styles.description} testID="event.description">
          {description}
        </Text>
      ) : null}
      {cancelled ? null : (
        <EventAnswers response={response} busy={busy} onAnswer={onAnswer} onWithdraw={onWithdraw} />
      )}
      {onCancel !== undefined ? (
        <Button
          mode="outlined"
          icon="calendar-remove"
          textColor={theme.colors.error}
          disabled={busy}
          onPress={onCancel}
          style={styles.cancel}
          testID="event.cancel"
        >
          {l10n.eventCancel}
        </Button>
      ) : null}
    </ScrollView>
  );
}

/**
 * The test ID is on the row, not on the text, so a match on its content covers the icon as well.
 * The text may shrink, which lets a long place wrap beside the icon instead of running off the
 * row.
 */
function InfoLine({ icon, text, testID }: { icon: string; text: string; testID: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.infoLine} testID={testID}>
      <Icon source={icon} size={18} color={theme.colors.onSurfaceVariant} />
      <Text variant="bodyMedium" style={styles.flex}>
        {text}
      </Text>
    </View>
  );
}

/**
 * flexGrow on the column lets a short page fill the height of the scroll view. The organiser and
 * the cancel button align to the start, so they are as wide as their content and not the whole
 * row.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 8, flexGrow: 1 },
  flex: { flexShrink: 1 },
  chipRow: { flexDirection: 'row' },
  organiser: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    minHeight: 48,
    alignSelf: 'flex-start',
  },
  infoLine: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 24 },
  description: { marginTop: 8 },
  cancel: { alignSelf: 'flex-start', marginTop: 16 },
});
