// The app's icon font: the Material Community glyphs it draws, and nothing else (the whole set
// is 1.3 MB of font and 190 KB of glyph table). The bundler also hands this module to the toolkit
// in place of the full set. `npm run icons:subset` rewrites the font and the table.
import createIconSet from '@expo/vector-icons/createIconSet';

import glyphMap from './iconGlyphs.json';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- an asset for the bundler
const font = require('../../assets/fonts/MarvylIcons.ttf');

const IconSet = createIconSet(glyphMap, 'marvyl-icons', font);
export default IconSet;

/**
 * Loads the font. An icon drawn before it is here draws a blank and is drawn again once it
 * comes, so a start fetches it beside its first requests.
 */
export function loadIconFont(): Promise<void> {
  return IconSet.loadFont();
}
