// The written-out palette must stay what the colour utilities derive from the seed; change the
// seed, run this test and copy the derived values it prints into palette.ts.
import {
  blueFromArgb,
  greenFromArgb,
  hexFromArgb,
  redFromArgb,
  themeFromSourceColor,
} from '@material/material-color-utilities';

import { paletteColors, seedColor } from './palette';

/**
 * Builds the whole expected object from one ARGB integer. Scheme roles are converted straight to
 * hex, while the disabled, backdrop, elevation and container entries are computed here from scheme
 * colours or tonal palettes.
 */
function derivePalette(seed: number) {
  // Keeps the colour's channels but takes the opacity from `alpha`, since `hexFromArgb` writes
  // only red, green and blue. The spacing after the commas matters, because the test compares
  // strings.
  const rgba = (argb: number, alpha: number) =>
    `rgba(${redFromArgb(argb)}, ${greenFromArgb(argb)}, ${blueFromArgb(argb)}, ${alpha})`;
  const overlay = (surface: number, tint: number, alpha: number) => {
    // Blends one channel linearly and rounds to a whole number: surface 200, tint 100 and alpha
    // 0.08 give 184 + 8 = 192. The result is an opaque colour, so nothing behind it shows through.
    // Here `s` is a channel value, not the scheme below.
    const mix = (s: number, t: number) => Math.round(s * (1 - alpha) + t * alpha);
    return `rgb(${mix(redFromArgb(surface), redFromArgb(tint))}, ${mix(greenFromArgb(surface), greenFromArgb(tint))}, ${mix(blueFromArgb(surface), blueFromArgb(tint))})`;
  };
  // `schemes` holds ready-made roles; `palettes` gives any tone of a hue, from 0 (black) to 100
  // (white), which the backdrop and the surface containers use.
  const { schemes, palettes } = themeFromSourceColor(seed);
  const s = schemes.light;
  const hex = hexFromArgb;
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    onSecondary: hex(s.onSecondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    onTertiary: hex(s.onTertiary),
    tertiaryContainer: hex(s.tertiaryContainer),
    onTertiaryContainer: hex(s.onTertiaryContainer),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    background: hex(s.background),
    onBackground: hex(s.onBackground),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    surfaceVariant: hex(s.surfaceVariant),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    shadow: hex(s.shadow),
    scrim: hex(s.scrim),
    inverseSurface: hex(s.inverseSurface),
    inverseOnSurface: hex(s.inverseOnSurface),
    inversePrimary: hex(s.inversePrimary),
    surfaceDisabled: rgba(s.onSurface, 0.12),
    onSurfaceDisabled: rgba(s.onSurface, 0.38),
    backdrop: rgba(palettes.neutralVariant.tone(20), 0.4),
    elevation: {
      level0: 'transparent',
      level1: overlay(s.surface, s.primary, 0.05),
      level2: overlay(s.surface, s.primary, 0.08),
      level3: overlay(s.surface, s.primary, 0.11),
      level4: overlay(s.surface, s.primary, 0.12),
      level5: overlay(s.surface, s.primary, 0.14),
    },
    surfaceContainerLowest: hex(palettes.neutral.tone(100)),
    surfaceContainerLow: hex(palettes.neutral.tone(96)),
    surfaceContainer: hex(palettes.neutral.tone(94)),
    surfaceContainerHigh: hex(palettes.neutral.tone(92)),
    surfaceContainerHighest: hex(palettes.neutral.tone(90)),
  };
}

describe('the palette', () => {
  it('equals the light scheme derived from the seed colour', () => {
    // The derived object is the expected side, so in a failure's diff the values to copy are those
    // marked as expected. The comparison goes into `elevation` too, and a missing or extra key
    // with a defined value also fails.
    expect(paletteColors).toEqual(derivePalette(seedColor));
  });
});
