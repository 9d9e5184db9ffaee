import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  AccessibilityInfo,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/L10nContext';

import { Button } from './Button';
import { DialogActions } from './DialogActions';
import { type DialogHistory, useDialogHistory } from './dialogHistory';
import { useAppTheme } from './theme';
import { toolkitStrings } from './toolkitStrings';

export interface ShowOptions {
  /** Draw as a bottom sheet instead of a centred dialog. */
  readonly sheet?: boolean;
  /**
   * The dialog's name for assistive technology when it shows no title; otherwise the text
   * given `useDialogLabelId()` names it.
   */
  readonly label?: string;
  /** Whether tapping outside or the back button closes it (with the dismiss value). */
  readonly dismissable?: boolean;
}

interface ConfirmOptions {
  readonly title?: string;
  /** The text below the title; a question whose title says it all has none. */
  readonly message?: string;
  readonly confirmLabel: string;
  /** The answering-no button; "Cancel" unless given (when the action itself is a cancelling). */
  readonly dismissLabel?: string;
  /** Draws the confirming button in the error colour. */
  readonly destructive?: boolean;
}

export interface Dialogs {
  /**
   * Shows a dialog (Paper Dialog parts: Dialog.Title, Dialog.Content, Dialog.Actions) or, with
   * `sheet`, a bottom sheet, and resolves with the value given to `close`, or `dismissValue`
   * when it is dismissed. `render` returns elements; put state in a component of its own.
   */
  show<T>(
    render: (close: (value: T) => void) => ReactNode,
    dismissValue: T,
    options?: ShowOptions,
  ): Promise<T>;
  /** A question with cancel and a filled confirming button; true only when confirmed. */
  confirm(options: ConfirmOptions): Promise<boolean>;
}

interface Entry {
  readonly id: number;
  readonly render: () => ReactNode;
  readonly dismiss: () => void;
  readonly sheet: boolean;
  readonly dismissable: boolean;
  /** The name given in `ShowOptions`, when the dialog has no title of its own. */
  readonly label: string | undefined;
}

const DialogsContext = createContext<Dialogs | null>(null);

const LabelIdContext = createContext<string | undefined>(undefined);

/** On the web, the control that opened a dialog being shown now, to give the focus back to. */
const OpenerContext = createContext<() => HTMLElement | null>(() => null);

/**
 * The control pressed or focused last, on the web. A press does not focus it (react-native-web
 * keeps the focus where it was), and a control whose action waits for the dialog's answer is
 * turned off, which takes the focus from it: the document's focus alone does not tell which
 * control opened a dialog.
 */
function useLastTouched(): () => HTMLElement | null {
  const touched = useRef<HTMLElement | null>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const remember = (event: Event) => {
      const target = event.target instanceof Element ? event.target : null;
      touched.current = target?.closest<HTMLElement>('[tabindex], button, a, input') ?? null;
    };
    document.addEventListener('pointerdown', remember, true);
    document.addEventListener('focusin', remember, true);
    return () => {
      document.removeEventListener('pointerdown', remember, true);
      document.removeEventListener('focusin', remember, true);
    };
  }, []);
  return useCallback(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) return focused;
    return touched.current;
  }, []);
}

/**
 * The id to give the text that names the dialog this body stands in (its title, or its
 * question when it has none), as `nativeID`; the dialog is labelled by it.
 */
export function useDialogLabelId(): string | undefined {
  return useContext(LabelIdContext);
}

/**
 * Moves the focus into the dialog drawn by `panel` when it opens (unless a field inside took
 * it) and gives it back to the control that opened it when it closes; on the web, Escape does
 * `onEscape` (as a tap outside would), undefined while the dialog may not close.
 */
function useDialogFocus(panel: RefObject<View | null>, onEscape: (() => void) | undefined) {
  const openerNow = useContext(OpenerContext);
  const escape = useRef(onEscape);
  escape.current = onEscape;
  useEffect(() => {
    const node = panel.current;
    if (node === null) return;
    if (Platform.OS !== 'web') {
      AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
      return;
    }
    const element = node as unknown as HTMLElement;
    const opener = openerNow();
    if (!element.contains(document.activeElement)) element.focus();
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape' || escape.current === undefined) return;
      event.stopPropagation();
      escape.current();
    };
    element.addEventListener('keydown', onKey);
    const lost = () => {
      const current = document.activeElement;
      return current === null || current === document.body || element.contains(current);
    };
    return () => {
      element.removeEventListener('keydown', onKey);
      // Back to the control that opened it, unless the person has moved on meanwhile. The
      // opener may still be off for a few frames (its action waits for the answer).
      let frames = 0;
      const giveBack = () => {
        if (opener === null || !opener.isConnected || !lost()) return;
        opener.focus();
        if (lost() && ++frames < 10) requestAnimationFrame(giveBack);
      };
      giveBack();
    };
  }, [openerNow, panel]);
}

/**
 * A centred dialog as one region for assistive technology: a modal dialog named by its title
 * (or by the name it was shown with) that holds the focus while it is open.
 */
function DialogRegion({
  labelId,
  label,
  onEscape,
  children,
}: {
  labelId: string;
  label: string | undefined;
  onEscape: (() => void) | undefined;
  children: ReactNode;
}) {
  const region = useRef<View>(null);
  useDialogFocus(region, onEscape);
  return (
    <View
      ref={region}
      role="dialog"
      aria-modal
      aria-label={label}
      aria-labelledby={label === undefined ? labelId : undefined}
      tabIndex={-1}
      style={styles.focusTarget}
      testID="dialog.region"
    >
      {children}
    </View>
  );
}

/** Lets a dialog's body hold its dialog open (a request is running). */
type HoldOpen = (held: boolean) => void;
const HoldOpenContext = createContext<HoldOpen>(() => undefined);

/** Asked before a tap outside, Back or Escape closes the dialog; true lets it close. */
export type DismissGuard = () => Promise<boolean>;
type SetDismissGuard = (guard: DismissGuard | undefined) => void;
const DismissGuardContext = createContext<SetDismissGuard>(() => undefined);

/**
 * While `held` is true, tapping outside, the back button and Escape leave the dialog open;
 * only the body's own `close` closes it.
 */
export function useHoldDialogOpen(held: boolean): void {
  const holdOpen = useContext(HoldOpenContext);
  useEffect(() => {
    holdOpen(held);
    return () => holdOpen(false);
  }, [held, holdOpen]);
}

/**
 * While `guard` is given, a tap outside, the back button and Escape ask it first and close the
 * dialog only when it answers true.
 */
export function useDismissGuard(guard: DismissGuard | undefined): void {
  const setGuard = useContext(DismissGuardContext);
  useEffect(() => {
    setGuard(guard);
    return () => setGuard(undefined);
  }, [guard, setGuard]);
}

/** What the host's history asks of a dialog when browser Back leaves its entry. */
type OnBack = () => void;

function EntryFrame({
  entry,
  held,
  setHeld,
  history,
  registerBack,
}: {
  entry: Entry;
  held: boolean;
  setHeld: (id: number, held: boolean) => void;
  history: DialogHistory;
  registerBack: (id: number, onBack: OnBack | undefined) => void;
}) {
  const holdOpen = useCallback((flag: boolean) => setHeld(entry.id, flag), [entry.id, setHeld]);
  const dismissable = entry.dismissable && !held;
  const labelId = `dialog-${entry.id}-label`;
  const guard = useRef<DismissGuard | undefined>(undefined);
  const asking = useRef(false);
  const setGuard = useCallback((next: DismissGuard | undefined) => {
    guard.current = next;
  }, []);
  // Browser Back took the dialog's history entry; it needs a new one if it stays.
  const entryTaken = useRef(false);
  const stays = useCallback(() => {
    if (!entryTaken.current) return;
    entryTaken.current = false;
    history.kept(entry.id);
  }, [entry.id, history]);
  const dismiss = useCallback(() => {
    const ask = guard.current;
    if (ask === undefined) return entry.dismiss();
    // A second tap outside while the question shows asks nothing more.
    if (asking.current) return;
    asking.current = true;
    void ask().then((leave) => {
      asking.current = false;
      if (leave) entry.dismiss();
      else stays();
    });
  }, [entry, stays]);
  const canDismiss = useRef(dismissable);
  canDismiss.current = dismissable;
  useEffect(() => {
    registerBack(entry.id, () => {
      entryTaken.current = true;
      if (canDismiss.current) dismiss();
      else stays();
    });
    return () => registerBack(entry.id, undefined);
  }, [dismiss, entry.id, registerBack, stays]);
  return (
    <HoldOpenContext.Provider value={holdOpen}>
      <DismissGuardContext.Provider value={setGuard}>
        {entry.sheet ? (
          <LabelIdContext.Provider value={labelId}>
            <BottomSheet
              entry={entry}
              labelId={labelId}
              dismiss={dismiss}
              dismissable={dismissable}
            />
          </LabelIdContext.Provider>
        ) : (
          // Paper centres the dialog on the whole screen; the keyboard would cover its fields.
          <KeyboardAvoidingView
            behavior={Platform.OS === 'web' ? undefined : 'padding'}
            style={StyleSheet.absoluteFill}
            pointerEvents="box-none"
            testID="dialog.frame"
          >
            <Dialog
              visible
              dismissable={dismissable}
              dismissableBackButton={dismissable}
              onDismiss={dismissable ? dismiss : undefined}
              testID="dialog"
            >
              <DialogRegion
                labelId={labelId}
                label={entry.label}
                onEscape={dismissable ? dismiss : undefined}
              >
                <LabelIdContext.Provider value={labelId}>{entry.render()}</LabelIdContext.Provider>
              </DialogRegion>
            </Dialog>
          </KeyboardAvoidingView>
        )}
      </DismissGuardContext.Provider>
    </HoldOpenContext.Provider>
  );
}

/** The one place dialogs and bottom sheets are drawn; place it once, inside the Paper provider. */
export function DialogHost({ children }: { children: ReactNode }) {
  const [entries, setEntries] = useState<readonly Entry[]>([]);
  const [heldIds, setHeldIds] = useState<ReadonlySet<number>>(() => new Set());
  const nextId = useRef(1);
  const opener = useLastTouched();
  const backHandlers = useRef(new Map<number, OnBack>());
  const registerBack = useCallback((id: number, onBack: OnBack | undefined) => {
    if (onBack === undefined) backHandlers.current.delete(id);
    else backHandlers.current.set(id, onBack);
  }, []);
  const history = useDialogHistory((id) => {
    const onBack = backHandlers.current.get(id);
    // Not drawn yet: it stays, with a new entry.
    if (onBack === undefined) historyRef.current?.kept(id);
    else onBack();
  });
  const historyRef = useRef<DialogHistory>(history);
  historyRef.current = history;

  const setHeld = useCallback((id: number, held: boolean) => {
    setHeldIds((current) => {
      if (current.has(id) === held) return current;
      const next = new Set(current);
      if (held) next.add(id);
      else next.delete(id);
      return next;
    });
  }, []);

  const show = useCallback(
    <T,>(
      render: (close: (value: T) => void) => ReactNode,
      dismissValue: T,
      options: ShowOptions = {},
    ) =>
      new Promise<T>((resolve) => {
        const id = nextId.current++;
        let settled = false;
        const close = (value: T) => {
          if (settled) return;
          settled = true;
          setEntries((current) => current.filter((entry) => entry.id !== id));
          // The opener hears the answer once the dialog's history entry is gone.
          historyRef.current.closed(id, () => resolve(value));
        };
        const entry: Entry = {
          id,
          render: () => render(close),
          dismiss: () => close(dismissValue),
          sheet: options.sheet === true,
          label: options.label,
          dismissable: options.dismissable !== false,
        };
        setEntries((current) => [...current, entry]);
        historyRef.current.opened(id);
      }),
    [],
  );

  const dialogs = useMemo<Dialogs>(
    () => ({
      show,
      confirm: (options) =>
        show<boolean>((close) => <ConfirmBody options={options} close={close} />, false),
    }),
    [show],
  );

  return (
    <DialogsContext.Provider value={dialogs}>
      {children}
      <Portal>
        {/* The portal draws away from this tree: a dialog's body that asks a question of its
            own (the discard question) reaches the host through this. */}
        <DialogsContext.Provider value={dialogs}>
          <OpenerContext.Provider value={opener}>
            {entries.map((entry) => (
              <EntryFrame
                key={entry.id}
                entry={entry}
                held={heldIds.has(entry.id)}
                setHeld={setHeld}
                history={history}
                registerBack={registerBack}
              />
            ))}
          </OpenerContext.Provider>
        </DialogsContext.Provider>
      </Portal>
    </DialogsContext.Provider>
  );
}

export function useDialogs(): Dialogs {
  const dialogs = useContext(DialogsContext);
  if (!dialogs) throw new Error('useDialogs outside DialogHost');
  return dialogs;
}

function ConfirmBody({
  options,
  close,
}: {
  options: ConfirmOptions;
  close: (value: boolean) => void;
}) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const labelId = useDialogLabelId();
  // A question without a title is named by the question itself.
  return (
    <>
      {options.title ? <Dialog.Title nativeID={labelId}>{options.title}</Dialog.Title> : null}
      {options.message !== undefined ? (
        <Dialog.Content>
          <Text variant="bodyMedium" nativeID={options.title ? undefined : labelId}>
            {options.message}
          </Text>
        </Dialog.Content>
      ) : null}
      <DialogActions>
        <Button onPress={() => close(false)} testID="dialog.cancel">
          {options.dismissLabel ?? l10n.cancel}
        </Button>
        <Button
          mode="contained"
          buttonColor={options.destructive ? theme.colors.error : undefined}
          textColor={options.destructive ? theme.colors.onError : undefined}
          onPress={() => close(true)}
          testID="dialog.confirm"
        >
          {options.confirmLabel}
        </Button>
      </DialogActions>
    </>
  );
}

function BottomSheet({
  entry,
  labelId,
  dismiss,
  dismissable,
}: {
  entry: Entry;
  labelId: string;
  dismiss: () => void;
  dismissable: boolean;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismissable ? dismiss : undefined}
      // On the web the modal is the dialog element (with a focus trap); these name it.
      {...(entry.label !== undefined
        ? { 'aria-label': entry.label }
        : { 'aria-labelledby': labelId })}
    >
      <View style={styles.sheetRoot}>
        <Pressable
          style={[StyleSheet.absoluteFill, { backgroundColor: theme.colors.backdrop }]}
          accessibilityRole="button"
          accessibilityLabel={toolkitStrings(l10n.localeName).closeSheet}
          disabled={!dismissable}
          onPress={dismiss}
          testID="sheet.backdrop"
        />
        <SheetPanel>{entry.render()}</SheetPanel>
      </View>
    </Modal>
  );
}

/** The sheet itself, which takes the focus from its opener and gives it back on closing. */
function SheetPanel({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const panel = useRef<View>(null);
  // Escape is the modal's own Back.
  useDialogFocus(panel, undefined);
  return (
    <View
      ref={panel}
      tabIndex={-1}
      style={[
        styles.focusTarget,
        styles.sheet,
        { backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: insets.bottom + 8 },
      ]}
    >
      <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
      <ScrollView>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  // The dialog takes the focus only so that a screen reader starts inside it; it is no control,
  // so it draws no focus ring of its own (its controls still do).
  focusTarget: { outlineWidth: 0 },
  sheetRoot: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '85%',
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingTop: 8,
  },
  handle: {
    alignSelf: 'center',
    width: 32,
    height: 4,
    borderRadius: 2,
    opacity: 0.4,
    marginBottom: 8,
  },
});
