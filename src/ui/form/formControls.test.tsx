/*
 * Checks the form controls by rendering them in small pages that stand in for a screen. A page
 * usually keeps the value in state, passes it to the control and sets it again when the control
 * reports a change, so a check on the screen covers the whole round trip. Where the reports
 * themselves matter, the page also pushes them onto an array that the test compares, which shows a
 * missing or doubled report. Elements are mostly found by the control's test id plus a suffix such
 * as `.value` or `.row`. The hook for late answers is called through the object a page hands out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ReactElement, useState } from 'react';
import { StyleSheet } from 'react-native';

import { en } from '@/l10n/en';
import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderWithProviders } from '@/test/renderApp';
import { settle, settleOnFakeTimers } from '@/test/settle';

import { PasswordField } from './PasswordField';
import { RadioGroup } from './RadioGroup';
import { SelectField } from './SelectField';
import { matchingSuggestions, SuggestionField } from './SuggestionField';
import { FramedSwitch, SwitchRow } from './SwitchRow';
import { type Answer, type LatestAnswer, useLatestAnswer } from './useLatestAnswer';

/**
 * `as const` keeps the values as literals, so `Code` below is 'fr' | 'de' and not just string.
 */
const options = [
  { value: 'fr', label: 'France' },
  { value: 'de', label: 'Germany' },
] as const;
type Code = (typeof options)[number]['value'];

/**
 * Takes a component, not an element, so that each test's page can hold its own state with hooks.
 */
async function show(Page: () => React.ReactElement) {
  await renderWithProviders(<Page />);
  // Let start-up work settle: a menu opened in the very first moment can lose its state.
  await settle();
}

settleOnFakeTimers();

describe('SelectField', () => {
  // The page starts at 'fr', so France is drawn first. Tapping the other entry reports 'de', and
  // Germany appears only because the page puts the reported value back into the control.
  it('shows the chosen entry, offers every entry and takes the one tapped', async () => {
    const chosen: string[] = [];
    await show(function Page() {
      const [value, setValue] = useState<Code | undefined>('fr');
      return (
        <SelectField
          label="Country"
          value={value}
          options={options}
          onChange={(v) => {
            chosen.push(v);
            setValue(v);
          }}
          error="Not allowed"
          testID="form.country"
        />
      );
    });
    expect(screen.getByTestId('form.country.value')).toHaveTextContent('France');
    expect(screen.getByTestId('form.country.helper')).toHaveTextContent('Not allowed');
    await fireEvent.press(screen.getByTestId('form.country'));
    // The menu fades in only once the toolkit has measured it, which the test renderer never does.
    await fireEvent.press(
      await screen.findByTestId('form.country.option.de', { includeHiddenElements: true }),
    );
    expect(chosen).toEqual(['de']);
    expect(screen.getByTestId('form.country.value')).toHaveTextContent('Germany');
  });
});

describe('RadioGroup', () => {
  it('has one radio per choice announcing its checked state, and reports every choice', async () => {
    const chosen: string[] = [];
    await show(function Page() {
      const [value, setValue] = useState<Code>('fr');
      return (
        <RadioGroup
          label="Country"
          value={value}
          options={options}
          onChange={(v) => {
            chosen.push(v);
            setValue(v);
          }}
          testID="form.radio"
        />
      );
    });
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.getByRole('radio', { name: 'France' })).toBeChecked();
    await fireEvent.press(screen.getByRole('radio', { name: 'France' }));
    await fireEvent.press(screen.getByRole('radio', { name: 'Germany' }));
    // France was already chosen when it was pressed, and it is reported all the same: the group
    // does not filter out a choice that changes nothing.
    expect(chosen).toEqual(['fr', 'de']);
    expect(screen.getByRole('radio', { name: 'Germany' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'France' })).not.toBeChecked();
  });
});

describe('matchingSuggestions', () => {
  // Bretagne stands here twice on purpose: the filter must keep both and leave the order alone. '
  // france ' is trimmed and compared in lower case, so it is found inside 'Île-de-France'.
  const regions = ['Île-de-France', 'Bretagne', 'Provence', 'Bretagne'];
  it.each([
    ['', regions],
    ['  ', regions],
    ['ETA', ['Bretagne', 'Bretagne']],
    [' france ', ['Île-de-France']],
    ['zz', []],
  ])('for %j gives %j', (text, expected) => {
    expect(matchingSuggestions(regions, text)).toEqual(expected);
  });
});

describe('SuggestionField', () => {
  // Returns the array that `onChoose` pushes to, so a test reads later choices from the same
  // array. The page sets the text in `onChoose` as well, because the field does not call
  // `onChangeText` for a chosen suggestion.
  async function showField(suggestions = ['Bretagne', 'Provence', 'Occitanie']) {
    const chosen: string[] = [];
    await show(function Page() {
      const [text, setText] = useState('');
      return (
        <SuggestionField
          label="Region"
          value={text}
          onChangeText={setText}
          suggestions={suggestions}
          onChoose={(s) => {
            chosen.push(s);
            setText(s);
          }}
          testID="form.region"
        />
      );
    });
    return chosen;
  }

  it('lists the suggestions containing the text and takes the one tapped', async () => {
    const chosen = await showField();
    await fireEvent(screen.getByTestId('form.region'), 'focus');
    await fireEvent.changeText(screen.getByTestId('form.region'), 'TA');
    // 'TA' is found in Bre-ta-gne and Occi-ta-nie but not in Provence. The box's text is that of
    // its rows joined with nothing between them.
    expect(screen.getByTestId('form.region.suggestions')).toHaveTextContent('BretagneOccitanie');
    await fireEvent.press(screen.getByText('Occitanie'));
    expect(chosen).toEqual(['Occitanie']);
    expect(screen.getByTestId('form.region')).toHaveDisplayValue('Occitanie');
    // The chosen text still matches itself, so the list would stay if it depended on the text
    // alone; choosing has to close it.
    expect(screen.queryByTestId('form.region.suggestions')).toBeNull();
  });

  it('offers every suggestion while the field is empty, in a box that scrolls, and filters as typed', async () => {
    // Thirteen rows of 48 need 624, well over the 264 (5.5 rows) that the box may take, so this
    // list has to scroll.
    const names = Array.from({ length: 13 }, (_, i) => `Region ${String(i + 1).padStart(2, '0')}`);
    await showField(names);
    await fireEvent(screen.getByTestId('form.region'), 'focus');
    // Rows beyond the visible part are rendered too, so each name can be found without scrolling.
    for (const name of names) expect(screen.getByText(name)).toBeOnTheScreen();
    expect(screen.getByTestId('form.region.suggestions').type).toBe('RCTScrollView');
    // '1' is in 01 and in 10 to 13, so five of the thirteen names remain.
    await fireEvent.changeText(screen.getByTestId('form.region'), '1');
    expect(screen.getByTestId('form.region.suggestions')).toHaveTextContent(
      'Region 01Region 10Region 11Region 12Region 13',
    );
  });

  // With 'zz' there is no first match, so enter only closes the list. 'CE' matches Provence alone,
  // though it is second in the full list: the first match counts, not the first suggestion.
  it("takes the first suggestion on the keyboard's enter key, and nothing when none match", async () => {
    const chosen = await showField();
    await fireEvent.changeText(screen.getByTestId('form.region'), 'zz');
    await fireEvent(screen.getByTestId('form.region'), 'submitEditing');
    expect(chosen).toEqual([]);
    await fireEvent.changeText(screen.getByTestId('form.region'), 'CE');
    await fireEvent(screen.getByTestId('form.region'), 'submitEditing');
    expect(chosen).toEqual(['Provence']);
  });
});

describe('useLatestAnswer', () => {
  // The object caught during render can be used for the whole test, since the hook memoises it and
  // its functions and keeps its counter in a ref.
  async function showHook() {
    let latest: LatestAnswer | undefined;
    await show(function Page() {
      latest = useLatestAnswer();
      return <></>;
    });
    return latest!;
  }

  // A promise that the test settles by hand, which lets it choose the order in which answers
  // arrive.
  function deferred<T>() {
    let resolve: (v: T) => void = () => {};
    let reject: (e: unknown) => void = () => {};
    // The executor runs at once, inside the constructor, so the empty functions above are already
    // replaced when the three are returned.
    const promise = new Promise<T>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('gives the later request its answer and marks an earlier one stale, whatever the order', async () => {
    const latest = await showHook();
    const first = deferred<string>();
    const second = deferred<string>();
    // This request takes number 1 and the next one number 2. When 'second' arrives, 2 is still the
    // current number; when 'first' arrives later, 1 no longer is, so its value is dropped.
    const a = latest.run(() => first.promise);
    const b = latest.run(() => second.promise);
    second.resolve('second');
    await expect(b).resolves.toEqual<Answer<string>>({ stale: false, value: 'second' });
    first.resolve('first');
    await expect(a).resolves.toEqual({ stale: true });
  });

  it('swallows the failure of a stale request and passes on the latest one’s', async () => {
    const latest = await showHook();
    const first = deferred<string>();
    const a = latest.run(() => first.promise);
    // Moves the counter from 1 to 2 with no new request, so the rejection below belongs to an old
    // number and comes back as stale instead of being thrown.
    latest.drop();
    first.reject(new Error('late'));
    await expect(a).resolves.toEqual({ stale: true });
    // This request is the latest when it fails, so its error must reach the caller.
    await expect(latest.run(() => Promise.reject(new Error('now')))).rejects.toThrow('now');
  });
});

describe('SwitchRow and FramedSwitch', () => {
  // How a case draws its control. The page in the test owns the state and passes it in, so both
  // controls go through the same steps.
  type Draw = (props: {
    value: boolean;
    onValueChange: (v: boolean) => void;
    disabled: boolean;
  }) => ReactElement;
  // Each case holds the end of the test's name, the test id of the box to press and the way to
  // draw the control.
  const cases: [string, string, Draw][] = [
    [
      'a row from a tap anywhere on it',
      'form.likes.row',
      (props) => (
        <SwitchRow
          title="Likes"
          subtitle="When someone likes a post"
          {...props}
          testID="form.likes"
        />
      ),
    ],
    [
      'a framed switch from a tap on its box',
      'form.likes.frame',
      (props) => <FramedSwitch accessibilityLabel="Likes" {...props} testID="form.likes" />,
    ],
  ];

  it.each(cases)(
    'flips %s, as from the switch, and not while disabled',
    async (_name, boxTestID, draw) => {
      const seen: boolean[] = [];
      // Replaced with the page's own setter when it renders, so the test can disable the control
      // from outside.
      let setDisabled: (d: boolean) => void = () => {};
      await show(function Page() {
        const [value, setValue] = useState(false);
        const [disabled, set] = useState(false);
        setDisabled = set;
        const onValueChange = (v: boolean) => {
          seen.push(v);
          setValue(v);
        };
        return draw({ value, onValueChange, disabled });
      });
      const box = screen.getByTestId(boxTestID);
      // The box reports the opposite of the value it was drawn with, here true for false.
      await fireEvent.press(box);
      expect(screen.getByRole('switch', { name: 'Likes' })).toBeChecked();
      // Fires the switch's own event, which carries the new value itself, so both ways of flipping
      // are covered.
      await fireEvent(screen.getByTestId('form.likes'), 'valueChange', false);
      expect(seen).toEqual([true, false]);
      // `act` lets the page redraw first, so the press below meets a box that is already disabled.
      // The unchanged array then proves that nothing was reported.
      await act(() => setDisabled(true));
      await fireEvent.press(box);
      expect(seen).toEqual([true, false]);
    },
  );

  it('frames the switch in a box at least 48 dp wide', async () => {
    await show(function Page() {
      return (
        <FramedSwitch
          value
          onValueChange={() => {}}
          accessibilityLabel="Kiez Kaffee"
          testID="form.source"
        />
      );
    });
    // The frame's style is an array of the shared frame and the caller's style, so it is flattened
    // before its sizes are compared.
    expect(StyleSheet.flatten(screen.getByTestId('form.source.frame').props.style)).toMatchObject({
      minWidth: 48,
      minHeight: 48,
    });
  });
});

describe('SwitchRow at a large font scale', () => {
  atFontScale(1.3);

  // The row sets a minimum height of 56, not a fixed one, which leaves it free to grow with
  // wrapped text. A fixed height or a line limit would cut long titles for readers with large
  // text.
  it('wraps its title and subtitle on as many lines as they need; the row grows', async () => {
    const title = 'Benachrichtigungen über neue Mitgliedsanfragen';
    const subtitle = 'Wenn jemand deiner Organisation beitreten möchte';
    await show(function Page() {
      return (
        <SwitchRow
          title={title}
          subtitle={subtitle}
          value
          onValueChange={() => {}}
          testID="form.requests"
        />
      );
    });
    // The texts are read through the switch's name, so they are hidden from the tree.
    const hidden = { includeHiddenElements: true };
    expectGrowingText(screen.getByText(title, hidden));
    expectGrowingText(screen.getByText(subtitle, hidden));
    expectGrowingBox(screen.getByTestId('form.requests.row'), 48);
  });
});

describe('PasswordField', () => {
  // The switch changes only how the text is drawn. What was typed before, its space included, must
  // still be there once it is shown.
  it('hides the text until its named switch is turned on, and hides it again when turned off', async () => {
    await show(function Page() {
      const [value, setValue] = useState('');
      return (
        <PasswordField
          label="Password"
          value={value}
          onChangeText={setValue}
          autoComplete="current-password"
          textContentType="password"
          testID="form.password"
        />
      );
    });
    await fireEvent.changeText(screen.getByTestId('form.password'), 'pass word');
    const toggle = screen.getByRole('switch', { name: en.showPassword });
    expect(toggle).not.toBeChecked();
    expect(screen.getByTestId('form.password')).toHaveProp('secureTextEntry', true);
    await fireEvent.press(toggle);
    // Looked up again by role and name, so the name is also proven to stay the same when the
    // switch is on.
    expect(screen.getByRole('switch', { name: en.showPassword })).toBeChecked();
    expect(screen.getByTestId('form.password')).toHaveProp('secureTextEntry', false);
    expect(screen.getByTestId('form.password')).toHaveDisplayValue('pass word');
    // The password manager's hints do not change with what is shown.
    expect(screen.getByTestId('form.password')).toHaveProp('autoComplete', 'current-password');
    await fireEvent.press(toggle);
    expect(screen.getByTestId('form.password')).toHaveProp('secureTextEntry', true);
  });
});
