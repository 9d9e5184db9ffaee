// How the tab bar shares its width and where it draws its labels. Every label is shown, each
// centred in its own cell, when each fits an equal share of the bar. Otherwise only the
// selected destination's label is shown, as Material 3 allows: its cell widens to hold it
// (the others keep at least a finger's width); a label wider still is drawn a little smaller,
// and past that takes more lines in its cell. A label never leaves its cell, so it stays
// centred under its icon.

/** Room kept between a label and its cell's edge, on each side. */
export const LABEL_MARGIN = 4;
/** The same in a widened cell, whose neighbours show no label. */
export const WIDE_LABEL_MARGIN = 2;
/** The narrowest a cell gets: Material's minimum touch target. */
export const MIN_CELL = 48;

/** The smallest a label is drawn, against its size at the standard text size. */
export const MIN_LABEL_SCALE = 0.8;
const SHRINK_SLACK = 2;

interface PlacedLabel {
  readonly index: number;
  /** The widest the label may be; past it, it wraps. */
  readonly width: number;
  /** Its size against the measured one (1 but for a label that would wrap otherwise). */
  readonly scale: number;
}

export interface TabLayout {
  /** Each cell's width, in tab order; they add up to the bar's width. */
  readonly cells: readonly number[];
  readonly labels: readonly PlacedLabel[];
}

/**
 * The cells and the labels to draw, from the width each label needs on one line (`needed`, in
 * tab order) and the bar's width. Equal cells and no label until every width is known.
 * `fontScale` is the system's text size: a label is never drawn below `MIN_LABEL_SCALE` of its
 * standard size.
 */
export function layOutTabs(
  needed: readonly (number | undefined)[],
  barWidth: number,
  selected: number,
  fontScale = 1,
): TabLayout {
  const count = needed.length;
  const equal = count > 0 ? Math.max(barWidth, 0) / count : 0;
  const even: TabLayout = { cells: needed.map(() => equal), labels: [] };
  if (count === 0 || barWidth <= 0 || needed.some((w) => w === undefined)) return even;
  const widths = needed as readonly number[];
  const room = (cell: number) => Math.max(cell - 2 * LABEL_MARGIN, 0);
  if (widths.every((w) => w <= room(equal))) {
    return {
      cells: even.cells,
      labels: widths.map((width, index) => ({ index, width, scale: 1 })),
    };
  }
  const own = widths[selected];
  if (own === undefined) return even;
  const widest = Math.max(barWidth - (count - 1) * MIN_CELL, equal);
  const cell = Math.min(Math.max(own + 2 * LABEL_MARGIN, equal), widest);
  const rest = count > 1 ? (barWidth - cell) / (count - 1) : 0;
  const floor = Math.min(MIN_LABEL_SCALE / Math.max(fontScale, 1e-3), 1);
  // A smaller font's width is not quite in proportion: a pixel or two is kept in hand.
  const wideRoom = Math.max(cell - 2 * WIDE_LABEL_MARGIN, 0);
  const fits = own <= wideRoom;
  const scale = fits ? 1 : Math.min(Math.max((wideRoom - SHRINK_SLACK) / own, floor), 1);
  return {
    cells: widths.map((_, i) => (i === selected ? cell : rest)),
    labels: [{ index: selected, width: fits ? own : wideRoom, scale }],
  };
}
