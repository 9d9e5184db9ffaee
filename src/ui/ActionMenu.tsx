import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Menu } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';
import { toolkitStrings } from '@/ui/toolkitStrings';

export interface MenuItem<V extends string> {
  readonly value: V;
  readonly label: string;
}

/** The overflow button ("more", 48 dp to touch) with a drop-down of entries. */
export function ActionMenu<V extends string>({
  items,
  onSelect,
  iconSize = 20,
  testID,
}: {
  items: readonly MenuItem<V>[];
  onSelect: (value: V) => void;
  iconSize?: number;
  testID: string;
}) {
  const l10n = useL10n();
  const [open, setOpen] = useState(false);
  // On the web Paper's menu focuses its anchor when it mounts closed, which scrolls a list
  // to each card's button in turn; so the menu is mounted at its first opening.
  const [opened, setOpened] = useState(false);
  const anchor = (
    <IconButton
      icon="dots-vertical"
      size={iconSize}
      style={styles.target}
      onPress={() => {
        setOpened(true);
        setOpen(true);
      }}
      accessibilityLabel={toolkitStrings(l10n.localeName).showMenu}
      testID={testID}
    />
  );
  if (!opened) return anchor;
  return (
    <Menu visible={open} onDismiss={() => setOpen(false)} anchor={anchor}>
      {/* Entries need a menu around them to be announced as one. */}
      <View accessibilityRole="menu">
        {items.map((item) => (
          <Menu.Item
            key={item.value}
            title={item.label}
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
