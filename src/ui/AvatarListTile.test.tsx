/*
 * Renders the list tile through the app's test providers and checks what a user or a screen reader
 * gets from it: one button for the whole row, separate controls, the unread look, the disabled and
 * action-free forms, and growth at a larger font scale. The tests go through one helper that fills
 * in a default person and lets each test override single props. They share no state beyond the
 * rendered screen, and each awaits the render before it queries.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { IconButton } from 'react-native-paper';

import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderWithProviders } from '@/test/renderApp';

import { AvatarListTile, type AvatarListTileProps } from './AvatarListTile';

/**
 * The overrides are spread after the defaults, so a prop passed as undefined removes its default
 * rather than keeping it; the glyph test drops the avatar and the subtitle this way.
 */
async function renderTile(props: Partial<AvatarListTileProps>) {
  function Tile() {
    return (
      <AvatarListTile
        avatar={{ name: 'ada' }}
        title="Ada Lovelace"
        subtitle="@ada"
        testID="people.01ARZ3NDEKTSV4RRFFQ69G5FAV"
        {...props}
      />
    );
  }
  await renderWithProviders(<Tile />);
}

describe('AvatarListTile', () => {
  it('is one button of at least 48 dp that reads its texts, the trailing text included', async () => {
    const onPress = jest.fn();
    await renderTile({ trailing: 'Admin', onPress });
    // A query by role alone fails on two matches, so this also shows that a string in trailing
    // adds no second button.
    const row = await screen.findByRole('button');
    expect(row.props.testID).toBe('people.01ARZ3NDEKTSV4RRFFQ69G5FAV');
    // What is read is the texts; the avatar's initial is decoration beside the name.
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Ada Lovelace', '@ada', 'Admin']);
    expect(StyleSheet.flatten(row.props.style).minHeight).toBeGreaterThanOrEqual(48);
    await fireEvent.press(row);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('keeps a trailing control as its own target beside the row', async () => {
    const onPress = jest.fn();
    const onMenu = jest.fn();
    await renderTile({
      onPress,
      trailing: <IconButton icon="dots-vertical" accessibilityLabel="More" onPress={onMenu} />,
    });
    const menu = await screen.findByRole('button', { name: 'More' });
    // The test id sits on the pressable part, and a trailing element is drawn as its sibling.
    // Inside the pressable, the control would be found here.
    expect(
      within(screen.getByTestId('people.01ARZ3NDEKTSV4RRFFQ69G5FAV')).queryByLabelText('More'),
    ).toBeNull();
    await fireEvent.press(menu);
    expect(onMenu).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });

  it.each([true, false])(
    'marked and strong %s: dot, bold title and spoken label follow',
    async (on) => {
      await renderTile({
        avatar: { name: 'ada', marked: on },
        strong: on,
        accessibilityLabel: on ? 'Ada Lovelace, Unread' : undefined,
        onPress: jest.fn(),
      });
      const row = await screen.findByRole('button');
      expect(row.props.accessibilityLabel).toBe(on ? 'Ada Lovelace, Unread' : undefined);
      // The dot lies in the avatar's wrapper, which is hidden from assistive technology. Without
      // includeHiddenElements the query would give null even when marked is true.
      expect(
        screen.queryByTestId('people.01ARZ3NDEKTSV4RRFFQ69G5FAV.marker', {
          includeHiddenElements: true,
        }) !== null,
      ).toBe(on);
      const title = within(row).getByText('Ada Lovelace');
      // A title that sets no weight counts as the normal 400.
      expect(StyleSheet.flatten(title.props.style).fontWeight ?? '400').toBe(on ? '700' : '400');
    },
  );

  it('does nothing while disabled', async () => {
    const onPress = jest.fn();
    await renderTile({ onPress, disabled: true });
    const row = await screen.findByRole('button');
    expect(row).toBeDisabled();
    await fireEvent.press(row);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('is no button without an action', async () => {
    await renderTile({});
    expect(await screen.findByText('Ada Lovelace')).toBeOnTheScreen();
    // Without onPress the tile draws a plain View with the same test id and no role.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows a glyph in place of the avatar', async () => {
    await renderTile({ avatar: undefined, icon: 'calendar', subtitle: undefined });
    const row = await screen.findByTestId('people.01ARZ3NDEKTSV4RRFFQ69G5FAV');
    expect(
      within(row)
        .getAllByText(/./)
        .map((t) => t.props.children),
    ).toEqual(['Ada Lovelace']);
    expect(within(row).queryByText('A', { includeHiddenElements: true })).toBeNull();
    // Hidden elements included, there are two texts: the title and the glyph, which the query
    // above left out.
    expect(within(row).getAllByText(/./, { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('AvatarListTile at a large font scale', () => {
  atFontScale(1.3);

  it('lets the name, the subtitle and the trailing label take all the lines they need; the row grows', async () => {
    const title = 'Bäckerei und Konditorei am Kollwitzplatz';
    const subtitle = 'Gemeinnützige Organisation · Berlin';
    const trailing = 'Öffentliche Einrichtung';
    // The onPress does nothing but is needed: it gives the row the button role queried below.
    await renderTile({ title, subtitle, trailing, onPress: () => {} });
    expectGrowingText(screen.getByText(title));
    expectGrowingText(screen.getByText(subtitle));
    expectGrowingText(screen.getByText(trailing));
    expectGrowingBox(screen.getByRole('button'), 48);
  });
});
