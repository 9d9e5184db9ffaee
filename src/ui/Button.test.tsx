/*
 * Renders the app's button and checks its behaviour, its colours for each tested mode and its
 * layout when the system font is enlarged. Parts are found by the ids the button derives from its
 * own: "b" is the touchable, "b-text" the label and "b-container" the outer box that carries the
 * fill. The font-scale tests replace a global reading, which is put back after each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

import { de } from '@/l10n/de';
import { renderWithProviders } from '@/test/renderApp';

import { Button, type ButtonProps } from './Button';
import { appTheme } from './theme';

/**
 * Children written inside the JSX element win over those in the spread props, so a test's own
 * label has to be passed on by hand; "Save" stands in when there is none. The touchable is
 * returned, not the outer container.
 */
async function renderButton(props: Partial<ButtonProps>) {
  function Page() {
    return (
      <Button testID="b" {...props}>
        {props.children ?? 'Save'}
      </Button>
    );
  }
  await renderWithProviders(<Page />);
  return screen.findByTestId('b');
}

/** The style of the touchable's content row, which sets the button's height. */
function contentStyle(touchable: ReturnType<typeof screen.getByTestId>) {
  // The content row is the touchable's first child. The check below throws when it is missing or a
  // plain string, since neither has a style to read.
  const [content] = touchable.children;
  if (content === undefined || typeof content === 'string') throw new Error('no content row');
  return StyleSheet.flatten(content.props.style as object) as Record<string, unknown>;
}

describe('Button', () => {
  it.each([
    ['enabled', false, 1],
    ['disabled', true, 0],
  ] as const)('is one named button that runs its action when %s', async (_, disabled, calls) => {
    const onPress = jest.fn();
    await renderButton({ onPress, disabled, mode: 'contained', children: 'Send' });
    const button = screen.getByRole('button', { name: 'Send' });
    if (disabled) expect(button).toBeDisabled();
    else expect(button).toBeEnabled();
    await fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(calls);
  });

  // Each row gives mode, extra props, expected fill and expected label colour. In the fourth,
  // buttonColor replaces the mode's primary fill; in the last, disabled swaps both colours.
  it.each([
    ['contained', {}, appTheme.colors.primary, appTheme.colors.onPrimary],
    ['outlined', {}, 'transparent', appTheme.colors.primary],
    ['text', {}, 'transparent', appTheme.colors.primary],
    [
      'contained',
      { buttonColor: appTheme.colors.error, textColor: appTheme.colors.onError },
      appTheme.colors.error,
      appTheme.colors.onError,
    ],
    [
      'contained',
      { disabled: true },
      appTheme.colors.surfaceDisabled,
      appTheme.colors.onSurfaceDisabled,
    ],
  ] as const)('draws %s %j in the toolkit colours', async (mode, extra, fill, label) => {
    await renderButton({ mode, ...extra });
    const surface = StyleSheet.flatten(screen.getByTestId('b-container').props.style);
    expect(surface.backgroundColor).toBe(fill);
    expect(StyleSheet.flatten(screen.getByTestId('b-text').props.style).color).toBe(label);
  });

  it('keeps its label while a spinner turns beside it', async () => {
    await renderButton({ loading: true, mode: 'contained', children: 'Send' });
    // The button says it is busy; the spinner inside it is not a second thing to announce.
    expect(screen.getByRole('progressbar', { includeHiddenElements: true })).toBeOnTheScreen();
    // The default query skips elements hidden from assistive technology, so finding the spinner
    // above but not here proves it is drawn yet not announced.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByRole('button', { name: 'Send', busy: true })).toBeOnTheScreen();
  });
});

describe('Button at a large font scale', () => {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
  });
  // Restores the real font scale, so the 1.3 does not carry over into later tests.
  afterEach(() => jest.restoreAllMocks());

  it('lets a long label wrap and grow instead of cutting it to one line', async () => {
    const touchable = await renderButton({ mode: 'contained', children: de.sendResetLink });
    const label = screen.getByTestId('b-text');
    expect(label).toHaveTextContent(de.sendResetLink);
    expect(label.props.numberOfLines).toBeUndefined();
    expect(label.props.allowFontScaling).not.toBe(false);
    // A missing multiplier means no upper limit and is read as Infinity; a cap of 1.2, for
    // example, would fail.
    expect(label.props.maxFontSizeMultiplier ?? Infinity).toBeGreaterThanOrEqual(1.3);
    const labelStyle = StyleSheet.flatten(label.props.style);
    // It shrinks within the row, so the row's width bounds it and it takes more lines.
    expect(labelStyle.flexShrink).toBe(1);
    expect(labelStyle.height).toBeUndefined();
    const row = contentStyle(touchable);
    expect(row.minHeight).toBe(48);
    // With a minimum of 48 and no fixed height, the row can grow with a label of several lines.
    expect(row.height).toBeUndefined();
  });
});
