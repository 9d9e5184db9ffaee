/**
 * Calls back once the frame being drawn now is on screen: after the next animation frame and
 * the turn that follows it. Work that the first frame can do without goes here. Returns a
 * cancel.
 */
export function afterPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
