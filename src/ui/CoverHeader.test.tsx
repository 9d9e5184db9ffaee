/*
 * Renders the cover header with one fixed name, pair of chips and set of blocks, and reads the
 * flattened styles of elements found by test id or role. The shared helper waits until the header
 * is there, so the tests can query it at once afterwards. The first group compares a header over a
 * picture with a plain one; the second mocks a large font scale and looks at how the row under the
 * band may wrap.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { PixelRatio, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { renderWithProviders, testBaseUrl } from '@/test/renderApp';

import { CoverHeader } from './CoverHeader';
import { appTheme } from './theme';

/**
 * The cover has no alt text and the avatar sits in a hidden wrapper, so default queries skip both.
 * The absence checks need this option too: without it they would pass even with a picture on the
 * band.
 */
const hidden = { includeHiddenElements: true };

async function renderHeader(coverPath: string | undefined, onFollow = jest.fn()) {
  function Header() {
    return (
      <CoverHeader
        coverPath={coverPath}
        avatarRadius={36}
        name="Acme Bakery"
        chips={[
          { id: 'posts', label: '3 posts' },
          { id: 'followers', label: '1 follower' },
        ]}
        beside={<Text>@acme</Text>}
        trailing={<Button onPress={onFollow}>Follow</Button>}
        testID="org.header"
      >
        <Text>Fresh bread daily.</Text>
      </CoverHeader>
    );
  }
  await renderWithProviders(<Header />);
  await screen.findByTestId('org.header');
}

describe('CoverHeader', () => {
  it('lays the name and chips over the cover picture with a shade, white on dark', async () => {
    await renderHeader('/covers/acme.jpg');
    const cover = screen.getByTestId('org.header.cover', hidden);
    // Awaited because the picture is placed a frame after its placeholder. The path's leading
    // slash does not double up in the URL under /uploads/.
    expect((await within(cover).findByTestId('image.remote', hidden)).props.source).toEqual([
      { uri: `${testBaseUrl}/uploads/covers/acme.jpg` },
    ]);
    expect(screen.getByTestId('cover.shade', hidden)).toBeOnTheScreen();
    expect(StyleSheet.flatten(screen.getByTestId('org.header.band').props.style)).toMatchObject({
      minHeight: 150,
    });
    const name = screen.getByRole('heading', { name: 'Acme Bakery' });
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({ color: '#ffffff' });
    const chip = screen.getByTestId('org.header.chip.posts');
    expect(within(chip).getByText('3 posts')).toBeOnTheScreen();
    expect(StyleSheet.flatten(chip.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.45)');
    expect(screen.getByTestId('org.header.chip.followers')).toHaveTextContent('1 follower');
  });

  it('shows a plain band without a cover, the initial in the avatar, and the blocks below', async () => {
    const onFollow = jest.fn();
    await renderHeader(undefined, onFollow);
    expect(screen.queryByTestId('org.header.cover', hidden)).toBeNull();
    expect(screen.queryByTestId('cover.shade', hidden)).toBeNull();
    expect(StyleSheet.flatten(screen.getByTestId('org.header.band').props.style)).toMatchObject({
      backgroundColor: appTheme.colors.surface,
    });
    const name = screen.getByRole('heading', { name: 'Acme Bakery' });
    expect(StyleSheet.flatten(name.props.style)).toMatchObject({
      color: appTheme.colors.onSurface,
    });
    // The avatar is decoration (the name is read as the heading): its initial stays hidden.
    expect(
      within(screen.getByTestId('org.header.avatar', hidden)).getByText('A', hidden),
    ).toBeTruthy();
    expect(screen.queryByText('A')).toBeNull();
    expect(
      StyleSheet.flatten(screen.getByTestId('org.header.chip.posts').props.style).backgroundColor,
    ).toBe(appTheme.colors.surfaceContainerHigh);
    expect(screen.getByText('@acme')).toBeOnTheScreen();
    expect(screen.getByText('Fresh bread daily.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Follow' }));
    expect(onFollow).toHaveBeenCalledTimes(1);
  });
});

describe('CoverHeader at a large font scale', () => {
  beforeEach(() => {
    // Only getFontScale is replaced, and the restore after each test keeps 1.3 from leaking into
    // later ones.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
  });
  afterEach(() => jest.restoreAllMocks());

  it('lets the trailing button move below the handle and chips rather than squeeze them', async () => {
    await renderHeader(undefined);
    const rowElement = screen.getByTestId('org.header.besideRow');
    const row = StyleSheet.flatten(rowElement.props.style);
    // With radius 36 the row's content starts at 16 + 2 * (36 + 4) + 12 = 108. A 320 wide row then
    // has at most 212 left; the basis of 150 and the button's margin of 8 leave 54, so a wider
    // button goes to the next line. A fixed height would give that line no room.
    expect(row.flexWrap).toBe('wrap');
    expect(row.height).toBeUndefined();
    // The beside block is rendered first, the trailing one after it. A child may also be a string,
    // which has no props, hence the guard.
    const [beside] = rowElement.children;
    if (beside === undefined || typeof beside === 'string') throw new Error('no beside block');
    const besideStyle = StyleSheet.flatten(beside.props.style) as Record<string, unknown>;
    // Room of its own for the chips' words; it grows and shrinks from there.
    expect(besideStyle.flexBasis).toBeGreaterThanOrEqual(150);
    expect(besideStyle.flexShrink).toBe(1);
  });
});
