/*
 * Exercises the push settings page through scripted HTTP answers: each test opens the page from
 * the app's root, flips switches by test ID and checks both the drawn values and the requests
 * sent. Answers that are held back let a test look at the page while a request is still under way.
 * The cases cover reading the list, the order and merging of quick flips, rolling back a failure,
 * refreshing with repeated sources and unusable answers.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { openFromRoot, settle } from '@/test/orgTestKit';
import { fail, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const SETTINGS = 'GET /api/push/settings';
const MASTER = 'POST /api/push/settings';
const ANNA = '01JANNA0000000000000000001';
/**
 * The source's ULID is part of the path, so a request to this route can only concern this one
 * source.
 */
const SOURCE = `POST /api/push/sources/${ANNA}`;

/**
 * Five entries of which two become rows. The one with an empty id, the one without a name and the
 * bare string are dropped, while a null handle or an empty image path does not disqualify a
 * source.
 */
const answer = ok({
  push_enabled: true,
  sources: [
    { ulid: ANNA, name: 'Anna', handle: 'anna', push_enabled: true },
    { ulid: '01JKIEZ0000000000000000001', name: 'Kiez', handle: null, image_path: '' },
    { ulid: '', name: 'No id' },
    { ulid: '01JNONAME00000000000000001' },
    'junk',
  ],
});

/**
 * Settles before returning, so the tests start after the first load has been answered.
 */
async function openPush(script: (http: ScriptedHttp) => void) {
  const app = await openFromRoot((navigation) => navigation.openPushSettings(), script);
  await settle();
  return app;
}

const valueOf = (testID: string) => screen.getByTestId(testID).props.value as boolean;
/**
 * Fires the change event with an explicit value, so a test can also send the value the switch
 * already holds.
 */
const flip = (testID: string, value: boolean) =>
  fireEvent(screen.getByTestId(testID), 'valueChange', value);

describe('PushSettingsScreen', () => {
  it('lists the readable sources, with a subtitle only for a handle', async () => {
    await openPush((h) => h.on(SETTINGS, answer));
    expect(screen.getByText('@anna')).toBeTruthy();
    expect(screen.getByText('Kiez')).toBeTruthy();
    expect(screen.queryByText('No id')).toBeNull();
    // The master switch plus the two readable sources.
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });

  // For undefined the key is left out of the answer altogether, so the three cases are a missing
  // key, null and a number.
  it.each([[undefined], [null], [0]])('reads "push_enabled": %j as on', async (value) => {
    const data: JsonObject = { sources: [] };
    if (value !== undefined) data.push_enabled = value;
    await openPush((h) => h.on(SETTINGS, ok(data)));
    expect(valueOf('push.master')).toBe(true);
    expect(screen.getByText(en.pushEmptySources)).toBeTruthy();
  });

  it('ends with the last value chosen when on, off, on come faster than the answers', async () => {
    const { http } = await openPush((h) => h.on(SETTINGS, answer));
    // Both answers are held before the first flip, so the test alone decides when each request
    // ends.
    const first = http.hold(MASTER);
    const second = http.hold(MASTER);
    await flip('push.master', false);
    await flip('push.master', true);
    await flip('push.master', false);
    await flip('push.master', true);
    // One request at a time: the second waits for the first.
    expect(http.sent(MASTER).map((r) => r.json)).toEqual([{ enabled: false }]);
    // The switch shows the latest choice although the only request sent so far carries false.
    expect(valueOf('push.master')).toBe(true);
    await act(async () => first.answer(ok({})));
    await settle();
    // Of the three flips made while the first request ran, only the final true is sent; the true
    // and false before it are merged away.
    expect(http.sent(MASTER).map((r) => r.json)).toEqual([{ enabled: false }, { enabled: true }]);
    await act(async () => second.answer(ok({})));
    await settle();
    // Four flips, two requests: nothing is left over to send once the service holds the last
    // choice.
    expect(http.sent(MASTER)).toHaveLength(2);
    expect(valueOf('push.master')).toBe(true);
  });

  it('flips back only the switch whose change failed, with the error', async () => {
    const { http } = await openPush((h) => h.on(SETTINGS, answer));
    const master = http.hold(MASTER);
    const source = http.hold(SOURCE);
    await flip('push.master', false);
    await flip(`push.source.${ANNA}`, false);
    // Different switches do not wait for each other.
    expect(http.sent(SOURCE)).toHaveLength(1);
    // The master's refusal arrives while the source's request is still open, so a rollback that
    // touched both switches would show up below.
    await act(async () => master.answer(fail(500)));
    await act(async () => source.answer(ok({})));
    await settle();
    expect(valueOf('push.master')).toBe(true);
    expect(valueOf(`push.source.${ANNA}`)).toBe(false);
    expect(screen.getByText(en.errorServer)).toBeTruthy();
    // Only the first load: the master went back to its earlier value without the settings being
    // fetched again.
    expect(http.sent(SETTINGS)).toHaveLength(1);
  });

  it('sends nothing for the value already held', async () => {
    const { http } = await openPush((h) => h.on(SETTINGS, answer));
    await flip('push.master', true);
    await settle();
    // The switch was loaded as true, so flipping it to true is no change.
    expect(http.sent(MASTER)).toHaveLength(0);
  });

  it('draws one row per source again after a refresh drops a source the answer repeated', async () => {
    const anna = { ulid: ANNA, name: 'Anna', handle: 'anna' };
    const kiez = { ulid: '01JKIEZ0000000000000000001', name: 'Kiez' };
    // The first answer serves the opening load, the second the refresh. Anna is listed twice at
    // first, then once and in a different position.
    await openPush((h) =>
      h.on(SETTINGS, ok({ sources: [anna, kiez, anna] }), ok({ sources: [kiez, anna] })),
    );
    expect(screen.getAllByTestId(`push.source.${ANNA}.row`)).toHaveLength(2);
    await act(async () => {
      // Calls the pull handler straight from the list's props instead of simulating the gesture.
      await screen.getByTestId('push.list').props.refreshControl.props.onRefresh();
    });
    await settle();
    expect(screen.getAllByTestId(`push.source.${ANNA}.row`)).toHaveLength(1);
    // Master, Kiez and Anna. A stale row left behind by clashing keys would make it four.
    expect(screen.getAllByRole('switch')).toHaveLength(3);
  });

  // An empty sources array is a valid answer and shows the empty text, as tested above; a missing
  // array has to count as a failed load instead.
  it.each([
    ['no data', ok()],
    ['data without the sources', ok({ push_enabled: true })],
  ])('shows an answer with %s as the error with Try again, not "follow nobody"', async (_, bad) => {
    const { http } = await openPush((h) => h.on(SETTINGS, bad, answer));
    expect(await screen.findByText(en.errorServer)).toBeTruthy();
    expect(screen.queryByText(en.pushEmptySources)).toBeNull();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    await fireEvent.press(screen.getByText(en.retry));
    expect(await screen.findByText('@anna')).toBeTruthy();
    // The unusable answer and the one fetched by pressing retry.
    expect(http.sent(SETTINGS)).toHaveLength(2);
  });
});
