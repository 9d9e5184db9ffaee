// Text a person typed and has not sent is never thrown away without asking: leaving a page or
// dismissing a dialog that holds some asks one question, "Discard …?", first.
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useMemo, useRef } from 'react';

import { useL10n } from '@/l10n/L10nContext';

import { useDialogs, useDismissGuard } from './dialogs';

/** Whether a form's values differ, field by field, from those it started from or last saved. */
export function changedFrom<T extends object>(current: T, start: T): boolean {
  return (Object.keys(current) as (keyof T)[]).some((key) => current[key] !== start[key]);
}

/** Asks `title` with Keep editing and Discard (the destructive one); true to discard. */
function useDiscardQuestion(): (title: string) => Promise<boolean> {
  const dialogs = useDialogs();
  const l10n = useL10n();
  return useCallback(
    (title: string) =>
      dialogs.confirm({
        title,
        confirmLabel: l10n.discardConfirm,
        dismissLabel: l10n.discardKeepEditing,
        destructive: true,
      }),
    [dialogs, l10n],
  );
}

/**
 * For a pushed page: while `unsent`, leaving it (the back arrow, the system's or the browser's
 * Back, a page above asking to go) asks `title` first. The returned `release` lets the page
 * close at once after it has sent the text (call it just before closing).
 */
export function useDiscardOnLeave(unsent: boolean, title: string): () => void {
  const navigation = useNavigation();
  const ask = useDiscardQuestion();
  const released = useRef(false);
  const asking = useRef(false);
  usePreventRemove(unsent, ({ data }) => {
    if (released.current) {
      navigation.dispatch(data.action);
      return;
    }
    // A second Back while the question shows asks nothing more.
    if (asking.current) return;
    asking.current = true;
    void ask(title).then((discard) => {
      asking.current = false;
      if (discard) navigation.dispatch(data.action);
    });
  });
  return useCallback(() => {
    released.current = true;
  }, []);
}

/**
 * For a dialog's body: while `unsent`, a tap outside, Back or Escape asks `title` first. The
 * dialog's own Cancel still closes it at once, and sending closes it as before.
 */
export function useDiscardOnDismiss(unsent: boolean, title: string): void {
  const ask = useDiscardQuestion();
  const guard = useMemo(() => (unsent ? () => ask(title) : undefined), [ask, title, unsent]);
  useDismissGuard(guard);
}
