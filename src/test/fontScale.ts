// Checks for text and boxes that must follow the system font size: on Android a text grows
// with the scale unless told otherwise, so what can clip it is a line limit, a cap on the
// scale or a fixed height around it.
import { type screen } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';

type Element = ReturnType<typeof screen.getByTestId>;

/** The system font scale for every test of the enclosing block. */
export function atFontScale(scale: number): void {
  beforeEach(() => {
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(scale);
  });
  afterEach(() => jest.restoreAllMocks());
}

const styleOf = (el: Element) =>
  (StyleSheet.flatten(el.props.style as object) ?? {}) as Record<string, unknown>;

/** The text scales at least up to the given factor and may take that many lines (all it needs if none). */
export function expectGrowingText(
  el: Element,
  { scale = 1.3, lines }: { scale?: number; lines?: number } = {},
): void {
  const limit = el.props.numberOfLines as number | undefined;
  if (lines === undefined) expect(limit ?? 0).toBe(0);
  else expect(limit === undefined || limit === 0 || limit >= lines).toBe(true);
  expect(el.props.allowFontScaling).not.toBe(false);
  const cap = el.props.maxFontSizeMultiplier as number | undefined;
  expect(cap === undefined || cap === 0 || cap >= scale).toBe(true);
  expect(styleOf(el).height).toBeUndefined();
  expect(styleOf(el).maxHeight).toBeUndefined();
}

/** The box grows with what it holds: no fixed or capped height, and `minHeight` at least if given. */
export function expectGrowingBox(el: Element, minHeight?: number): void {
  const style = styleOf(el);
  expect(style.height).toBeUndefined();
  expect(style.maxHeight).toBeUndefined();
  if (minHeight !== undefined) expect(style.minHeight).toBeGreaterThanOrEqual(minHeight);
}
