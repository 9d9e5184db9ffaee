// The lists draw the rows beyond the first screen in small batches, as deferred work. On the
// web the toolkit runs deferred work from the browser's idle callbacks, which Chromium holds
// back for as long as scrolling and other work keep it busy: a list scrolled on without a
// pause met blank space below the rows already drawn, and asked for page after page it did
// not draw. On timers the batches keep coming while the list moves.
import { InteractionManager, Platform } from 'react-native';

/**
 * A turn of deferred work that has run this long lets the browser draw before the next: in
 * practice one batch of rows per turn, so two batches never make one long task.
 */
export const DEFERRED_WORK_SLICE_MS = 1;

/** Once, at start-up, before any list is drawn. */
export function runDeferredWorkOnTimers(): void {
  if (Platform.OS === 'web') InteractionManager.setDeadline(DEFERRED_WORK_SLICE_MS);
}
