/*
 * Renders the viewer through the app harness with the zoom component swapped for a plain view,
 * then checks its paging, position text and closing. The mock records its props on every render in
 * one shared array, so a test can read the newest props and call their callbacks as a gesture
 * would. `show` has to run first, because the other helpers read what it rendered.
 */
import { type ImageZoom } from '@likashefqet/react-native-image-zoom';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { type ComponentProps } from 'react';

import { en } from '@/l10n/en';
import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import PictureViewer from './PictureViewer';

// The zoom library's gestures need a device; its callbacks are what the viewer answers to.
type ZoomProps = ComponentProps<typeof ImageZoom>;
const zooms: ZoomProps[] = [];
jest.mock('@likashefqet/react-native-image-zoom', () => {
  const { View } = jest.requireActual('react-native');
  // The real exports stay because the viewer compares the double-tap type with `ZOOM_TYPE`.
  return {
    ...jest.requireActual('@likashefqet/react-native-image-zoom'),
    ImageZoom: (props: ZoomProps) => {
      zooms.push(props);
      return <View testID={props.testID} accessibilityLabel={props.accessibilityLabel} />;
    },
  };
});

async function show(paths: string[], start = 0) {
  const onClose = jest.fn();
  await renderApp({
    root: function Root() {
      return <PictureViewer paths={paths} start={start} onClose={onClose} />;
    },
    script: (h) => void h.on('GET /api/bootstrap', ok()),
  });
  await screen.findByTestId('pictureViewer');
  return { onClose };
}

const lastZoom = () => zooms[zooms.length - 1]!;
const pager = () => screen.getByTestId('pictureViewer.pages');

describe('PictureViewer', () => {
  beforeEach(() => {
    // Emptied in place, since the mock keeps pushing to this same array.
    zooms.length = 0;
  });

  it('fits each picture from its media address, zooms up to five times and twice and a half on a double tap', async () => {
    await show(['/a.jpg']);
    expect(lastZoom()).toMatchObject({
      uri: 'https://marvyl.test/uploads/a.jpg',
      minScale: 1,
      maxScale: 5,
      doubleTapScale: 2.5,
      isDoubleTapEnabled: true,
    });
    expect(screen.getByLabelText(`${en.pictureFullScreen} 1 / 1`)).toBeOnTheScreen();
  });

  it('turns pages by a swipe only while the picture is not zoomed in', async () => {
    await show(['/a.jpg', '/b.jpg'], 1);
    expect(pager().props.initialScrollIndex).toBe(1);
    expect(screen.getByTestId('pictureViewer.position')).toHaveTextContent('2 / 2');
    expect(pager().props.scrollEnabled).toBe(true);

    // The second argument is the success flag; the viewer ignores a pinch that ends with false.
    await act(() => lastZoom().onPinchEnd?.({} as never, true));
    expect(pager().props.scrollEnabled).toBe(false);
    await act(() => lastZoom().onResetAnimationEnd?.(true));
    expect(pager().props.scrollEnabled).toBe(true);

    // Only ZOOM_IN locks paging; another type, such as the ZOOM_OUT below, unlocks it.
    await act(() => lastZoom().onDoubleTap?.('ZOOM_IN' as never));
    expect(pager().props.scrollEnabled).toBe(false);
    await act(() => lastZoom().onDoubleTap?.('ZOOM_OUT' as never));
    expect(pager().props.scrollEnabled).toBe(true);
  });

  it('counts the page a swipe ends on, and closes by its button', async () => {
    const { onClose } = await show(['/a.jpg', '/b.jpg', '/c.jpg']);
    // The test window is 750 wide, so an offset of 1500 rounds to index 2, shown as 3 / 3.
    await fireEvent(pager(), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * 750, y: 0 } },
    });
    expect(screen.getByTestId('pictureViewer.position')).toHaveTextContent('3 / 3');
    await fireEvent.press(screen.getByRole('button', { name: en.pictureClose }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
