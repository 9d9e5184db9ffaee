/*
 * Mounts small pages whose loaders log their names, makes a change fail, and checks which loaders
 * run again. `open` renders a page, asserts its first loads and then empties the log, so later
 * expectations cover reloads alone. The error comes from a shared factory called at press time, so
 * a test may replace it any time before the press.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useSyncExternalStore } from 'react';
import { Pressable, Text } from 'react-native';

import { type ApiError, NetworkError, WriteTimeoutError } from '@/core/apiErrors';
import { ValueChannel } from '@/core/observable';
import { type Post } from '@/domain/post/records';
import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';
import { usePageResource } from '@/ui/page/usePageResource';
import { useHeaderThenList } from '@/ui/pagedList/useHeaderThenList';
import { pagedListPolicies, usePagedList } from '@/ui/pagedList/usePagedList';
import { PageShownProvider } from '@/ui/pageShown';
import { useAction } from '@/ui/useAction';

let loads: string[] = [];
let failure: () => ApiError = () => new WriteTimeoutError();

/** A control whose change fails with `failure`, without a reload of its own. */
function Change() {
  const action = useAction();
  return (
    <Pressable testID="change" onPress={() => void action.run(() => Promise.reject(failure()))} />
  );
}

function RecordPage() {
  const record = usePageResource(async () => {
    loads.push('record');
    return 1;
  }, []);
  // The control appears only once the record is there, so finding it means the first load has
  // ended.
  return record.data === undefined ? null : <Change />;
}

function HeaderAndListPage({ withChange = true }: { withChange?: boolean } = {}) {
  const list = usePagedList<Post>({
    ...pagedListPolicies.profilePosts,
    page: async () => {
      loads.push('list');
      // An empty page with no next cursor leaves nothing more to fetch, so one read logs "list"
      // once.
      return { items: [], next: undefined, extra: undefined };
    },
  });
  const page = useHeaderThenList({
    list,
    loadHeader: async () => {
      loads.push('header');
      return {};
    },
  });
  // Without its own control the page can be hidden while a control outside it is still pressed.
  return page.header === undefined ? <Text>…</Text> : withChange ? <Change /> : null;
}

function HiddenRecordPage() {
  return (
    <PageShownProvider shown={false}>
      <RecordPage />
    </PageShownProvider>
  );
}

async function open(root: () => React.JSX.Element | null, loaded: string[]) {
  loads = [];
  await renderApp({ root, script: (h) => void h.on('GET /api/bootstrap', ok()) });
  // An empty async act lets pending promises settle, so the loads are complete before they are
  // compared.
  await act(async () => undefined);
  expect(loads).toEqual(loaded);
  loads = [];
}

describe('after a change that got no answer', () => {
  beforeEach(() => {
    // Undoes the replacement made by the test that fails with another error.
    failure = () => new WriteTimeoutError();
  });

  it('the record on screen is read again', async () => {
    await open(RecordPage, ['record']);
    await fireEvent.press(screen.getByTestId('change'));
    await act(async () => undefined);
    expect(loads).toEqual(['record']);
  });

  it('a header and the list below it are read again once', async () => {
    await open(HeaderAndListPage, ['header', 'list']);
    await fireEvent.press(screen.getByTestId('change'));
    await act(async () => undefined);
    // Exact equality also catches a second "list", which would appear if the list reloaded both by
    // itself and after its header.
    expect(loads).toEqual(['header', 'list']);
  });

  it('a page out of sight asks nothing', async () => {
    await open(HiddenRecordPage, ['record']);
    await fireEvent.press(screen.getByTestId('change'));
    await act(async () => undefined);
    expect(loads).toEqual([]);
  });

  it('a page out of sight reads again once, when it is shown again', async () => {
    // A channel outside React lets the test switch visibility without remounting the page, which
    // would load afresh.
    const shown = new ValueChannel(false);
    function ToggledPage() {
      const onScreen = useSyncExternalStore(shown.subscribe, shown.getSnapshot);
      return (
        <>
          <PageShownProvider shown={onScreen}>
            <HeaderAndListPage withChange={false} />
          </PageShownProvider>
          <Change />
        </>
      );
    }
    await open(ToggledPage, ['header', 'list']);
    // Two changes are missed while hidden, yet one reload is expected, because the hook keeps a
    // flag and not a count.
    await fireEvent.press(screen.getByTestId('change'));
    await fireEvent.press(screen.getByTestId('change'));
    await act(async () => undefined);
    expect(loads).toEqual([]);
    await act(async () => shown.set(true));
    expect(loads).toEqual(['header', 'list']);
    // The log is not emptied here: hiding and showing again must add nothing, since the first
    // showing cleared the flag.
    await act(async () => shown.set(false));
    await act(async () => shown.set(true));
    expect(loads).toEqual(['header', 'list']);
  });

  it('a change that failed otherwise reads nothing again', async () => {
    // This is a request failure too, but not an unanswered write, so the record must stay as it
    // was read.
    failure = () => new NetworkError();
    await open(RecordPage, ['record']);
    await fireEvent.press(screen.getByTestId('change'));
    await act(async () => undefined);
    expect(loads).toEqual([]);
  });
});
