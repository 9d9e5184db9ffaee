import { type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useL10n } from '@/l10n/L10nContext';

import { InfoChip } from './InfoChip';
import { usePictureViewer } from './pictures/usePictureViewer';
import { readable } from './readableColumn';
import { RemoteAvatar, RemoteImage } from './RemoteImage';
import { useAppTheme } from './theme';

export interface CoverChip {
  readonly id: string;
  readonly label: string;
}

export interface CoverHeaderProps {
  /** The cover picture's media path; without one the band is plain. */
  coverPath?: string;
  avatarPath?: string;
  /** 36 for an organisation's logo, 40 for a person. */
  avatarRadius: number;
  /** The shown name, on the band beside the avatar; also the avatar's initial. */
  name: string;
  /** The handle ("@anna"), on the band under the name. */
  handle?: { readonly text: string; readonly testID: string };
  /** Count chips on the band, after the handle; `id` names the chip in its test id. */
  chips?: readonly CoverChip[];
  /** Beside the avatar, under the band: small chips. */
  beside?: ReactNode;
  /** At the end of the block beside the avatar: the follow button or a menu. */
  trailing?: ReactNode;
  /** Full width under the avatar: description, links, controls. */
  children?: ReactNode;
  testID: string;
}

const bandHeight = 150;
const ring = 4;
const inset = 16;
// Steps of the shade that rises from the band's lower edge (no gradient primitive on every
// platform, so it is drawn as thin strips).
const shadeSteps = 16;

/**
 * The top of a profile or organisation page: a 150 px cover band, the avatar straddling its
 * lower edge, and on the band the name, the handle and the count chips, in that order and
 * aligned at their start. Over a picture a dark shade keeps them legible. The band grows when a
 * narrow screen or large text needs more room.
 */
export function CoverHeader({
  coverPath,
  avatarPath,
  avatarRadius,
  name,
  handle,
  chips = [],
  beside,
  trailing,
  children,
  testID,
}: CoverHeaderProps) {
  const theme = useAppTheme();
  const l10n = useL10n();
  const pictures = usePictureViewer();
  const hasCover = coverPath !== undefined && coverPath !== '';
  const avatarBox = 2 * (avatarRadius + ring);
  const besideAvatar = inset + avatarBox + 12;
  return (
    <View testID={testID}>
      <View
        style={[styles.band, !hasCover && { backgroundColor: theme.colors.surface }]}
        testID={`${testID}.band`}
      >
        {hasCover ? (
          <>
            <Pressable
              style={StyleSheet.absoluteFill}
              onPress={() => pictures.open([coverPath], 0)}
              accessibilityRole="button"
              accessibilityLabel={l10n.pictureOpen}
              testID={`${testID}.coverButton`}
            >
              <RemoteImage path={coverPath} testID={`${testID}.cover`} />
            </Pressable>
            <Shade />
          </>
        ) : null}
        {/* The picture spans the width; the name and avatar keep to the page's column. */}
        <View style={readable.column} pointerEvents="box-none">
          <View style={[styles.onBand, { paddingStart: besideAvatar }]} pointerEvents="box-none">
            <Text
              variant="titleLarge"
              role="heading"
              numberOfLines={3}
              style={hasCover ? styles.nameOverPicture : { color: theme.colors.onSurface }}
              testID={`${testID}.name`}
            >
              {name}
            </Text>
            {handle !== undefined ? (
              <Text
                variant="titleSmall"
                style={[
                  styles.handle,
                  hasCover ? styles.nameOverPicture : { color: theme.colors.onSurface },
                ]}
                testID={handle.testID}
              >
                {handle.text}
              </Text>
            ) : null}
            {chips.length > 0 ? (
              <View style={styles.chips}>
                {chips.map((chip) => (
                  <InfoChip
                    key={chip.id}
                    label={chip.label}
                    overPicture={hasCover}
                    testID={`${testID}.chip.${chip.id}`}
                  />
                ))}
              </View>
            ) : null}
          </View>
          <View
            style={[
              styles.avatar,
              {
                bottom: -(avatarRadius + ring),
                borderRadius: avatarRadius + ring,
                backgroundColor: theme.colors.surface,
              },
            ]}
            aria-hidden
            accessibilityElementsHidden
            importantForAccessibility="no-hide-descendants"
          >
            <RemoteAvatar
              path={avatarPath}
              name={name}
              radius={avatarRadius}
              testID={`${testID}.avatar`}
            />
          </View>
        </View>
      </View>
      <View
        style={[
          styles.besideRow,
          readable.column,
          { paddingStart: besideAvatar, minHeight: avatarRadius + ring + 8 },
        ]}
        testID={`${testID}.besideRow`}
      >
        <View style={styles.beside}>{beside}</View>
        {trailing !== undefined ? <View style={styles.trailing}>{trailing}</View> : null}
      </View>
      {children !== undefined ? (
        <View style={[styles.below, readable.column]}>{children}</View>
      ) : null}
      {pictures.viewer}
    </View>
  );
}

function Shade() {
  const strips = Array.from({ length: shadeSteps }, (_, i) => i);
  return (
    <View style={styles.shade} pointerEvents="none" testID="cover.shade">
      {strips.map((i) => (
        // Top strip nearly clear, bottom strip at 60 % black.
        <View key={i} style={[styles.strip, { opacity: (0.6 * (i + 1)) / shadeSteps }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  band: { minHeight: bandHeight, justifyContent: 'flex-end' },
  shade: { position: 'absolute', start: 0, end: 0, bottom: 0, height: '75%' },
  strip: { flex: 1, backgroundColor: '#000000' },
  onBand: { gap: 6, paddingTop: 8, paddingEnd: inset, paddingBottom: 8 },
  nameOverPicture: {
    color: '#ffffff',
    textShadowColor: 'rgba(0, 0, 0, 0.6)',
    textShadowOffset: { width: 0, height: 1 },
    textShadowRadius: 4,
  },
  handle: { fontWeight: '600' },
  // Wrapped to as many lines as the width and text size need, each aligned under the name.
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  avatar: { position: 'absolute', start: inset, padding: ring },
  // On a narrow screen or with large text the trailing button moves below rather than
  // squeezing the handle and chips beside the avatar until their words run out of them.
  besideRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    rowGap: 8,
    paddingTop: 8,
    paddingEnd: inset,
  },
  beside: { flexGrow: 1, flexShrink: 1, flexBasis: 150, gap: 4 },
  trailing: { marginStart: 8 },
  below: { paddingHorizontal: inset, paddingTop: 8, gap: 8 },
});
