/*
 * Covers how a media path becomes a URL, and what the avatar and picture components show for it.
 * The tables call mediaUrl directly with a service address and a path; undefined means there is
 * nothing to fetch. The component tests then follow that result on screen: a placeholder first,
 * the picture a frame later if there is a URL, and the placeholder again after a load error.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders, testBaseUrl } from '@/test/renderApp';
import { settle, settleOnFakeTimers } from '@/test/settle';

import { mediaUrl, RemoteAvatar, RemoteImage } from './RemoteImage';

describe('mediaUrl', () => {
  // Relative paths land under /uploads/ with or without a leading slash, and a path that already
  // starts with uploads gets the folder twice. Spaces and %20 pass through unchanged, so nothing
  // is encoded a second time. Two dots inside a file name are not a parent segment. Absolute https
  // addresses come back as written, with their case, port and query.
  it.each([
    ['avatars/a.png', 'https://m.test/uploads/avatars/a.png'],
    ['/avatars/a.png', 'https://m.test/uploads/avatars/a.png'],
    ['/uploads/a.png', 'https://m.test/uploads/uploads/a.png'],
    ['covers/a b.png', 'https://m.test/uploads/covers/a b.png'],
    ['covers/a%20b.png', 'https://m.test/uploads/covers/a%20b.png'],
    ['a..b.png', 'https://m.test/uploads/a..b.png'],
    ['https://cdn.example/a.png', 'https://cdn.example/a.png'],
    ['HTTPS://cdn.example:8443/a.png?v=2', 'HTTPS://cdn.example:8443/a.png?v=2'],
  ])('%s is fetched as %s', (path, url) => {
    expect(mediaUrl('https://m.test', path)).toBe(url);
  });

  // Dot segments are refused plain, percent-encoded and doubly encoded (%252e decodes to %2e, then
  // to a dot). So are encoded slashes, backslashes, doubled slashes and control characters: URL
  // parsers drop a tab, which would turn the first two segments' worth of ".\t./" into "../".
  // Among absolute addresses, those with credentials, malformed slashes or a scheme other than
  // https are refused here.
  it.each([
    '../../api/logout',
    '/../api/logout',
    'avatars/../../api/logout',
    './a.png',
    'avatars/./a.png',
    '..',
    '%2e%2e/api/logout',
    '%2E%2E/api/logout',
    'a/%2e%2e%2fapi',
    'a%2Fb.png',
    'a%5c..%5capi',
    'a%252e%252e/api',
    '..\\api\\logout',
    'avatars\\a.png',
    '.\t./api/logout',
    'a.png\n',
    '//evil.example/a.png',
    'avatars//a.png',
    '',
    'http://cdn.example/a.png',
    'http://localhost/a.png',
    'https://user:pw@cdn.example/a.png',
    'https:/cdn.example/a.png',
    'https:\\\\cdn.example/a.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    'file:///etc/passwd',
    'ftp://cdn.example/a.png',
    'httpx://cdn.example/a.png',
  ])('%j is never fetched', (path) => {
    expect(mediaUrl('https://m.test', path)).toBeUndefined();
  });

  // Plain http passes when the service itself runs on a loopback host over http and the picture's
  // host is loopback too. The port need not match and the host's case does not matter, as the
  // second row shows. An https service gets undefined even for a loopback picture.
  it.each([
    [
      'http://127.0.0.1:8787',
      'http://127.0.0.1:8787/uploads/a.png',
      'http://127.0.0.1:8787/uploads/a.png',
    ],
    ['http://localhost:8787', 'http://LOCALHOST/a.png', 'http://LOCALHOST/a.png'],
    ['http://localhost:8787', 'http://cdn.example/a.png', undefined],
    ['https://m.test', 'http://127.0.0.1/a.png', undefined],
  ])('with the service at %s, %s gives %s', (base, path, url) => {
    expect(mediaUrl(base, path)).toBe(url);
  });
});

describe('RemoteAvatar', () => {
  it('shows the upper-cased initial, or "?" without a name', async () => {
    function Avatars() {
      return (
        <>
          <RemoteAvatar name="élodie" radius={20} />
          <RemoteAvatar path="" radius={20} />
        </>
      );
    }
    await renderWithProviders(<Avatars />);
    expect(await screen.findByText('É')).toBeOnTheScreen();
    expect(screen.getByText('?')).toBeOnTheScreen();
  });
});

describe('RemoteImage', () => {
  settleOnFakeTimers();

  it('fetches the resolved URL and keeps the placeholder at its size when loading fails', async () => {
    function Picture() {
      return <RemoteImage path="/covers/c.png" width={80} height={40} testID="picture" />;
    }
    await renderWithProviders(<Picture />);
    // Without an alt text the picture is decoration, hidden from assistive technology.
    const hidden = { includeHiddenElements: true };
    const picture = await screen.findByTestId('picture', hidden);
    // Found with hidden elements but not without them: the pair proves the picture is hidden
    // rather than absent.
    expect(screen.queryByTestId('picture')).toBeNull();
    expect(StyleSheet.flatten(picture.props.style)).toMatchObject({ width: 80, height: 40 });
    // The placeholder's frame first, then the picture.
    expect(within(picture).getByTestId('image.placeholder', hidden)).toBeOnTheScreen();
    const image = await within(picture).findByTestId('image.remote', hidden);
    // The plain URL only: no cookie or other header of the API client.
    expect(image.props.source).toEqual([{ uri: `${testBaseUrl}/uploads/covers/c.png` }]);
    // The error event is raised by hand, as no real download takes place. The outer element stays
    // mounted, so the same reference can be searched again afterwards.
    await fireEvent(image, 'error', { nativeEvent: { error: 'broken' } });
    expect(within(picture).getByTestId('image.placeholder', hidden)).toBeOnTheScreen();
    expect(within(picture).queryByTestId('image.remote', hidden)).toBeNull();
  });

  it('shows the placeholder and fetches nothing for a path that leaves the media folder', async () => {
    function Picture() {
      return (
        <RemoteImage path="../../api/logout" width={80} height={40} alt="Acme" testID="picture" />
      );
    }
    await renderWithProviders(<Picture />);
    const picture = await screen.findByRole('img', { name: 'Acme' });
    expect(
      within(picture).getByTestId('image.placeholder', { includeHiddenElements: true }),
    ).toBeOnTheScreen();
    // Past the frame after which a fetchable picture is placed.
    await settle();
    // Before that frame the picture would be missing for a good path as well, so the check only
    // means something after the wait.
    expect(
      within(picture).queryByTestId('image.remote', { includeHiddenElements: true }),
    ).toBeNull();
  });

  it('is read as an image with its alt text when it has one', async () => {
    function Picture() {
      return <RemoteImage path="c.png" width={80} height={40} alt="Acme" testID="picture" />;
    }
    await renderWithProviders(<Picture />);
    expect(await screen.findByRole('img', { name: 'Acme' })).toBeOnTheScreen();
  });
});
