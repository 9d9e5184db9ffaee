import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from './theme';

export interface SectionTitleProps {
  children: string;
  /** Inside a column that has its own side margins (a form): no indent of its own. */
  flush?: boolean;
  testID?: string;
}

/** The heading of a section of a page, in the primary colour; screen readers list it as a heading. */
export function SectionTitle({ children, flush = false, testID }: SectionTitleProps) {
  const theme = useAppTheme();
  return (
    <Text
      variant="titleMedium"
      role="heading"
      style={[styles.title, flush && styles.flush, { color: theme.colors.primary }]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
  flush: { paddingHorizontal: 0 },
});
