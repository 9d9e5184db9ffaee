// What the organisation screens' tests share: a bottom page that opens the page under test
// and shows what it answered, and the service's JSON in the smallest form each test needs.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button, Text } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp, type RenderAppOptions } from '@/test/renderApp';
import { type ScriptedHttp } from '@/test/scriptedHttp';

type Navigation = ReturnType<typeof useAppNavigation>;

/**
 * Renders the app over a bottom page whose "open" button runs `open`, then presses it. What
 * the page answered when it closed is shown as "answer: <value>".
 */
export async function openFromRoot(
  open: (navigation: Navigation) => Promise<unknown>,
  script: (http: ScriptedHttp) => void,
  options: Omit<RenderAppOptions, 'root' | 'script'> = {},
) {
  function Root() {
    const navigation = useAppNavigation();
    const [answer, setAnswer] = useState<string>();
    return (
      <>
        <Button onPress={() => void open(navigation).then((value) => setAnswer(String(value)))}>
          open
        </Button>
        {answer !== undefined ? <Text>{`answer: ${answer}`}</Text> : null}
      </>
    );
  }
  const app = await renderApp({ ...options, root: Root, script });
  await fireEvent.press(await screen.findByText('open'));
  return app;
}

/** Lets every answer that is due arrive and be drawn. */
export async function settle() {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));
}

export function orgJson(extra: JsonObject = {}): JsonObject {
  return {
    ulid: '01JORG00000000000000000001',
    name: 'Kiez Kaffee',
    handle: 'kiez-kaffee',
    type: 'business',
    description: 'Coffee in the Kiez',
    website: 'https://kiez.example',
    followers_count: 12,
    members_count: 3,
    posts_count: 1,
    ...extra,
  };
}

export function postJson(ulid: string, content: string): JsonObject {
  return {
    ulid,
    content,
    author_username: 'demo',
    author_label: 'Kiez Kaffee',
    organisation_handle: 'kiez-kaffee',
    created_at: '2026-12-20T10:00:00Z',
  };
}
