// The navigation stack: the root page and, above it, the pages of the page table.
import { useIsFocused } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { type ComponentType, type ReactNode, useEffect } from 'react';

import { PageShownProvider } from '@/ui/pageShown';
import { useServices } from '@/ui/services';
import { useSignedInShown } from '@/ui/useSignedInShown';

import { lazyComponent } from './lazyPage';
import { type PageParams, PageTableProvider } from './navigation';
import { entryPages } from './pagePaths';
import { type PageName, pages, type RootStackParamList } from './pages';
import { StackHeader } from './StackHeader';

/** Every pushed page's component, whose code is fetched when the page is first opened. */
const screens = (Object.keys(pages) as PageName[]).map((name) => {
  const component = lazyComponent(pages[name].screen, { testID: `page.${name}` });
  return { name, getComponent: () => component };
});

/**
 * Made once at module level, so the navigator keeps its identity across renders of AppStack. The
 * parameter list type makes the compiler check route names and their params.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();

/**
 * Settles the opener's wait once the page has left the stack. A page with another pushed
 * over it is out of sight: its lists ask nothing until it is on top again.
 */
function PageFrame({
  resultKey,
  children,
}: {
  resultKey: string | undefined;
  children: ReactNode;
}) {
  const { pages } = useServices();
  const onTop = useIsFocused();
  useEffect(() => {
    if (resultKey === undefined) return;
    return () => pages.closed(resultKey);
  }, [pages, resultKey]);
  return <PageShownProvider shown={onTop}>{children}</PageShownProvider>;
}

/**
 * The navigation stack: the root page at the bottom (given by the app root, which sits above
 * the shell), every other page pushed above it. The signed-in app's pages exist only while
 * it may show: leaving the session or locking closes them, and the browser's history can
 * bring none of them back (an entry of one leads to the root page).
 */
export function AppStack({ root }: { root: ComponentType<object> }) {
  const signedIn = useSignedInShown();
  const shown = screens.filter(({ name }) => signedIn || entryPages.has(name));
  return (
    <PageTableProvider value={pages}>
      <Stack.Navigator
        screenOptions={{ header: (props) => <StackHeader {...props} /> }}
        screenLayout={({ route, children }) => (
          <PageFrame resultKey={(route.params as PageParams | undefined)?.resultKey}>
            {children}
          </PageFrame>
        )}
      >
        <Stack.Screen name="Root" component={root} options={{ headerShown: false }} />
        {shown.map(({ name, getComponent }) => (
          <Stack.Screen key={name} name={name} getComponent={getComponent} />
        ))}
      </Stack.Navigator>
    </PageTableProvider>
  );
}
