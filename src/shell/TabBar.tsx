import { useEffect, useState } from 'react';
import {
  Keyboard,
  type LayoutChangeEvent,
  PixelRatio,
  Platform,
  Pressable,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Badge, Icon, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppTheme } from '@/ui/theme';

import { LABEL_MARGIN, layOutTabs } from './tabLabels';

export interface TabBarItem {
  readonly key: string;
  readonly label: string;
  /** Material Community icon names: not selected, selected. */
  readonly icon: string;
  readonly focusedIcon: string;
  readonly testID: string;
  /** A count drawn on the icon ("7", "99+"); a screen reader hears it after the name. */
  readonly badge?: string;
}

interface TabBarProps {
  readonly items: readonly TabBarItem[];
  readonly selected: number;
  readonly onSelect: (index: number) => void;
  readonly testID: string;
}

const PILL_WIDTH = 64;
const PILL_HEIGHT = 32;
const TOP_PADDING = 12;
const LABEL_GAP = 4;
const BOTTOM_PADDING = 12;
/** A cell's height without its label: room for a one-line label is kept in every cell. */
const CELL_HEIGHT_BUT_LABEL = TOP_PADDING + PILL_HEIGHT + LABEL_GAP + BOTTOM_PADDING;
// Labels grow with the system's font size up to this factor.
const LABEL_MAX_SCALE = 1.3;

/**
 * The home shell's navigation bar (Material 3): one tab per destination, announced once with
 * its name and selected state. Labels that do not all fit their cells give way to the selected
 * one alone, in a cell widened for it; a label stays in its own cell, centred under its icon,
 * and takes a second line rather than an ellipsis.
 */
export function TabBar({ items, selected, onSelect, testID }: TabBarProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  const [barWidth, setBarWidth] = useState(window.width - insets.left - insets.right);
  // Keyed by the text, so a language switch never uses the old language's widths.
  const [needed, setNeeded] = useState<ReadonlyMap<string, number>>(new Map());
  const [labelHeight, setLabelHeight] = useState(16);
  const keyboardShown = useKeyboardShown();

  const { cells, labels } = layOutTabs(
    items.map((item) => needed.get(item.label)),
    barWidth,
    selected,
    PixelRatio.getFontScale(),
  );
  const pillWidth = Math.max(Math.min(PILL_WIDTH, ...cells.map((c) => c - 8)), 0);
  const placed = new Map(labels.map((label) => [label.index, label]));

  const measure = (label: string) => (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Rounded up: a width cut at a fraction of a pixel ends in an ellipsis.
    const w = Math.ceil(width) + 1;
    setNeeded((old) => (old.get(label) === w ? old : new Map(old).set(label, w)));
    setLabelHeight((old) => Math.max(old, Math.ceil(height)));
  };

  // Android's keyboard pushes the window up; a bar riding above it only hides the field.
  if (keyboardShown) return null;

  const labelStyle = [styles.label, theme.fonts.labelMedium];
  return (
    <View
      style={[
        styles.bar,
        {
          backgroundColor: theme.colors.elevation.level2,
          paddingBottom: insets.bottom,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
      testID={testID}
    >
      <View
        style={styles.row}
        accessibilityRole="tablist"
        onLayout={(e) => setBarWidth(e.nativeEvent.layout.width)}
      >
        {items.map((item, i) => {
          const focused = i === selected;
          return (
            <Pressable
              key={item.key}
              testID={item.testID}
              accessibilityRole="tab"
              accessibilityLabel={
                item.badge === undefined ? item.label : `${item.label}, ${item.badge}`
              }
              accessibilityState={{ selected: focused }}
              // The web build reads the selected state only from the ARIA prop.
              aria-selected={focused}
              onPress={() => onSelect(i)}
              style={[
                styles.cell,
                { width: cells[i], minHeight: CELL_HEIGHT_BUT_LABEL + labelHeight },
              ]}
            >
              {({ pressed }) => (
                <>
                  <View
                    testID={`${item.testID}.indicator`}
                    style={[
                      styles.pill,
                      { width: pillWidth },
                      focused && { backgroundColor: theme.colors.secondaryContainer },
                      pressed && !focused && { backgroundColor: theme.colors.surfaceVariant },
                    ]}
                  >
                    <Icon
                      source={focused ? item.focusedIcon : item.icon}
                      size={24}
                      color={
                        focused ? theme.colors.onSecondaryContainer : theme.colors.onSurfaceVariant
                      }
                    />
                    {item.badge !== undefined ? (
                      <Badge
                        size={16}
                        style={styles.badge}
                        // Heard with the tab's name already.
                        aria-hidden
                        accessibilityElementsHidden
                        importantForAccessibility="no-hide-descendants"
                        maxFontSizeMultiplier={LABEL_MAX_SCALE}
                        testID={`${item.testID}.badge`}
                      >
                        {item.badge}
                      </Badge>
                    ) : null}
                  </View>
                  {placed.has(i) ? (
                    <Text
                      maxFontSizeMultiplier={LABEL_MAX_SCALE}
                      // The tab's own name is what is heard.
                      aria-hidden
                      accessibilityElementsHidden
                      importantForAccessibility="no-hide-descendants"
                      // Where the language has them, hyphens where a word must break.
                      android_hyphenationFrequency="normal"
                      testID={`${item.testID}.label`}
                      style={[
                        labelStyle,
                        styles.placed,
                        shrunk(labelStyle, placed.get(i)!.scale),
                        { maxWidth: Math.ceil(placed.get(i)!.width) },
                        { color: focused ? theme.colors.onSurface : theme.colors.onSurfaceVariant },
                      ]}
                    >
                      {item.label}
                    </Text>
                  ) : null}
                </>
              )}
            </Pressable>
          );
        })}
        {/* Unseen: each label's width on one line, which decides the cells. */}
        <View
          style={[styles.labels, { top: TOP_PADDING + PILL_HEIGHT + LABEL_GAP }]}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          {items.map((item) => (
            <Text
              // A new text gets a new element: its first layout is always reported, even
              // when it happens to be as wide as the old one.
              key={`measure.${item.key}.${item.label}`}
              testID={`${item.testID}.measure`}
              numberOfLines={1}
              maxFontSizeMultiplier={LABEL_MAX_SCALE}
              style={[labelStyle, styles.measure, { maxWidth: barWidth }]}
              onLayout={measure(item.label)}
            >
              {item.label}
            </Text>
          ))}
        </View>
      </View>
    </View>
  );
}

/** The label's font drawn at the given share of its size (1: as it is). */
function shrunk(style: readonly object[], scale: number) {
  if (scale >= 1) return undefined;
  const { fontSize, lineHeight } = StyleSheet.flatten(style) as {
    fontSize?: number;
    lineHeight?: number;
  };
  return {
    ...(fontSize !== undefined && { fontSize: fontSize * scale }),
    ...(lineHeight !== undefined && { lineHeight: lineHeight * scale }),
  };
}

function useKeyboardShown(): boolean {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const show = Keyboard.addListener('keyboardDidShow', () => setShown(true));
    const hide = Keyboard.addListener('keyboardDidHide', () => setShown(false));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  bar: { width: '100%' },
  row: { flexDirection: 'row', width: '100%' },
  cell: {
    alignItems: 'center',
    paddingTop: TOP_PADDING,
    paddingBottom: BOTTOM_PADDING,
  },
  pill: {
    height: PILL_HEIGHT,
    borderRadius: PILL_HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Over the icon's top end, as Material 3 places a navigation badge.
  badge: { position: 'absolute', top: 2, left: '50%', marginLeft: 4 },
  labels: { position: 'absolute', left: 0, right: 0 },
  label: { textAlign: 'center' },
  measure: { position: 'absolute', left: 0, top: 0, opacity: 0 },
  placed: { marginTop: LABEL_GAP, marginHorizontal: LABEL_MARGIN },
});
