/*
 * Checks how `layOutTabs` divides a bar and places its labels, on plain numbers with nothing
 * rendered. The cases run from equal cells with every label, through one selected label in a
 * widened cell, to labels that shrink or wrap and widths not yet known. The margins and limits are
 * imported, while the bar widths and label widths are fixed here.
 */
import {
  LABEL_MARGIN,
  layOutTabs,
  MIN_CELL,
  MIN_LABEL_SCALE,
  WIDE_LABEL_MARGIN,
} from './tabLabels';

// Widths a 12 px label needs: short English words, and Polish at font scale 1.0 and 1.3.
const english = [28, 32, 40, 36, 40, 48];
/**
 * At 360 px an equal cell is 60 wide and leaves 52 for its label, so 64 and 88 already force the
 * selected-only layout.
 */
const polish = [64, 48, 40, 88, 36, 64];
/**
 * Gives 84, 63, 52, 115, 47 and 84.
 */
const polishLarge = polish.map((w) => Math.ceil(w * 1.3));

const sum = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0);

describe('layOutTabs', () => {
  it('draws every label in equal cells when all fit', () => {
    const { cells, labels } = layOutTabs(english, 360, 2);
    expect(cells).toEqual([60, 60, 60, 60, 60, 60]);
    expect(labels).toEqual(english.map((width, index) => ({ index, width, scale: 1 })));
  });

  it.each([
    ['first tab at 320 px', polish, 320, 0],
    ['middle tab at 320 px', polish, 320, 3],
    ['last tab at 320 px', polish, 320, 5],
    ['last tab at 360 px, font scale 1.3', polishLarge, 360, 5],
    ['first tab at 320 px, font scale 1.3', polishLarge, 320, 0],
    ['alerts at 360 px, font scale 1.3', polishLarge, 360, 3],
  ])(
    'shows only the selected label, inside its own cell, when one does not fit (%s)',
    (_, widths, bar, selected) => {
      const { cells, labels } = layOutTabs(widths, bar, selected);
      // Close, not equal, because the shared rest can be a fraction: the first tab at 320 px takes
      // 72 and leaves 49.6 to each other cell.
      expect(sum(cells)).toBeCloseTo(bar);
      cells.forEach((cell) => expect(cell).toBeGreaterThanOrEqual(MIN_CELL));
      expect(labels).toHaveLength(1);
      const [{ index, width, scale }] = labels as [(typeof labels)[0]];
      expect(index).toBe(selected);
      expect(width).toBeLessThanOrEqual(cells[selected]! - 2 * WIDE_LABEL_MARGIN);
      // On one line whenever the bar has room for it beside five finger-wide cells.
      const roomy = widths[selected]! + 2 * LABEL_MARGIN <= bar - 5 * MIN_CELL;
      // The 115 px label at 360 px skips this check, as 123 exceeds 120, yet it still fits the 116
      // left by the narrower margin.
      if (roomy) expect([width, scale]).toEqual([widths[selected], 1]);
    },
  );

  it('widens the selected cell just enough, the others sharing the rest', () => {
    const { cells } = layOutTabs(polish, 360, 3);
    expect(cells[3]).toBe(88 + 2 * LABEL_MARGIN);
    expect(layOutTabs(polish, 360, 3).labels).toEqual([{ index: 3, width: 88, scale: 1 }]);
    expect(cells[0]).toBeCloseTo((360 - 96) / 5);
  });

  // 80 px for the cell, hence 76 for its label.
  const widest = 320 - 5 * MIN_CELL;
  const room = widest - 2 * WIDE_LABEL_MARGIN;

  it('keeps the others finger-wide and draws a label a little too long a little smaller', () => {
    const { cells, labels } = layOutTabs(polish, 320, 3);
    expect(cells[3]).toBe(widest);
    expect(cells[0]).toBe(MIN_CELL);
    // 74 / 88 is about 0.84, still above the 0.8 floor.
    expect(labels).toEqual([{ index: 3, width: room, scale: (room - 2) / 88 }]);
  });

  it('never draws a label below its smallest size: past it, the label wraps in its cell', () => {
    // 74 / 140 is about 0.53, so the floor of 0.8 applies instead.
    const wider = [...polishLarge.slice(0, 3), 140, ...polishLarge.slice(4)];
    expect(layOutTabs(wider, 320, 3).labels).toEqual([
      { index: 3, width: room, scale: MIN_LABEL_SCALE },
    ]);
    // At 1.3 × text the smallest size is the standard one's share: this label fits on a line.
    expect(layOutTabs(polishLarge, 320, 3, 1.3).labels).toEqual([
      { index: 3, width: room, scale: (room - 2) / polishLarge[3]! },
    ]);
  });

  it('keeps equal cells and draws nothing until every width is known', () => {
    expect(layOutTabs([30, undefined, 40], 360, 0)).toEqual({ cells: [120, 120, 120], labels: [] });
    // Known widths are not enough: a bar of width 0 gets no labels either.
    expect(layOutTabs(english, 0, 0).labels).toEqual([]);
  });
});
