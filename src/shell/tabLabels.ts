// Where the tab bar draws its labels. Every label is shown when each fits its own cell;
// otherwise only the selected destination's label is shown, as Material 3 allows, and it may
// span its neighbours' cells (they show no label) but never leaves the bar.

/** Room kept between a label and its cell's (or the bar's) edge, on each side. */
export const LABEL_MARGIN = 4;

export interface PlacedLabel {
  readonly index: number;
  readonly left: number;
  readonly width: number;
}

/**
 * The labels to draw and their boxes, from the width each label needs on one line (`needed`,
 * in tab order) and the bar's width. Nothing is drawn until every width is known.
 */
export function placeLabels(
  needed: readonly (number | undefined)[],
  barWidth: number,
  selected: number,
): readonly PlacedLabel[] {
  const count = needed.length;
  if (count === 0 || barWidth <= 0) return [];
  if (needed.some((w) => w === undefined)) return [];
  const widths = needed as readonly number[];
  const cell = barWidth / count;
  const fitsCell = (w: number) => w <= cell - 2 * LABEL_MARGIN;
  if (widths.every(fitsCell)) {
    return widths.map((w, index) => ({ index, left: index * cell + (cell - w) / 2, width: w }));
  }
  const own = widths[selected];
  if (own === undefined) return [];
  // A label wider than the whole bar is cut with an ellipsis.
  const width = Math.min(own, barWidth - 2 * LABEL_MARGIN);
  const centred = (selected + 0.5) * cell - width / 2;
  const left = Math.min(Math.max(centred, LABEL_MARGIN), barWidth - LABEL_MARGIN - width);
  return [{ index: selected, left, width }];
}
