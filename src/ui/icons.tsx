import { type ComponentProps } from 'react';
import { StyleSheet } from 'react-native';
import { type PaperProvider } from 'react-native-paper';

import IconGlyph from './iconFont';

interface IconProps {
  readonly name: string;
  readonly color?: string;
  readonly size: number;
  readonly direction: 'rtl' | 'ltr';
  readonly allowFontScaling?: boolean;
  readonly testID?: string;
}

/**
 * Every icon glyph is decoration: a control that shows one carries its own label, so the
 * glyph is hidden from assistive technology (the toolkit's default exposes it on the web as
 * an unnamed image).
 */
function DecorativeIcon({ name, color, size, direction, allowFontScaling, testID }: IconProps) {
  return (
    <IconGlyph
      name={name}
      color={color}
      size={size}
      allowFontScaling={allowFontScaling}
      style={[
        styles.icon,
        { lineHeight: size, transform: [{ scaleX: direction === 'rtl' ? -1 : 1 }] },
      ]}
      pointerEvents="none"
      selectable={false}
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      testID={testID}
    />
  );
}

export const paperSettings: ComponentProps<typeof PaperProvider>['settings'] = {
  icon: (props: IconProps) => <DecorativeIcon {...props} />,
};

const styles = StyleSheet.create({ icon: { backgroundColor: 'transparent' } });
