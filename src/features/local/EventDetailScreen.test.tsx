/*
 * Runs the event page inside the rendered app against scripted HTTP answers. openEvent registers
 * the answers for a test and presses a button on a bottom page, so the event is reached by
 * navigation and not mounted directly. eventPage and eventJson build the service's replies, and
 * the route constants tie each reply to the requests counted afterwards. The tests then check both
 * sides: what is on the screen, found by test ID, and which requests went out with which body.
 * Several answers given for one route stand for successive loads, in order.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp } from '@/test/renderApp';
import {
  fail,
  networkFailure,
  ok,
  type ScriptedAnswer,
  type ScriptedHttp,
} from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

/**
 * Used in the route keys and as the ulid in eventJson, so the event asked for and the event
 * returned are the same one.
 */
const U = '01JEVENT000000000000000001';
/**
 * The load goes through /api, while the three writes below have no such prefix; the keys have to
 * keep that difference to match the requests.
 */
const EVENT = `GET /api/local/events/${U}`;
const RSVP = `POST /local/events/${U}/rsvp`;
const REMOVE = `POST /local/events/${U}/rsvp/remove`;
const CANCEL = `POST /local/events/${U}/cancel`;

/**
 * An event in the service's snake_case form. The spread comes last, so a test overrides single
 * fields and keeps the rest: eventJson({ capacity: null }) still has 12 attendees. The padded
 * description gives EventBody something to trim.
 */
function eventJson(extra: JsonObject = {}): JsonObject {
  return {
    ulid: U,
    title: 'Sunday string quartet',
    description: '  Haydn and Dvořák.  ',
    starts_at: '2026-12-23T16:00:00Z',
    ends_at: '2026-12-23T18:00:00Z',
    venue_name: 'Kiez Kaffee',
    city: 'Berlin',
    capacity: 40,
    attendee_count: 12,
    status: 'published',
    organisation_name: 'Kiez Kaffee',
    organisation_handle: 'kiez-kaffee',
    ...extra,
  };
}

/**
 * Takes overrides for two levels: the first argument goes into the event, the second replaces
 * fields around it. A cancelled event the user had accepted is therefore eventPage({ status:
 * 'cancelled' }, { response: 'going' }); a response put into the first argument would end up
 * inside the event, where these tests don't mean it to be.
 */
function eventPage(event: JsonObject = {}, extra: JsonObject = {}): ScriptedAnswer {
  return ok({
    event: eventJson(event),
    organisation: { name: 'Kiez Kaffee', handle: 'kiez-kaffee', type: 'business' },
    manages: false,
    response: null,
    ...extra,
  });
}

/** A bottom page with one button that opens the event, as the local tab does. */
async function openEvent(script: (http: ScriptedHttp) => void) {
  let closed = 0;
  // A component of its own because useAppNavigation is a hook and has to run inside the rendered
  // app.
  function Root() {
    const navigation = useAppNavigation();
    return (
      <Button onPress={() => void navigation.openEvent(U).then(() => (closed += 1))}>open</Button>
    );
  }
  const app = await renderApp({ root: Root, script });
  await settle();
  await fireEvent.press(await screen.findByText('open'));
  return { ...app, closed: () => closed };
}

/**
 * Reads the state chosenState sets outside the web, where it uses aria-pressed instead. A control
 * without accessibilityState counts as not selected, but a missing control throws, so expecting
 * false still proves the button is there.
 */
const selected = (testID: string) =>
  screen.getByTestId(testID).props.accessibilityState?.selected === true;

settleOnFakeTimers();

describe('EventDetailScreen', () => {
  it('shows the event with its organiser, times, place, attendance and description', async () => {
    await openEvent((h) => void h.on(EVENT, eventPage()));
    expect(await screen.findByTestId('event.body')).toBeOnTheScreen();
    // The title bar names the event, and nothing repeats it.
    expect(screen.getByTestId('appbar-content-title-text')).toHaveTextContent(
      'Sunday string quartet',
    );
    // Exactly one match: the title bar has it already, so a body that also rendered the title
    // would make this two.
    expect(screen.getAllByText('Sunday string quartet')).toHaveLength(1);
    expect(screen.getByTestId('event.organiser')).toHaveTextContent('Kiez Kaffee', {
      exact: false,
    });
    expect(screen.getByTestId('event.place')).toHaveTextContent('Kiez Kaffee, Berlin', {
      exact: false,
    });
    // Built from attendee_count 12 and capacity 40.
    expect(screen.getByTestId('event.attendance')).toHaveTextContent('12 attending / 40', {
      exact: false,
    });
    expect(screen.getByTestId('event.description')).toHaveTextContent(/^Haydn and Dvořák\.$/);
    expect(screen.getByTestId('event.starts')).toBeOnTheScreen();
    expect(screen.getByTestId('event.ends')).toBeOnTheScreen();
    // The page has response null and manages false, so there is neither an answer to take back nor
    // a right to cancel.
    expect(screen.queryByTestId('event.remove')).toBeNull();
    expect(screen.queryByTestId('event.cancel')).toBeNull();
  });

  // Missing values come both as null and as blank strings: the city and the description hold only
  // spaces, which must count as empty too.
  it('shows only the start and the attendance for an event without end, venue, city and capacity', async () => {
    await openEvent(
      (h) =>
        void h.on(
          EVENT,
          eventPage({
            ends_at: null,
            venue_name: null,
            city: '  ',
            capacity: null,
            attendee_count: 1,
            description: ' ',
          }),
        ),
    );
    // The group before the 1 lets a non-word character, such as an icon's glyph, precede it but
    // refuses "11 attending"; the closing anchor refuses a trailing " / 40".
    expect(await screen.findByTestId('event.attendance')).toHaveTextContent(/(^|\W)1 attending$/);
    expect(screen.getByTestId('event.starts')).toBeOnTheScreen();
    for (const id of ['event.ends', 'event.place', 'event.description']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('emphasises the answer given and offers to take it back', async () => {
    await openEvent((h) => void h.on(EVENT, eventPage({}, { response: 'interested' })));
    expect(await screen.findByTestId('event.remove')).toBeOnTheScreen();
    expect(selected('event.interested')).toBe(true);
    expect(selected('event.going')).toBe(false);
  });

  // A manager who had answered "going" would otherwise see all four controls, so their absence
  // here comes from the cancelled status alone.
  it('shows a cancelled event with its chip and without any answer or cancel control', async () => {
    await openEvent(
      (h) =>
        void h.on(EVENT, eventPage({ status: 'cancelled' }, { response: 'going', manages: true })),
    );
    expect(await screen.findByTestId('event.cancelled')).toHaveTextContent(en.eventCancelled, {
      exact: false,
    });
    for (const id of ['event.going', 'event.interested', 'event.remove', 'event.cancel']) {
      expect(screen.queryByTestId(id)).toBeNull();
    }
  });

  it('sends one answer for a quick double tap, then shows the page loaded again', async () => {
    // Assigned inside the script callback, which the compiler can't follow, hence the definite
    // assignment mark.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openEvent((h) => {
      h.on(EVENT, eventPage(), eventPage({ attendee_count: 13 }, { response: 'going' }));
      held = h.hold(RSVP);
    });
    await fireEvent.press(await screen.findByTestId('event.going'));
    // The first request is still held open, so this press arrives while the page is busy.
    await fireEvent.press(screen.getByTestId('event.going'));
    // Interested was not tapped, yet it is blocked as well, since both answers share one busy
    // flag.
    expect(screen.getByTestId('event.interested')).toBeDisabled();
    held.answer(ok());
    await waitFor(() => expect(selected('event.going')).toBe(true));
    expect(screen.getByTestId('event.attendance')).toHaveTextContent('13 attending / 40', {
      exact: false,
    });
    expect(screen.getByTestId('event.remove')).toBeEnabled();
    expect(http.sent(RSVP).map((r) => r.json)).toEqual([{ status: 'going' }]);
    // The first load and the one reload after the answer.
    expect(http.sent(EVENT)).toHaveLength(2);
  });

  // Both rows start from "going", because the remove button exists only once an answer is given.
  // The withdrawal sends an empty object as its body.
  it.each([
    ['interested', 'event.interested', RSVP, { status: 'interested' }],
    ['the withdrawal', 'event.remove', REMOVE, {}],
  ])('sends %s with its body', async (_, button, route, body) => {
    const { http } = await openEvent((h) => {
      h.on(EVENT, eventPage({}, { response: 'going' }));
      h.on(route, ok());
    });
    await fireEvent.press(await screen.findByTestId(button));
    // The second load is the last step of a send, so by then the request under test has been made.
    await waitFor(() => expect(http.sent(EVENT)).toHaveLength(2));
    expect(http.sent(route).map((r) => r.json)).toEqual([body]);
  });

  // The counts tell the sources apart. The first page says 12, the saved answer 13 or nothing, and
  // the load on Try again 14. After the failed reload, 13 must come from the saved answer, and 12
  // is the old count kept because the empty answer had none.
  it.each<[string, ScriptedAnswer, string]>([
    ['with its answer and count', ok({ response: 'going', attendee_count: 13 }), '13 attending'],
    ['with an empty answer', ok(), '12 attending'],
  ])(
    'shows an answer saved %s even when the reload fails, says so, and reloads once on Try again',
    async (_, saved, attendance) => {
      const { http } = await openEvent((h) => {
        h.on(
          EVENT,
          eventPage(),
          networkFailure,
          eventPage({ attendee_count: 14 }, { response: 'going' }),
        );
        h.on(RSVP, saved);
      });
      await fireEvent.press(await screen.findByTestId('event.going'));
      expect(await screen.findByTestId('event.savedNotRefreshed')).toHaveTextContent(
        en.savedNotRefreshed,
        { exact: false },
      );
      // The reload failed, so this can only come from the accepted answer merged into the page.
      expect(selected('event.going')).toBe(true);
      expect(screen.getByTestId('event.attendance')).toHaveTextContent(attendance, {
        exact: false,
      });
      // Not the bare error, which would read as if the answer had failed.
      expect(screen.queryByText(en.errorNetwork)).toBeNull();
      expect(http.sent(EVENT)).toHaveLength(2);

      await fireEvent.press(screen.getByTestId('event.savedNotRefreshed.retry'));
      await waitFor(() => expect(screen.queryByTestId('event.savedNotRefreshed')).toBeNull());
      expect(screen.getByTestId('event.attendance')).toHaveTextContent('14 attending', {
        exact: false,
      });
      expect(http.sent(EVENT)).toHaveLength(3);
      // Try again repeats the load, not the answer.
      expect(http.sent(RSVP)).toHaveLength(1);
    },
  );

  // The refusal ends the send before its reload, so the event is loaded only once, and the button
  // is usable again afterwards.
  it('shows a refused answer as a message and keeps the page as it was', async () => {
    const { http } = await openEvent((h) => {
      h.on(EVENT, eventPage());
      h.on(RSVP, fail(422, 'This event is full.', { fields: { status: ['This event is full.'] } }));
    });
    await fireEvent.press(await screen.findByTestId('event.going'));
    expect(await screen.findByText('This event is full.')).toBeOnTheScreen();
    expect(screen.getByTestId('event.going')).toBeEnabled();
    expect(selected('event.going')).toBe(false);
    expect(http.sent(EVENT)).toHaveLength(1);
  });

  // The dialog is dismissed first and confirmed second, so one test shows that only the confirmed
  // run sends a request. The second page still has manages true, so the cancel button goes away
  // because of the status.
  it('lets a manager cancel the event only after confirming', async () => {
    const { http } = await openEvent((h) => {
      h.on(
        EVENT,
        eventPage({}, { manages: true }),
        eventPage({ status: 'cancelled' }, { manages: true }),
      );
      h.on(CANCEL, ok());
    });
    // A labelled action in the page, not an icon in the title bar.
    expect(await screen.findByTestId('event.cancel-text')).toHaveTextContent(en.eventCancel);
    await fireEvent.press(screen.getByTestId('event.cancel'));
    expect(screen.getByText(en.eventCancelConfirm)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(en.eventKeep));
    // The first dialog has to be gone before the button is pressed again, or the later steps could
    // meet the old one.
    await waitFor(() => expect(screen.queryByText(en.eventCancelConfirm)).toBeNull());
    expect(http.sent(CANCEL)).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('event.cancel'));
    await fireEvent.press(screen.getByTestId('dialog.confirm'));
    expect(await screen.findByTestId('event.cancelled')).toBeOnTheScreen();
    expect(http.sent(CANCEL).map((r) => r.json)).toEqual([{}]);
    expect(screen.queryByTestId('event.cancel')).toBeNull();
    expect(screen.queryByTestId('event.going')).toBeNull();
  });

  // The second row is a successful reply whose event is null; the loader turns it into a
  // NotFoundError, so it takes the same error and retry path as a network failure.
  it.each([
    ['a failed load', networkFailure, en.errorNetwork],
    ['an answer without an event', ok({ event: null, manages: true }), en.errorNotFound],
  ])('shows %s with its text and loads again on "Try again"', async (_, first, text) => {
    const { http } = await openEvent((h) => void h.on(EVENT, first, eventPage()));
    expect(await screen.findByText(text)).toBeOnTheScreen();
    // With no event loaded there is no title to show, so the title bar falls back to the general
    // one.
    expect(screen.getByText(en.localEventsTitle)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.retry }));
    expect(await screen.findByTestId('event.body')).toBeOnTheScreen();
    expect(http.sent(EVENT)).toHaveLength(2);
  });

  // An empty handle leaves the organiser visible but disabled, as there is nothing to open it by.
  it('opens nothing from an organiser without a handle', async () => {
    await openEvent(
      (h) =>
        void h.on(
          EVENT,
          eventPage({}, { organisation: { name: 'Nameless', handle: '', type: 'business' } }),
        ),
    );
    expect(await screen.findByTestId('event.organiser')).toBeDisabled();
  });
});
