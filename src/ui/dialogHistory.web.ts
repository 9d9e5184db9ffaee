// Browser Back while a dialog or sheet is open acts on the dialog, as the system Back does on
// Android. Each open dialog owns one history entry, a copy of the page's (same address, same
// navigator state, so the navigator and the tab bar read it as the same page). Back leaving a
// dialog's entry asks the dialog to close; when it stays, it takes a new entry. A dialog closed
// any other way removes its entry with one `history.back()`, and its answer reaches the opener
// only once that has landed, so a page that closes itself after the answer goes back from its
// own entry and never one too far.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';

import type { DialogHistory } from './dialogHistoryTypes';

/** The part of `window.history` used here. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  back(): void;
}

const mark = 'dialogEntry';

/** How long a `history.back()` of ours may take before its answer is given anyway. */
const backTimeoutMs = 1000;
/**
 * After a Back that was not ours, the navigator may be undoing it (a page kept open asks its
 * discard question); a dialog opened meanwhile takes its entry once that has landed.
 */
const settleAfterForeignPopMs = 250;

function isDialogEntry(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true
  );
}

export interface DialogHistoryCore extends DialogHistory {
  /** A popstate arrived. */
  popped(): void;
}

export function createDialogHistory(
  history: HistoryLike,
  onBack: (id: number) => void,
  now: () => number = Date.now,
): DialogHistoryCore {
  // The dialogs owning an entry, the top one last.
  const owned: number[] = [];
  // Our own `back()` calls still to land, each with what to run when it does.
  const landing: { settled: () => void; timer: ReturnType<typeof setTimeout> }[] = [];
  // Entries to push once the history is still.
  let toPush = 0;
  let flushTimer: ReturnType<typeof setTimeout> | undefined;
  let foreignPopAt = Number.NEGATIVE_INFINITY;

  const flush = () => {
    flushTimer = undefined;
    if (toPush === 0 || landing.length > 0) return;
    const wait = foreignPopAt + settleAfterForeignPopMs - now();
    if (wait > 0) {
      flushTimer = setTimeout(flush, wait);
      return;
    }
    for (; toPush > 0; toPush--) {
      const state = history.state;
      history.pushState({ ...(typeof state === 'object' ? state : {}), [mark]: true }, '');
    }
  };

  const push = (id: number) => {
    owned.push(id);
    toPush++;
    if (flushTimer === undefined) flush();
  };

  const land = () => {
    const next = landing.shift();
    if (next === undefined) return;
    clearTimeout(next.timer);
    next.settled();
    flush();
  };

  return {
    opened: push,
    kept: push,
    closed(id, settled) {
      const at = owned.lastIndexOf(id);
      if (at < 0) {
        settled();
        return;
      }
      owned.splice(at, 1);
      if (toPush > 0) {
        // Its entry was never pushed.
        toPush--;
        settled();
        return;
      }
      // Entries of dialogs are all alike: whichever goes, the one left stands for the other.
      const entry = { settled, timer: setTimeout(land, backTimeoutMs) };
      landing.push(entry);
      history.back();
    },
    popped() {
      if (landing.length > 0) {
        land();
        return;
      }
      // While entries wait to be pushed, the history is the navigator's, still settling.
      const top = toPush === 0 ? owned.pop() : undefined;
      if (top !== undefined) {
        onBack(top);
        return;
      }
      foreignPopAt = now();
      // Forward onto the entry of a dialog closed meanwhile: step off it again.
      if (isDialogEntry(history.state)) {
        landing.push({ settled: () => undefined, timer: setTimeout(land, backTimeoutMs) });
        history.back();
      }
    },
  };
}

/** The history entries of the dialogs shown; `onBack` closes dialog `id` as Back would. */
export function useDialogHistory(onBack: (id: number) => void): DialogHistory {
  const back = useRef(onBack);
  useEffect(() => {
    back.current = onBack;
  });
  const core = useMemo(() => createDialogHistory(window.history, (id) => back.current(id)), []);
  // Before the navigator's own listener (a passive effect below): a Back it undoes, asking a
  // page's question, must be known here before that question's dialog opens.
  useLayoutEffect(() => {
    const onPop = () => core.popped();
    window.addEventListener('popstate', onPop);
    return () => window.removeEventListener('popstate', onPop);
  }, [core]);
  return core;
}
