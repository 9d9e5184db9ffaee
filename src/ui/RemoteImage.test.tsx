import { screen } from '@testing-library/react-native';

import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { mediaUrl, RemoteAvatar } from './RemoteImage';

describe('mediaUrl', () => {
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
