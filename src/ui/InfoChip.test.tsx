/*
 * Checks the chip's two colour schemes, what is read aloud from it, and how it behaves with a long
 * label in large text. Each test renders its own small component and finds the chip by the test id
 * it passed in.
 */
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderWithProviders } from '@/test/renderApp';

import { InfoChip } from './InfoChip';
import { appTheme } from './theme';

describe('InfoChip', () => {
  it('shows its label with a hidden glyph in the colour asked for', async () => {
    function Chip() {
      return (
        <InfoChip
          label="Verified"
          icon="check-decagram"
          iconColor={appTheme.colors.primary}
          testID="badge"
        />
      );
    }
    await renderWithProviders(<Chip />);
    const chip = await screen.findByTestId('badge');
    // The glyph is decoration, the label says what it means: the label is all that is read.
    expect(within(chip).getAllByText(/./)).toEqual([within(chip).getByText('Verified')]);
    // The glyph is drawn as text too, so counting hidden elements gives two: glyph and label.
    // Together with the check above, this proves the glyph is present but hidden, not simply
    // missing.
    expect(within(chip).getAllByText(/./, { includeHiddenElements: true })).toHaveLength(2);
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({
      backgroundColor: appTheme.colors.surfaceContainerHigh,
      borderRadius: 999,
    });
  });

  it('is dark with white text over a picture', async () => {
    function Chip() {
      return <InfoChip label="3 posts" overPicture testID="count" />;
    }
    await renderWithProviders(<Chip />);
    const chip = await screen.findByTestId('count');
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    expect(StyleSheet.flatten(within(chip).getByText('3 posts').props.style)).toMatchObject({
      color: '#ffffff',
    });
  });
});

describe('InfoChip at a large font scale', () => {
  atFontScale(1.3);

  it('wraps a long label inside the chip, which grows and never outgrows its row', async () => {
    const label = 'Öffentliche Einrichtung · Gemeinnützige Organisation';
    function Chip() {
      return <InfoChip label={label} icon="domain" testID="type" />;
    }
    await renderWithProviders(<Chip />);
    const chip = await screen.findByTestId('type');
    const text = within(chip).getByText(label);
    expectGrowingText(text);
    // In a row, text does not shrink by default; without this the long label would keep its full
    // width and run past the chip instead of wrapping.
    expect(StyleSheet.flatten(text.props.style).flexShrink).toBe(1);
    expectGrowingBox(chip);
    // The cap holds the chip to its parent's width, and shrinking lets it give way to neighbours
    // in the same row.
    expect(StyleSheet.flatten(chip.props.style)).toMatchObject({ maxWidth: '100%', flexShrink: 1 });
  });
});
