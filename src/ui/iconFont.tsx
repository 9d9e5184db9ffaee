// The app's icon font: the Material Community glyphs it draws, and nothing else (the whole set
// is 1.3 MB of font and 190 KB of glyph table). The bundler also hands this module to the toolkit
// in place of the full set. `npm run icons:subset` rewrites the font and the table.
//
// No code loads the font: the web page declares it and fetches it beside the app's code
// (public/index.html), and the Android build embeds it (app.json). The icon set's own loader
// and its font and asset libraries were the largest part of the start-up code beyond the
// toolkit's.
import { type ReactNode } from 'react';
import { StyleSheet, Text, type TextProps } from 'react-native';

import glyphMap from './iconGlyphs.json';

/** The font's family: its file's name, which is what Android calls an embedded font. */
export const ICON_FONT_FAMILY = 'MarvylIcons';

export interface IconGlyphProps extends TextProps {
  readonly name: string;
  readonly size?: number;
  readonly color?: string;
  readonly children?: ReactNode;
}

const glyphs: Readonly<Record<string, number>> = glyphMap;

/** One glyph, drawn as the toolkit's icon set draws it: a text of the icon font's size. */
export default function IconGlyph({
  name,
  size = 12,
  color,
  style,
  children,
  // As the toolkit's icon set: a glyph keeps its size whatever the system's font scale.
  allowFontScaling = false,
  selectable = false,
  ...text
}: IconGlyphProps) {
  const point = glyphs[name];
  return (
    <Text
      {...text}
      allowFontScaling={allowFontScaling}
      selectable={selectable}
      style={[{ fontSize: size, color }, style, styles.font]}
    >
      {point === undefined ? '?' : String.fromCodePoint(point)}
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  font: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
