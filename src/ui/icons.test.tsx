import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Icon } from 'react-native-paper';

import { renderWithProviders } from '@/test/renderApp';

import glyphs from './iconGlyphs.json';

describe("the toolkit's icons", () => {
  it.each([
    ['a known name', 'pencil', String.fromCodePoint(glyphs.pencil)],
    ['a name the font lacks', 'no-such-icon', '?'],
  ])(
    'draw %s as a glyph of the icon font, hidden from assistive technology',
    async (_, name, text) => {
      function Page() {
        return <Icon source={name} size={24} color="#123456" testID="glyph" />;
      }
      await renderWithProviders(<Page />);
      const glyph = await screen.findByTestId('glyph', { includeHiddenElements: true });
      expect(glyph).toHaveTextContent(text);
      expect(StyleSheet.flatten(glyph.props.style as object)).toMatchObject({
        fontFamily: 'MarvylIcons',
        fontSize: 24,
        color: '#123456',
      });
      expect(glyph.props.allowFontScaling).toBe(false);
      expect(screen.queryByTestId('glyph')).toBeNull();
    },
  );
});
