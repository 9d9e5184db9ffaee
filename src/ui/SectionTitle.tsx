import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from './theme';

export interface SectionTitleProps {
  children: string;
  testID?: string;
}

/** The heading of a section of a page, in the primary colour; screen readers list it as a heading. */
export function SectionTitle({ children, testID }: SectionTitleProps) {
  const theme = useAppTheme();
  return (
    <Text
      variant="titleMedium"
      role="heading"
      style={[styles.title, { color: theme.colors.primary }]}
      testID={testID}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({
  title: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
