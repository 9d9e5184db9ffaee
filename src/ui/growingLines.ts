import { PixelRatio, Platform, type TextStyle } from 'react-native';

const FIELD_LINE_HEIGHT = 24;

/**
 * The input's own style for an unlabelled multi-line field that starts at `min` visible lines,
 * grows with its text up to `max` and then scrolls. For Paper's `contentStyle`: Paper puts
 * `style` on its wrapper, which would clip the text rather than bound the input, and
 * numberOfLines would fix the height on Android.
 */
export function growingLines(min: number, max: number, paddingVertical: number): TextStyle {
  // The platform scales lineHeight with the user's font size itself; the bounds must follow.
  const line = FIELD_LINE_HEIGHT * PixelRatio.getFontScale();
  return {
    lineHeight: FIELD_LINE_HEIGHT,
    paddingTop: paddingVertical,
    paddingBottom: paddingVertical,
    minHeight: min * line + 2 * paddingVertical,
    maxHeight: max * line + 2 * paddingVertical,
    // A browser's textarea keeps the height of its rows unless told to follow its content.
    ...(Platform.OS === 'web' ? ({ fieldSizing: 'content' } as TextStyle) : null),
  };
}
