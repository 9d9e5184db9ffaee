/*
 * Renders the pushed-page header inside the app with German texts and checks, at font scale 1.3,
 * that its title and bar can grow instead of cutting the text.
 */
import { type NativeStackHeaderProps } from '@react-navigation/native-stack';
import { screen } from '@testing-library/react-native';

import { de } from '@/l10n/de';
import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { StackHeader } from './StackHeader';

async function renderHeader() {
  // Only what the header reads is filled in, hence the cast. With no `options.title`, the title
  // comes from `pageTitle` by route name.
  const props = {
    navigation: { goBack: jest.fn() },
    route: { key: 'OrgManage-1', name: 'OrgManage', params: { handle: 'kiez-kaffee' } },
    options: {},
    back: { title: undefined, href: undefined },
  } as unknown as NativeStackHeaderProps;
  function Header() {
    return <StackHeader {...props} />;
  }
  await renderApp({
    root: Header,
    deviceLocales: ['de-DE'],
    script: (h) => void h.on('GET /api/bootstrap', ok()),
  });
}

describe('StackHeader at a large font scale', () => {
  atFontScale(1.3);

  it('lets a long title take more lines, the bar growing with it', async () => {
    await renderHeader();
    const title = await screen.findByTestId('appbar-content-title-text');
    expect(title).toHaveTextContent(de.orgSettings);
    expectGrowingText(title);
    // 64 matches the bar's `minHeight`; a fixed `height` would clip a second line.
    expectGrowingBox(screen.getByTestId('appbar-header'), 64);
  });
});
