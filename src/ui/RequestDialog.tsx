import { type ReactNode, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Dialog, HelperText, Text } from 'react-native-paper';

import { ValidationError } from '@/core/apiErrors';
import { useL10n } from '@/l10n/L10nContext';
import { type Dialogs, useDialogLabelId, useHoldDialogOpen } from '@/ui/dialogs';
import { anyField, errorText } from '@/ui/errorText';
import { useAppTheme } from '@/ui/theme';
import { useAction } from '@/ui/useAction';

import { Button } from './Button';
import { DialogActions } from './DialogActions';
import { useDiscardOnDismiss } from './discard';
import { Spinner } from './Spinner';
export interface RequestDialogProps<T> {
  readonly title: string;
  readonly confirmLabel: string;
  /** Draws the confirming button in the error colour (delete, leave...). */
  readonly destructive?: boolean;
  /** The dialog's request; its value closes the dialog and reaches the opener. */
  readonly submit: () => Promise<T>;
  /** The `close` given by `dialogs.show`; undefined means cancelled. */
  readonly close: (value: T | undefined) => void;
  /** A refusal of the fields; the dialog's error line shows it unless given. */
  readonly onValidation?: (error: ValidationError) => void;
  /** Keeps the confirming button off (nothing typed yet...). */
  readonly confirmDisabled?: boolean;
  /**
   * The question a tap outside or Back asks while the fields hold something not yet sent
   * ("Discard report?"); undefined while there is nothing to lose.
   */
  readonly unsentQuestion?: string;
  /** Prefix of the test ids: `<id>.confirm`, `<id>.error`; Cancel is `dialog.cancel`. */
  readonly testID: string;
  readonly children?: ReactNode;
}

/**
 * The body of a dialog that runs a request. While the request runs the dialog stays open
 * (no tap outside, no Back, Cancel off) with the fields as typed; a failure shows inside the
 * dialog and keeps them; only a success closes it, with the request's value.
 */
export function RequestDialog<T>({
  title,
  confirmLabel,
  destructive = false,
  submit,
  close,
  onValidation,
  confirmDisabled = false,
  unsentQuestion,
  testID,
  children,
}: RequestDialogProps<T>) {
  const l10n = useL10n();
  const theme = useAppTheme();
  const action = useAction();
  const [error, setError] = useState<string>();
  const labelId = useDialogLabelId();
  const { busy } = action;
  useHoldDialogOpen(busy);
  useDiscardOnDismiss(unsentQuestion !== undefined, unsentQuestion ?? '');

  const confirm = () => {
    setError(undefined);
    void action.run(
      async () => {
        const value = await submit();
        close(value);
      },
      {
        onError: (failure) => {
          if (failure instanceof ValidationError && onValidation !== undefined) {
            onValidation(failure);
          } else {
            setError(errorText(l10n, failure, anyField));
          }
          return true;
        },
      },
    );
  };

  const filled = destructive
    ? { buttonColor: theme.colors.error, textColor: theme.colors.onError }
    : { buttonColor: theme.colors.primary, textColor: theme.colors.onPrimary };

  return (
    <>
      <Dialog.Title nativeID={labelId}>{title}</Dialog.Title>
      <Dialog.Content>
        {children}
        {error !== undefined ? (
          <HelperText
            type="error"
            accessibilityLiveRegion="polite"
            style={styles.error}
            testID={`${testID}.error`}
          >
            {error}
          </HelperText>
        ) : null}
      </Dialog.Content>
      <DialogActions>
        <Button onPress={() => close(undefined)} disabled={busy} testID="dialog.cancel">
          {l10n.cancel}
        </Button>
        <View style={styles.confirm}>
          <Button
            mode="contained"
            buttonColor={filled.buttonColor}
            textColor={filled.textColor}
            disabled={confirmDisabled}
            // The label stays (invisible) under the spinner, so the button keeps its size.
            labelStyle={busy ? styles.hidden : undefined}
            onPress={busy ? undefined : confirm}
            accessibilityLabel={confirmLabel}
            accessibilityState={{ busy, disabled: confirmDisabled }}
            testID={`${testID}.confirm`}
          >
            {confirmLabel}
          </Button>
          {busy ? (
            <View style={styles.spinner} pointerEvents="none" testID={`${testID}.busy`}>
              <Spinner size={18} color={filled.textColor} />
            </View>
          ) : null}
        </View>
      </DialogActions>
    </>
  );
}

export interface ConfirmRequestOptions<T> {
  readonly title?: string;
  readonly message: string;
  readonly confirmLabel: string;
  readonly destructive?: boolean;
  readonly submit: () => Promise<T>;
  readonly testID?: string;
}

function ConfirmRequestBody<T>({
  options,
  close,
}: {
  options: ConfirmRequestOptions<T>;
  close: (value: T | undefined) => void;
}): ReactNode {
  return (
    <RequestDialog
      title={options.title ?? ''}
      confirmLabel={options.confirmLabel}
      destructive={options.destructive}
      submit={options.submit}
      close={close}
      testID={options.testID ?? 'dialog.confirmRequest'}
    >
      <Text variant="bodyMedium">{options.message}</Text>
    </RequestDialog>
  );
}

/** A question whose confirmation runs the request in the dialog; its value, or undefined. */
export function confirmRequest<T>(
  dialogs: Dialogs,
  options: ConfirmRequestOptions<T>,
): Promise<T | undefined> {
  return dialogs.show<T | undefined>(
    (close) => <ConfirmRequestBody options={options} close={close} />,
    undefined,
  );
}

const styles = StyleSheet.create({
  error: { paddingHorizontal: 0 },
  hidden: { opacity: 0 },
  confirm: { maxWidth: '100%' },
  spinner: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
