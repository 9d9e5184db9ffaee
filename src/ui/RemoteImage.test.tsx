/*
 * Covers how a media path becomes a URL, what an avatar shows without a picture, and how a remote
 * image moves between placeholder and picture. The component tests render inside the whole app,
 * since the image takes its base URL from the app's API service. Load failures are produced by
 * firing the picture's error event by hand.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp, testBaseUrl } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { mediaUrl, RemoteAvatar, RemoteImage } from './RemoteImage';

describe('mediaUrl', () => {
  // One leading slash is dropped before "/uploads/" is put in front. A path that already starts
  // with "/uploads/" gets no special treatment, so the folder appears twice in the third case.
  // Paths starting with "http" come back unchanged.
  it.each([
    ['avatars/a.png', 'https://m.test/uploads/avatars/a.png'],
    ['/avatars/a.png', 'https://m.test/uploads/avatars/a.png'],
    ['/uploads/a.png', 'https://m.test/uploads/uploads/a.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['http://cdn.example/a.png', 'http://cdn.example/a.png'],
  ])('%s', (path, url) => {
    expect(mediaUrl('https://m.test', path)).toBe(url);
  });
});

describe('RemoteAvatar', () => {
  it('shows the upper-cased initial, or "?" without a name', async () => {
    // The accented first letter must survive upper-casing, and the empty path must count as no
    // path, or the second avatar would try to load a picture.
    function Avatars() {
      return (
        <>
          <RemoteAvatar name="élodie" radius={20} />
          <RemoteAvatar path="" radius={20} />
        </>
      );
    }
    await renderApp({ root: Avatars, script: (h) => void h.on('GET /api/bootstrap', ok()) });
    expect(await screen.findByText('É')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
  });
});

describe('RemoteImage', () => {
  it('fetches the resolved URL and keeps the placeholder at its size when loading fails', async () => {
    function Picture() {
      return <RemoteImage path="/covers/c.png" width={80} height={40} testID="picture" />;
    }
    await renderApp({ root: Picture, script: (h) => void h.on('GET /api/bootstrap', ok()) });
    // Without an alt text the picture is decoration, hidden from assistive technology.
    const hidden = { includeHiddenElements: true };
    const picture = await screen.findByTestId('picture', hidden);
    // The same query without the hidden option finds nothing, which proves the picture is kept
    // from assistive technology.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 80, height: 40 });
    // The placeholder's frame first, then the picture.
    expect(within(picture).getByTestId('image.placeholder', hidden)).toBeOnTheScreen();
    // Awaited because the picture element is added only after the placeholder has been painted.
    const image = await within(picture).findByTestId('image.remote', hidden);
    // The plain URL only: no cookie or other header of the API client.
    expect(image.props.source).toEqual([{ uri: `${testBaseUrl}/uploads/covers/c.png` }]);
    // After the error the picture element is removed and the placeholder is back in the same box.
    await fireEvent(image, 'error', { nativeEvent: { error: 'broken' } });
    expect(within(picture).getByTestId('image.placeholder', hidden)).toBeOnTheScreen();
    expect(within(picture).queryByTestId('image.remote', hidden)).toBeNull();
  });

  it('is read as an image with its alt text when it has one', async () => {
    function Picture() {
      return <RemoteImage path="c.png" width={80} height={40} alt="Acme" testID="picture" />;
    }
    await renderApp({ root: Picture, script: (h) => void h.on('GET /api/bootstrap', ok()) });
    expect(await screen.findByRole('img', { name: 'Acme' })).toBeOnTheScreen();
  });
});
