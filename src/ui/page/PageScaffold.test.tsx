import { act, fireEvent, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native-paper';

import { NotFoundError, ServerError } from '@/core/apiErrors';
import { en } from '@/l10n/en';
import { renderApp, renderWithProviders } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';

import { PageScaffold } from './PageScaffold';
import { type PageResource, usePageResource } from './usePageResource';

interface Pending {
  resolve(value: string): void;
  reject(error: unknown): void;
}

let pending: Pending[] = [];
let resource: PageResource<string> | undefined;
let setKey: ((key: string) => void) | undefined;

function load(key: string): Promise<string> {
  return new Promise<string>((resolve, reject) => {
    pending.push({ resolve: (v) => resolve(`${key}:${v}`), reject });
  });
}

function Page() {
  const [key, setter] = useState('a');
  setKey = setter;
  const r = usePageResource(() => load(key), [key]);
  useEffect(() => {
    resource = r;
  }, [r]);
  return (
    <PageScaffold resource={r} testID="page">
      {(data) => <Text testID="page.content">{data}</Text>}
    </PageScaffold>
  );
}

async function renderPage() {
  pending = [];
  await renderWithProviders(<Page />);
  await screen.findByTestId('page.loading');
}

describe('usePageResource with PageScaffold', () => {
  it('shows the spinner, named for screen readers, then the content', async () => {
    await renderPage();
    expect(screen.getByLabelText(en.loading)).toBeOnTheScreen();
    expect(pending).toHaveLength(1);
    await act(async () => pending[0]!.resolve('one'));
    expect(screen.getByTestId('page.content')).toHaveTextContent('a:one');
    expect(screen.queryByTestId('page.loading')).toBeNull();
  });

  it('shows a failure with "Try again", which loads again', async () => {
    await renderPage();
    await act(async () => pending[0]!.reject(new NotFoundError()));
    expect(screen.getByText(en.errorNotFound)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('page.error.retry'));
    expect(pending).toHaveLength(2);
    expect(screen.getByTestId('page.loading')).toBeTruthy();
    await act(async () => pending[1]!.resolve('two'));
    expect(screen.getByTestId('page.content')).toHaveTextContent('a:two');
  });

  it('drops the answer of a superseded load, whichever comes first', async () => {
    await renderPage();
    await act(async () => setKey!('b'));
    expect(pending).toHaveLength(2);
    await act(async () => pending[1]!.resolve('new'));
    await act(async () => pending[0]!.resolve('old'));
    expect(screen.getByTestId('page.content')).toHaveTextContent('b:new');
  });

  it('keeps the content while a reload runs and after it failed, and says the reload failed', async () => {
    await renderPage();
    await act(async () => pending[0]!.resolve('one'));
    let reloaded: Promise<void> | undefined;
    await act(async () => {
      reloaded = resource!.reload();
    });
    expect(resource!.loading).toBe(true);
    expect(screen.getByTestId('page.content')).toHaveTextContent('a:one');
    await act(async () => pending[1]!.reject(new ServerError('Broke')));
    await reloaded;
    expect(resource!.error).toBeInstanceOf(ServerError);
    expect(resource!.loading).toBe(false);
    expect(screen.getByTestId('page.content')).toHaveTextContent('a:one');
    // Content that stayed must not pass for fresh: the failure shows as a short message.
    expect(await screen.findByText('Broke')).toBeTruthy();
  });

  it('setData replaces the data and outranks a load still out', async () => {
    await renderPage();
    await act(async () => resource!.setData('learned'));
    expect(screen.getByTestId('page.content')).toHaveTextContent('learned');
    await act(async () => pending[0]!.resolve('late'));
    expect(screen.getByTestId('page.content')).toHaveTextContent('learned');
  });
});

describe('usePageResource with a record given by the opener', () => {
  function GivenPage() {
    const r = usePageResource(() => load('fetched'), [], { initial: 'given' });
    useEffect(() => {
      resource = r;
    }, [r]);
    return (
      <PageScaffold resource={r} testID="page">
        {(data) => <Text testID="page.content">{data}</Text>}
      </PageScaffold>
    );
  }

  it('shows it at once without a load, and loads on reload', async () => {
    pending = [];
    await renderApp({ root: GivenPage, script: (h) => void h.on('GET /api/bootstrap', ok()) });
    expect(await screen.findByTestId('page.content')).toHaveTextContent('given');
    expect(pending).toHaveLength(0);
    await act(async () => {
      void resource!.reload();
    });
    await act(async () => pending[0]!.resolve('x'));
    expect(screen.getByTestId('page.content')).toHaveTextContent('fetched:x');
  });
});
