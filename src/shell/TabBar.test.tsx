import { fireEvent, screen } from '@testing-library/react-native';

import { de } from '@/l10n/de';
import { atFontScale, expectGrowingBox, expectGrowingText } from '@/test/fontScale';
import { renderWithProviders } from '@/test/renderApp';

import { TabBar, type TabBarItem } from './TabBar';

const items: TabBarItem[] = [
  { key: 'feed', label: de.tabFeed, icon: 'home-outline', focusedIcon: 'home', testID: 't.feed' },
  {
    key: 'notifications',
    label: de.tabNotifications,
    icon: 'bell-outline',
    focusedIcon: 'bell',
    testID: 't.notifications',
  },
  {
    key: 'settings',
    label: de.tabSettings,
    icon: 'cog-outline',
    focusedIcon: 'cog',
    testID: 't.settings',
  },
];
const hidden = { includeHiddenElements: true };

async function renderBar() {
  function Bar() {
    return <TabBar items={items} selected={1} onSelect={() => {}} testID="t" />;
  }
  await renderWithProviders(<Bar />);
  await screen.findByTestId('t');
}

/** Reports every label's size as the platform would lay it out. */
async function layOut(height: number) {
  for (const item of items) {
    const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 60, height } } };
    await fireEvent(screen.getByTestId(`${item.testID}.measure`, hidden), 'layout', layout);
  }
}

describe('TabBar at a large font scale', () => {
  atFontScale(1.3);

  // 16 at the normal size; 21 and 27 are what 1.3 and a larger setting lay out.
  it.each([16, 21, 27])(
    'makes room under the icons for labels %i high, the tabs growing with them',
    async (height) => {
      await renderBar();
      await layOut(height);
      for (const item of items) {
        const tab = screen.getByTestId(item.testID);
        // Top padding, pill and gap above the label; the label and the bottom padding below.
        expectGrowingBox(tab, 12 + 32 + 4 + height + 12);
      }
      expectGrowingBox(screen.getByTestId('t'));
    },
  );

  it('lets the labels scale to 1.3 at least', async () => {
    await renderBar();
    await layOut(21);
    // The unseen measures keep to one line; the drawn label takes more lines in its cell.
    for (const item of items) {
      expectGrowingText(screen.getByTestId(`${item.testID}.measure`, hidden), { lines: 1 });
    }
    expectGrowingText(screen.getByTestId('t.notifications.label', hidden));
  });
});
