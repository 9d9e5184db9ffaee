import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { RemoteAvatar } from './RemoteImage';
import { useAppTheme } from './theme';

export interface AvatarListTileProps {
  /**
   * The round picture; `name` gives its initial when there is no picture. `marked` adds a
   * small dot in the primary colour at its lower right (an unread item).
   */
  avatar?: { path?: string; name: string; radius?: number; marked?: boolean };
  /**
   * A glyph in place of the avatar's picture (an event's calendar, the kind of a notification
   * no person sent); the avatar's `marked` dot still shows.
   */
  icon?: string;
  title: string;
  /** The title in bold (an unread item). */
  strong?: boolean;
  subtitle?: string;
  /** Under the texts, in their column: markers that belong to the row (a role, "Invited"). */
  below?: ReactNode;
  /**
   * At the row's end. A text (a type, a role) belongs to the row and is read with it; a
   * control (a menu, a button) stands beside the row as its own target.
   */
  trailing?: string | ReactNode;
  onPress?: () => void;
  disabled?: boolean;
  /** What a screen reader says for the row, when its texts alone do not tell all (unread). */
  accessibilityLabel?: string;
  testID: string;
}

/** One row of a list of people, organisations or events: at least 48 dp high, pressable. */
export function AvatarListTile({
  avatar,
  icon,
  title,
  strong = false,
  subtitle,
  below,
  trailing,
  onPress,
  disabled = false,
  accessibilityLabel,
  testID,
}: AvatarListTileProps) {
  const theme = useAppTheme();
  const trailingText = typeof trailing === 'string' && trailing !== '' ? trailing : undefined;
  const trailingControl =
    trailing !== undefined && typeof trailing !== 'string' ? trailing : undefined;
  const content = (
    <>
      {avatar !== undefined ? (
        <View
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {icon !== undefined ? (
            <View style={styles.iconBox} testID={`${testID}.icon`}>
              <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
            </View>
          ) : (
            <RemoteAvatar path={avatar.path} name={avatar.name} radius={avatar.radius ?? 20} />
          )}
          {avatar.marked === true ? (
            <View
              style={[
                styles.marker,
                { backgroundColor: theme.colors.primary, borderColor: theme.colors.surface },
              ]}
              testID={`${testID}.marker`}
            />
          ) : null}
        </View>
      ) : icon !== undefined ? (
        <View style={styles.iconBox}>
          <Icon source={icon} size={24} color={theme.colors.onSurfaceVariant} />
        </View>
      ) : null}
      <View style={styles.texts}>
        {/* Whole, on as many lines as they take: the row grows rather than cut a name,
            a sentence or a time. */}
        <Text variant="bodyLarge" style={strong && styles.strong}>
          {title}
        </Text>
        {subtitle !== undefined && subtitle !== '' ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.onSurfaceVariant }}>
            {subtitle}
          </Text>
        ) : null}
        {below !== undefined ? <View style={styles.below}>{below}</View> : null}
      </View>
      {trailingText !== undefined ? (
        // A label of the app's own (a role, a type): shown whole, on as many lines as it needs.
        <Text
          variant="labelMedium"
          style={[styles.trailingText, { color: theme.colors.onSurfaceVariant }]}
        >
          {trailingText}
        </Text>
      ) : null}
    </>
  );
  return (
    <View style={styles.row}>
      {onPress !== undefined ? (
        <Pressable
          onPress={onPress}
          disabled={disabled}
          accessibilityLabel={accessibilityLabel}
          role="button"
          aria-disabled={disabled}
          android_ripple={{ color: theme.colors.surfaceContainerHighest }}
          style={({ pressed }) => [
            styles.main,
            pressed && { backgroundColor: theme.colors.surfaceContainerHigh },
          ]}
          testID={testID}
        >
          {content}
        </Pressable>
      ) : (
        <View style={styles.main} testID={testID}>
          {content}
        </View>
      )}
      {trailingControl !== undefined ? <View style={styles.control}>{trailingControl}</View> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  main: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingVertical: 8,
    paddingHorizontal: 16,
  },
  iconBox: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  marker: {
    position: 'absolute',
    end: -1,
    bottom: -1,
    width: 10,
    height: 10,
    borderRadius: 5,
    borderWidth: 1,
  },
  strong: { fontWeight: '700' },
  texts: { flex: 1, gap: 2 },
  below: { flexDirection: 'row', flexWrap: 'wrap', gap: 4, marginTop: 2 },
  trailingText: { maxWidth: '40%', textAlign: 'right' },
  control: { paddingEnd: 8 },
});
