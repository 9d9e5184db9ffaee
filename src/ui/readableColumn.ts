// On a tablet, a phone held sideways or a desktop browser, text stays in a readable column:
// lists, cards and forms at most this wide, centred; pictures that head a page span the width.
import { StyleSheet } from 'react-native';

const READABLE_WIDTH = 640;

export const readable = StyleSheet.create({
  column: { width: '100%', maxWidth: READABLE_WIDTH, alignSelf: 'center' },
});
