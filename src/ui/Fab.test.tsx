/*
 * Checks the floating button's accessible name, colours and press action, then that its box and
 * label can grow with large text. Both tests go through one render helper, which returns the
 * button's own element.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderWithProviders } from '@/test/renderApp';

import { Fab } from './Fab';
import { appTheme } from './theme';

async function renderFab(onPress: () => void) {
  function Page() {
    return <Fab icon="pencil" label="Publish" onPress={onPress} testID="fab" />;
  }
  await renderWithProviders(<Page />);
  return screen.findByTestId('fab');
}

describe('Fab', () => {
  it('is one button named by its label, in the primary container colours, that runs its action', async () => {
    const onPress = jest.fn();
    const fab = await renderFab(onPress);
    // Being the same element as the one found by test id shows that the pressable box itself
    // carries the role and name, not a child.
    expect(screen.getByRole('button', { name: 'Publish' })).toBe(fab);
    expect(StyleSheet.flatten(fab.props.style as object)).toMatchObject({
      backgroundColor: appTheme.colors.primaryContainer,
      borderRadius: 16,
    });
    expect(StyleSheet.flatten(screen.getByTestId('fab-text').props.style as object)).toMatchObject({
      color: appTheme.colors.onPrimaryContainer,
    });
    await fireEvent.press(fab);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  describe('at a font scale of 1.3', () => {
    atFontScale(1.3);

    it('grows with its label instead of clipping it', async () => {
      const fab = await renderFab(jest.fn());
      // 56 is the minHeight the button sets; as a minimum it still lets a taller label raise the
      // box.
      expectGrowingBox(fab, 56);
      expectGrowingText(screen.getByTestId('fab-text'));
    });
  });
});
