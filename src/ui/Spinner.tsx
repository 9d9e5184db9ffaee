import { type ComponentProps } from 'react';
// The one place the toolkit's spinner is drawn, so that every spinner is named or hidden.
// eslint-disable-next-line no-restricted-imports
import { ActivityIndicator } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';

type SpinnerProps = Omit<ComponentProps<typeof ActivityIndicator>, 'accessibilityLabel'> & {
  /** Drawn inside a control, which says itself that it is busy: hidden, so the control keeps its name. */
  readonly inControl?: boolean;
};

/** The toolkit's spinner, named "Loading": a progress indicator without a name is announced as nothing. */
export function Spinner({ inControl = false, ...props }: SpinnerProps) {
  const l10n = useL10n();
  return inControl ? (
    <ActivityIndicator
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      {...props}
    />
  ) : (
    <ActivityIndicator accessibilityLabel={l10n.loading} {...props} />
  );
}
