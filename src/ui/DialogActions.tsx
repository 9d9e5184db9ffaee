import { type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { Dialog } from 'react-native-paper';

/**
 * A dialog's row of buttons: when long labels (or a large font) leave no room side by side,
 * a button moves onto a line of its own instead of running past the dialog's edge.
 */
export function DialogActions({ children }: { children: ReactNode }) {
  return (
    <Dialog.Actions style={styles.actions} testID="dialog.actions">
      {children}
    </Dialog.Actions>
  );
}

const styles = StyleSheet.create({
  actions: { flexWrap: 'wrap', rowGap: 8 },
});
