import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { toolkitStrings } from '@/ui/toolkitStrings';

export interface MenuItem<V extends string> {
  readonly value: V;
  readonly label: string;
}

/**
 * The overflow button ("more", 48 dp to touch) with a drop-down of entries. Another glyph
 * and name may stand for the menu (the own profile's gear).
 */
export function ActionMenu<V extends string>({
  items,
  onSelect,
  icon = 'dots-vertical',
  iconSize = 20,
  accessibilityLabel,
  selected,
  testID,
}: {
  items: readonly MenuItem<V>[];
  onSelect: (value: V) => void;
  /** The entry chosen now, checked in the menu, where the menu is a choice. */
  selected?: V;
  icon?: string;
  iconSize?: number;
  /** The button's name; the toolkit's "Show menu" unless given. */
  accessibilityLabel?: string;
  testID: string;
}) {
  const l10n = useL10n();
  const name = accessibilityLabel ?? toolkitStrings(l10n.localeName).showMenu;
  const [open, setOpen] = useState(false);
  const anchor = (
    <IconButton
      icon={icon}
      size={iconSize}
      style={styles.target}
      onPress={() => setOpen(true)}
      accessibilityLabel={name}
      testID={testID}
    />
  );
  // The menu is mounted for each opening and gone once closed. Mounted closed, Paper's menu
  // focuses its anchor on the web, which scrolls a list to each card's button in turn; and one
  // reopened while its closing runs (an entry's reload redraws it) can stay shut on the web.
  if (!open) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {/* The entries' menu, named after its button, is what assistive technology moves in. */}
      <View accessibilityRole="menu" accessibilityLabel={name}>
        {items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
            leadingIcon={item.value === selected ? 'check' : undefined}
            accessibilityState={
              selected === undefined ? undefined : { selected: item.value === selected }
            }
            onPress={() => {
              setOpen(false);
              onSelect(item.value);
            }}
            testID={`${testID}.${item.value}`}
          />
        ))}
      </View>
    </Menu>
  );
}

const styles = StyleSheet.create({
  // The icon stays small; the touch target is the 48 dp minimum.
  target: { width: 48, height: 48, margin: 0 },
});
