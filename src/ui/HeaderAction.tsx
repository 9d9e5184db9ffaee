import { type ComponentProps } from 'react';
import { Appbar } from 'react-native-paper';

import { touchTarget } from './touchTarget';

/** An action of a top bar, 48 dp to touch: the toolkit's own is 40. */
export function HeaderAction({ style, ...props }: ComponentProps<typeof Appbar.Action>) {
  return <Appbar.Action {...props} style={[touchTarget.icon, style]} />;
}
