// The toolkit draws buttons and icon buttons 40 dp high; a finger needs 48 (Material's minimum
// target).
import { StyleSheet } from 'react-native';

export const touchTarget = StyleSheet.create({
  /** A button's content row: the button grows to 48 dp, its label stays centred. */
  buttonContent: { minHeight: 48 },
  /** An `IconButton` or top-bar action. */
  icon: { width: 48, height: 48, borderRadius: 24 },
  /**
   * A `TextInput.Icon` that acts (a field's magnifier): centred on the toolkit's 24 dp slot,
   * it still clears the field's text, which starts 56 dp in.
   */
  fieldIcon: { width: 48, height: 48, borderRadius: 24, margin: 0 },
  /** The box around a small control (a switch) that takes its presses. */
  frame: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
