// The one way a control runs a request: a guard closed before the task starts, a busy flag for
// drawing, the failure shown as a short message while the control is still shown, and the
// task's follow-ups dropped once it is gone.
import { useCallback, useMemo, useRef, useState } from 'react';

import { ApiError, WriteTimeoutError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { errorText } from '@/ui/errorText';
import { useFeedback } from '@/ui/feedback';
import { useUnansweredChange } from '@/ui/unansweredChanges';
import { useMounted } from '@/ui/useMounted';

export interface RunOptions {
  /** A short message shown after the task succeeded. */
  readonly success?: string;
  /**
   * Runs after a success (after the message), and after a change that got no answer (it may
   * have been saved: the page shows what the service now holds); awaited before the guard opens.
   */
  readonly reload?: () => unknown;
  /** A failure the caller shows itself; return true when handled. */
  readonly onError?: (error: ApiError) => boolean;
  /**
   * The request key of the text the control sends: a refusal that names it shows that
   * field's first message (the service's own words, such as its length limit).
   */
  readonly textField?: string;
}

/**
 * Handed to a task: resolves as `step` does while the control is shown. Once the control is
 * gone the task ends there, so what follows a step (a reload, a state change) never runs for
 * a page that has left.
 */
export type Live = <V>(step: Promise<V>) => Promise<V>;

/** Ends a task whose control has gone; the run swallows it. */
class ControlGone extends Error {}

/** The read after a change the service accepted failed. */
class ReadAfterChangeFailed extends Error {}

/**
 * Wraps a task's read after its change was accepted (the record fetched again): if the read
 * fails, the run says the change was saved but the page could not be refreshed, rather than
 * showing an error that reads as if the change had failed.
 */
export function readAfterChange<V>(step: Promise<V>): Promise<V> {
  return step.catch((error: unknown) => {
    throw error instanceof ApiError ? new ReadAfterChangeFailed() : error;
  });
}

export interface Action {
  /** A task is running; the control draws its busy state. */
  readonly busy: boolean;
  /**
   * Runs `task` unless one is running already or the control has gone (then resolves
   * undefined without calling it).
   * Resolves with the task's value, or undefined when it failed with an `ApiError` or the
   * control has gone meanwhile.
   */
  run<T>(task: (live: Live) => Promise<T>, options?: RunOptions): Promise<T | undefined>;
}

export function useAction(): Action {
  const feedback = useFeedback();
  const l10n = useL10n();
  const mounted = useMounted();
  const unanswered = useUnansweredChange();
  // The ref closes the guard synchronously; the state only redraws the control.
  const running = useRef(false);
  const [busy, setBusy] = useState(false);

  const run = useCallback(
    async <T>(
      task: (live: Live) => Promise<T>,
      options: RunOptions = {},
    ): Promise<T | undefined> => {
      // A run asked for after a dialog or page its control outlived does not start.
      if (running.current || !mounted()) return undefined;
      running.current = true;
      setBusy(true);
      const live: Live = (step) =>
        step.then((value) => {
          if (!mounted()) throw new ControlGone();
          return value;
        });
      try {
        let value: T;
        try {
          value = await task(live);
        } catch (error) {
          if (error instanceof ControlGone) return undefined;
          if (error instanceof ReadAfterChangeFailed) {
            if (mounted()) feedback.showMessage(l10n.savedNotRefreshed);
            return undefined;
          }
          if (!(error instanceof ApiError)) throw error;
          if (!mounted()) return undefined;
          if (options.onError?.(error) !== true)
            feedback.showMessage(errorText(l10n, error, options.textField));
          if (error instanceof WriteTimeoutError) {
            if (options.reload) await options.reload();
            else unanswered();
          }
          return undefined;
        }
        if (!mounted()) return undefined;
        if (options.success !== undefined) feedback.showMessage(options.success);
        await options.reload?.();
        return value;
      } finally {
        running.current = false;
        if (mounted()) setBusy(false);
      }
    },
    [feedback, l10n, mounted, unanswered],
  );

  return useMemo(() => ({ busy, run }), [busy, run]);
}
