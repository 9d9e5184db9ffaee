// The toolkit draws buttons 40 dp high; a finger needs 48 (Material's minimum target).
import { StyleSheet } from 'react-native';

export const touchTarget = StyleSheet.create({
  /** A Paper `Button`'s `contentStyle`: the button grows to 48 dp, its label stays centred. */
  buttonContent: { minHeight: 48 },
  /** A `SegmentedButtons` entry's `labelStyle`: the toolkit's segment is 38 dp high. */
  segmentLabel: { marginVertical: 5 },
  /** An `IconButton` or top-bar action. */
  icon: { width: 48, height: 48, borderRadius: 24 },
});
