/*
 * Exercises placeLabels as plain arithmetic on label and bar widths, without rendering. The cases
 * cover its outcomes in turn: every label centred, the selected one alone, that one cut to the
 * bar, or nothing.
 */
import { LABEL_MARGIN, placeLabels } from './tabLabels';

// Widths a 12 px label needs: short English words, and Polish at font scale 1.0 and 1.3.
const english = [28, 32, 40, 36, 40, 48];
const polish = [64, 48, 40, 88, 36, 64];
const polishLarge = polish.map((w) => Math.ceil(w * 1.3));

describe('placeLabels', () => {
  it('draws every label centred in its cell when all fit', () => {
    const placed = placeLabels(english, 360, 2);
    expect(placed.map((p) => p.index)).toEqual([0, 1, 2, 3, 4, 5]);
    placed.forEach(({ index, left, width }) => {
      expect(left + width / 2).toBeCloseTo((index + 0.5) * 60);
      // The left gap is enough to check, since a centred label has the same gap on its right.
      expect(left).toBeGreaterThanOrEqual(index * 60 + LABEL_MARGIN);
    });
  });

  it.each([
    ['first tab at 320 px', polish, 320, 0],
    ['middle tab at 320 px', polish, 320, 3],
    ['last tab at 320 px', polish, 320, 5],
    ['last tab at 360 px, font scale 1.3', polishLarge, 360, 5],
    ['first tab at 320 px, font scale 1.3', polishLarge, 320, 0],
  ])(
    'shows only the selected label, whole and inside the bar, when one does not fit (%s)',
    (_, widths, bar, selected) => {
      // At 320 px a cell is 53.3 wide and leaves 45.3 for text, so 48, 64 and 88 do not fit.
      // Centring 64 over the first tab gives left -5.3, raised to 4; over the last it gives 261.3,
      // lowered to 252.
      const placed = placeLabels(widths, bar, selected);
      expect(placed).toHaveLength(1);
      const [{ index, left, width }] = placed as [(typeof placed)[0]];
      expect(index).toBe(selected);
      expect(width).toBe(widths[selected]);
      expect(left).toBeGreaterThanOrEqual(LABEL_MARGIN);
      expect(left + width).toBeLessThanOrEqual(bar - LABEL_MARGIN);
    },
  );

  it('keeps the selected label over its own tab when there is room', () => {
    const [label] = placeLabels(polish, 320, 3);
    const centre = 3.5 * (320 / 6);
    expect(label!.left + label!.width / 2).toBeCloseTo(centre);
  });

  it('cuts a label wider than the bar to the bar', () => {
    // 500 is cut to 192. Centring that over the second cell gives left 54, but the right margin
    // allows no more than 4.
    expect(placeLabels([30, 500], 200, 1)).toEqual([
      { index: 1, left: LABEL_MARGIN, width: 200 - 2 * LABEL_MARGIN },
    ]);
  });

  it('draws nothing until every width is known', () => {
    expect(placeLabels([30, undefined, 40], 360, 0)).toEqual([]);
    expect(placeLabels(english, 0, 0)).toEqual([]);
  });
});
