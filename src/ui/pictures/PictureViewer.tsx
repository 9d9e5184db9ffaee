// The full-screen picture view: dark, each picture fitted, pinch and double-tap zoom through
// react-native-image-zoom (on the toolkit's gesture handler and Reanimated), a swipe between
// a post's pictures, and Back or the close button to return. Loaded only when a picture is
// first opened, so its libraries stay out of the start-up code.
import { ImageZoom, ZOOM_TYPE } from '@likashefqet/react-native-image-zoom';
import { useState } from 'react';
import { FlatList, Modal, StyleSheet, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { IconButton, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useL10n } from '@/l10n/L10nContext';

import { mediaUrl } from '../RemoteImage';
import { useApi } from '../services';
import { touchTarget } from '../touchTarget';

export interface PictureViewerProps {
  /** Media paths of the pictures, in order. */
  readonly paths: readonly string[];
  /** The one shown first. */
  readonly start: number;
  readonly onClose: () => void;
}

const backdrop = '#000000';
const onBackdrop = '#ffffff';

export default function PictureViewer({ paths, start, onClose }: PictureViewerProps) {
  const api = useApi();
  const l10n = useL10n();
  const insets = useSafeAreaInsets();
  const { width, height } = useWindowDimensions();
  const [shown, setShown] = useState(start);
  // While a picture is zoomed, a drag moves it rather than turning to the next one.
  const [zoomed, setZoomed] = useState(false);
  return (
    <Modal visible transparent={false} animationType="fade" onRequestClose={onClose}>
      <GestureHandlerRootView style={styles.fill} testID="pictureViewer">
        <FlatList
          data={paths}
          horizontal
          pagingEnabled
          scrollEnabled={!zoomed && paths.length > 1}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={start}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onMomentumScrollEnd={(e) =>
            setShown(Math.round(e.nativeEvent.contentOffset.x / Math.max(width, 1)))
          }
          keyExtractor={(path, index) => `${index}:${path}`}
          testID="pictureViewer.pages"
          renderItem={({ item, index }) => (
            <View style={[styles.page, { width, height }]}>
              <ImageZoom
                uri={mediaUrl(api.baseUrl, item) ?? ''}
                minScale={1}
                maxScale={5}
                doubleTapScale={2.5}
                isDoubleTapEnabled
                onPinchEnd={(_event, success) => success && setZoomed(true)}
                onDoubleTap={(zoomType) => setZoomed(zoomType === ZOOM_TYPE.ZOOM_IN)}
                onResetAnimationEnd={() => setZoomed(false)}
                accessible
                accessibilityRole="image"
                accessibilityLabel={`${l10n.pictureFullScreen} ${index + 1} / ${paths.length}`}
                testID={`pictureViewer.picture.${index}`}
              />
            </View>
          )}
        />
        <View style={[styles.bar, { paddingTop: insets.top + 4 }]} pointerEvents="box-none">
          <IconButton
            icon="close"
            iconColor={onBackdrop}
            size={24}
            style={touchTarget.icon}
            onPress={onClose}
            accessibilityLabel={l10n.pictureClose}
            testID="pictureViewer.close"
          />
          {paths.length > 1 ? (
            <Text style={styles.position} testID="pictureViewer.position">
              {`${shown + 1} / ${paths.length}`}
            </Text>
          ) : null}
        </View>
      </GestureHandlerRootView>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: backdrop },
  page: { flex: 1, overflow: 'hidden' },
  bar: {
    position: 'absolute',
    top: 0,
    start: 0,
    end: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 4,
    gap: 8,
  },
  position: { color: onBackdrop },
});
