import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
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
import { useAppTheme } from './theme';
import { toolkitStrings } from './toolkitStrings';

export interface ShowOptions {
  /** Draw as a bottom sheet instead of a centred dialog. */
  readonly sheet?: boolean;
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
}

const DialogsContext = createContext<Dialogs | null>(null);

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

function EntryFrame({
  entry,
  held,
  setHeld,
}: {
  entry: Entry;
  held: boolean;
  setHeld: (id: number, held: boolean) => void;
}) {
  const holdOpen = useCallback((flag: boolean) => setHeld(entry.id, flag), [entry.id, setHeld]);
  const dismissable = entry.dismissable && !held;
  const guard = useRef<DismissGuard | undefined>(undefined);
  const asking = useRef(false);
  const setGuard = useCallback((next: DismissGuard | undefined) => {
    guard.current = next;
  }, []);
  const dismiss = useCallback(() => {
    const ask = guard.current;
    if (ask === undefined) return entry.dismiss();
    // A second tap outside while the question shows asks nothing more.
    if (asking.current) return;
    asking.current = true;
    void ask().then((leave) => {
      asking.current = false;
      if (leave) entry.dismiss();
    });
  }, [entry]);
  return (
    <HoldOpenContext.Provider value={holdOpen}>
      <DismissGuardContext.Provider value={setGuard}>
        {entry.sheet ? (
          <BottomSheet entry={entry} dismiss={dismiss} dismissable={dismissable} />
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
              {entry.render()}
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
          resolve(value);
        };
        const entry: Entry = {
          id,
          render: () => render(close),
          dismiss: () => close(dismissValue),
          sheet: options.sheet === true,
          dismissable: options.dismissable !== false,
        };
        setEntries((current) => [...current, entry]);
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
          {entries.map((entry) => (
            <EntryFrame
              key={entry.id}
              entry={entry}
              held={heldIds.has(entry.id)}
              setHeld={setHeld}
            />
          ))}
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
  return (
    <>
      {options.title ? <Dialog.Title>{options.title}</Dialog.Title> : null}
      {options.message !== undefined ? (
        <Dialog.Content>
          <Text variant="bodyMedium">{options.message}</Text>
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
  dismiss,
  dismissable,
}: {
  entry: Entry;
  dismiss: () => void;
  dismissable: boolean;
}) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  return (
    <Modal
      transparent
      visible
      animationType="fade"
      statusBarTranslucent
      onRequestClose={dismissable ? dismiss : undefined}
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
        <View
          style={[
            styles.sheet,
            { backgroundColor: theme.colors.surfaceContainerLow, paddingBottom: insets.bottom + 8 },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: theme.colors.onSurfaceVariant }]} />
          <ScrollView>{entry.render()}</ScrollView>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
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
