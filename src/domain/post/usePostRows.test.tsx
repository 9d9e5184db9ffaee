/*
 * Renders one post row inside the app with scripted HTTP answers and checks which list callback an
 * action reaches. The list is a pair of mocks and the post is fixed, so a callback is recorded but
 * the row on screen is not replaced or taken away by it. A reaction has to end in updateItem, a
 * deletion in removeItem, and neither may call the other.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ScrollView } from 'react-native';

import { type JsonObject } from '@/core/json';
import { Post } from '@/domain/post/records';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp } from '@/test/renderApp';
import { ok } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

import { usePostRows } from './usePostRows';

const ULID = '01JPOST0000000000000000007';

/**
 * The extra fields are spread last, so they override the defaults: the rendered post has 2
 * reactions, the one answered by the GET has 3.
 */
const postJson = (extra: JsonObject = {}): JsonObject => ({
  ulid: ULID,
  author_username: 'ana',
  content: 'Hello',
  created_at: '2025-01-21T14:30:00Z',
  visibility: 'public',
  reaction_count: 2,
  comment_count: 0,
  viewer_can_react: true,
  viewer_can_delete: true,
  ...extra,
});

async function renderRow() {
  const list = { updateItem: jest.fn(), removeItem: jest.fn() };
  const post = Post.fromJson(postJson());
  // usePostRows and useAppNavigation are hooks, so they have to run inside a component that the
  // app renders.
  function Root() {
    const renderRow = usePostRows(list, useAppNavigation());
    return <ScrollView>{renderRow(post)}</ScrollView>;
  }
  const app = await renderApp({
    root: Root,
    script: (h) =>
      h
        .on(`POST /posts/${ULID}/reactions`, ok())
        .on(`GET /api/posts/${ULID}`, ok({ post: postJson({ reaction_count: 3 }) }))
        .on(`POST /posts/${ULID}/delete`, ok(undefined, 'Post deleted.')),
  });
  await screen.findByTestId(`feed.post.${ULID}`);
  // Let start-up work settle before a menu opens.
  await settle();
  return { ...app, list };
}

settleOnFakeTimers();

describe('usePostRows', () => {
  it('writes the post the service returns after an action back into the list', async () => {
    const { list } = await renderRow();
    await fireEvent.press(screen.getByTestId(`feed.post.${ULID}.react`));
    // The empty async act lets promises still pending after the press run on, since the
    // expectations below do not wait.
    await act(async () => undefined);
    expect(list.updateItem).toHaveBeenCalledWith(
      expect.objectContaining({ ulid: ULID, reactionCount: 3 }),
    );
    expect(list.removeItem).not.toHaveBeenCalled();
  });

  it('takes a deleted post out of the list by its identity', async () => {
    const { list } = await renderRow();
    await fireEvent.press(screen.getByTestId(`feed.post.${ULID}.menu`));
    await fireEvent.press(await screen.findByText('Delete'));
    await fireEvent.press(await screen.findByTestId('dialog.delete.confirm'));
    // Waiting for the service's message comes first, so the mocks are checked after the delete
    // request has been answered.
    expect(await screen.findByText('Post deleted.')).toBeTruthy();
    expect(list.removeItem).toHaveBeenCalledWith(ULID);
    expect(list.updateItem).not.toHaveBeenCalled();
  });
});
