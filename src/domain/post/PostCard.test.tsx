/*
 * Tests the post card inside a scripted app, from its menu and dialogs to its text, comments and
 * pictures. A test describes the post as JSON, mounts the card in a small root that owns the post,
 * and scripts the routes it needs. It then checks both the screen and the requests that were sent.
 * A successful edit, reaction or visibility change is followed by a fetch of the post, so counting
 * those fetches tells whether the card refreshed. Two mock callbacks take the place of the owner
 * and record changed and removed posts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { PixelRatio, ScrollView, StyleSheet } from 'react-native';

import { type JsonObject } from '@/core/json';
import { Post } from '@/domain/post/records';
import { en } from '@/l10n/en';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp } from '@/test/renderApp';
import { fail, invalid, ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

import { PostCard, type PostCardProps } from './PostCard';

const ULID = '01JPOST0000000000000000001';

/**
 * The base post is public and by someone else: the viewer may react and comment, but has no right
 * to edit, delete or report. `extra` is spread last, so its keys win over these.
 */
function postJson(extra: JsonObject = {}): JsonObject {
  return {
    ulid: ULID,
    author_username: 'ana',
    author_display_name: 'Ana Lima',
    content: 'Hello #Summer and #42',
    created_at: '2025-01-21T14:30:00Z',
    visibility: 'public',
    reaction_count: 2,
    comment_count: 1,
    viewer_can_react: true,
    viewer_can_comment: true,
    ...extra,
  };
}

/**
 * Does nothing until a card is mounted; the root then points it at its own state setter, so a test
 * can hand the card a new post as a reload would.
 */
let replaceInput: (post: Post) => void = () => undefined;

async function renderCard(
  json: JsonObject,
  options: { script?: (http: ScriptedHttp) => void; props?: Partial<PostCardProps> } = {},
) {
  // New mocks for each card, so calls never carry over from one test to the next.
  const onChanged = jest.fn();
  const onRemoved = jest.fn();
  function Root() {
    // The JSON is parsed once, by the initialiser. A later render of the root passes the same post
    // object, and only `replaceInput` brings another.
    const [post, setPost] = useState(() => Post.fromJson(json));
    replaceInput = setPost;
    return (
      <ScrollView>
        <PostCard
          post={post}
          navigation={useAppNavigation()}
          onChanged={onChanged}
          onRemoved={onRemoved}
          {...options.props}
        />
      </ScrollView>
    );
  }
  const app = await renderApp({ root: Root, script: options.script });
  await screen.findByTestId(`feed.post.${ULID}`);
  // Let start-up work settle: a menu opened in the very first moment can lose its state.
  await pause(50);
  return { ...app, onChanged, onRemoved };
}

/**
 * A query gives null where a get would throw, so a test can also expect the button to be missing.
 */
const menuButton = () => screen.queryByTestId(`feed.post.${ULID}.menu`);

const pause = (ms: number) => settle(ms);

/**
 * The menu must be closed beforehand, as the first press is meant to open it. The entry is awaited
 * because it appears only after that press.
 */
async function chooseFromMenu(label: string) {
  await fireEvent.press(menuButton()!);
  await fireEvent.press(await screen.findByText(label));
}

settleOnFakeTimers();

describe('PostCard menu', () => {
  // 'Edit' needs both authorship and the edit right. 'Visibility' needs the edit right and a post
  // outside an organisation. The third row sends an empty `organisation_ulid`, which still counts
  // as an organisation post, so its author gets 'Edit' alone.
  it.each<[string, JsonObject, string[]]>([
    [
      'the author who may edit',
      { viewer_is_author: true, viewer_can_edit: true },
      ['Edit', 'Visibility'],
    ],
    ['an editor who is not the author', { viewer_can_edit: true }, ['Visibility']],
    [
      'the author of an organisation post',
      { viewer_is_author: true, viewer_can_edit: true, organisation_ulid: '' },
      ['Edit'],
    ],
    [
      'an editor of an organisation post',
      { viewer_can_edit: true, organisation_ulid: '01ORG' },
      [],
    ],
    [
      'someone who may delete and report',
      { viewer_can_delete: true, viewer_can_report: true },
      ['Delete', 'Report'],
    ],
  ])('offers %s exactly its entries', async (_, flags, entries) => {
    await renderCard(postJson(flags));
    await fireEvent.press(menuButton()!);
    // The menu opens (its entries, or none at all).
    await act(async () => {});
    // All four labels are checked for each row, so an entry too many fails the test just as a
    // missing one does.
    for (const label of ['Edit', 'Visibility', 'Delete', 'Report']) {
      if (entries.includes(label)) expect(await screen.findByText(label)).toBeTruthy();
      else expect(screen.queryByText(label)).toBeNull();
    }
  });

  it('has no menu button without edit, delete or report permission', async () => {
    // Being the author opens no menu by itself; the permissions decide.
    await renderCard(postJson({ viewer_is_author: true }));
    expect(menuButton()).toBeNull();
    expect(screen.getByLabelText('Public')).toBeTruthy();
  });
});

describe('PostCard edit dialog', () => {
  const editable = postJson({ viewer_is_author: true, viewer_can_edit: true, content: 'Old text' });

  // The rows run from the most specific message to the least. 'Too long' wins over 'Other' and
  // 'Invalid', a form error wins over 'Invalid', and the service's own message is used when no
  // error is listed.
  it.each([
    [
      'the first message for "content"',
      invalid({ content: ['Too long', 'Other'] }, 'Invalid'),
      'Too long',
    ],
    ['the first form error', invalid({ _form: ['Slow down'] }, 'Invalid'), 'Slow down'],
    ['the service message', invalid({}, 'Not allowed'), 'Not allowed'],
  ])('keeps the dialog open with %s under the field', async (_, refusal, shown) => {
    const { http } = await renderCard(editable, {
      script: (h) => h.on(`POST /posts/${ULID}`, refusal),
    });
    await chooseFromMenu('Edit');
    const input = await screen.findByTestId('dialog.edit.input');
    await fireEvent.changeText(input, ' New text ');
    await fireEvent.press(screen.getByTestId('dialog.edit.confirm'));

    expect(await screen.findByText(shown)).toBeTruthy();
    // The typed text has to survive the refusal, spaces included, so that it can be corrected and
    // sent again.
    expect(screen.getByTestId('dialog.edit.input').props.value).toBe(' New text ');
    // Sent exactly as typed, not trimmed.
    expect(http.sent(`POST /posts/${ULID}`).map((r) => r.json)).toEqual([
      { content: ' New text ' },
    ]);
    // A refused save fetches nothing while the dialog is still open.
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(0);
  });

  it('fetches the post once after a cancel and reports it', async () => {
    const { http, onChanged } = await renderCard(editable, {
      script: (h) =>
        h.on(`GET /api/posts/${ULID}`, ok({ post: { ...editable, content: 'Changed' } })),
    });
    await chooseFromMenu('Edit');
    await fireEvent.press(await screen.findByTestId('dialog.cancel'));

    expect(await screen.findByText('Changed')).toBeTruthy();
    // Closing the dialog triggers the fetch, not saving: a cancel sends no POST, yet the post is
    // read once and the answer reaches both the card and `onChanged`.
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(1);
    expect(http.sent(`POST /posts/${ULID}`)).toHaveLength(0);
    expect(onChanged).toHaveBeenCalledWith(expect.objectContaining({ content: 'Changed' }));
  });

  it('stays open on another failure with the text and the error, and refreshes once closed', async () => {
    const { http } = await renderCard(editable, {
      script: (h) =>
        h
          .on(`POST /posts/${ULID}`, fail(500, 'Service down'))
          .on(`GET /api/posts/${ULID}`, ok({ post: editable })),
    });
    await chooseFromMenu('Edit');
    await fireEvent.changeText(await screen.findByTestId('dialog.edit.input'), 'Kept text');
    await fireEvent.press(screen.getByTestId('dialog.edit.confirm'));

    expect(await screen.findByTestId('dialog.edit.error')).toHaveTextContent('Service down');
    expect(screen.getByTestId('dialog.edit.input').props.value).toBe('Kept text');
    // Still no fetch after the failure; the single one expected at the end comes from the cancel
    // that follows.
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('dialog.cancel'));
    await waitFor(() => expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(1));
  });

  it('while saving cannot be cancelled, and the card refreshes only after the save', async () => {
    // Assigned in the script callback, which runs while the card is being rendered, so it must not
    // be used before `renderCard` has returned.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await renderCard(editable, {
      script: (h) => {
        held = h.hold(`POST /posts/${ULID}`);
        h.on(`GET /api/posts/${ULID}`, ok({ post: { ...editable, content: 'Saved text' } }));
      },
    });
    await chooseFromMenu('Edit');
    await fireEvent.changeText(await screen.findByTestId('dialog.edit.input'), 'Saved text');
    await fireEvent.press(screen.getByTestId('dialog.edit.confirm'));
    // A second tap while the first save is still out. The count of one POST at the end shows that
    // it sent nothing.
    await fireEvent.press(screen.getByTestId('dialog.edit.confirm'));
    expect(screen.getByTestId('dialog.cancel')).toBeDisabled();
    // Pressed although it is disabled: the dialog must stay, and no refresh may start while the
    // save is running.
    await fireEvent.press(screen.getByTestId('dialog.cancel'));
    expect(screen.getByTestId('dialog.edit.input')).toBeTruthy();
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(0);

    // Answering inside `act` lets the state updates that follow the reply finish before the checks
    // go on.
    await act(async () => held.answer(ok()));
    expect(await screen.findByText('Saved text')).toBeTruthy();
    expect(screen.queryByTestId('dialog.edit.input')).toBeNull();
    expect(http.sent(`POST /posts/${ULID}`)).toHaveLength(1);
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(1);
  });
});

describe('PostCard reaction', () => {
  it('sends one request for two quick taps and shows the count the service returns', async () => {
    const { http } = await renderCard(postJson(), {
      script: (h) =>
        h.on(
          `GET /api/posts/${ULID}`,
          ok({ post: postJson({ reaction_count: 3, viewer_has_reacted: true }) }),
        ),
    });
    // Held so that the second tap falls while the first request is out, and so that the state in
    // between can be checked.
    const held = http.hold(`POST /posts/${ULID}/reactions`);
    const react = screen.getByTestId(`feed.post.${ULID}.react`);
    await fireEvent.press(react);
    await fireEvent.press(react);
    await waitFor(() => expect(screen.getByTestId(`feed.post.${ULID}.react`)).toBeDisabled());
    // The count is not raised ahead of the answer: it stays at 2 until the fetched post says 3.
    expect(within(react).getByText('2')).toBeTruthy();

    // The reply to the reaction is an empty object, so the 3 can come only from the fetch that
    // follows it.
    await act(async () => held.answer({ status: 200, json: {} }));
    expect(await screen.findByText('3')).toBeTruthy();
    expect(http.sent(`POST /posts/${ULID}/reactions`)).toHaveLength(1);
    expect(screen.getByTestId(`feed.post.${ULID}.react`)).toBeEnabled();
    // The fetched post also says that the viewer has reacted, so the button's name now offers the
    // opposite action.
    expect(
      screen.getByRole('button', { name: 'Remove your reaction, 3 reactions' }),
    ).toBeOnTheScreen();
  });

  // A screen reader hears what a tap does and the count, not a bare number.
  it.each([
    [false, 2, 'React, 2 reactions'],
    [false, 1, 'React, 1 reaction'],
    [true, 1, 'Remove your reaction, 1 reaction'],
  ])(
    'names the button by its action (reacted: %s) and its count %d',
    async (reacted, count, name) => {
      // The flag picks the verb and the count picks the noun: 1 takes 'reaction', 2 takes
      // 'reactions'.
      await renderCard(postJson({ viewer_has_reacted: reacted, reaction_count: count }));
      expect(screen.getByTestId(`feed.post.${ULID}.react`)).toHaveAccessibleName(name);
    },
  );

  it('removes a reaction and keeps the old state after a failure', async () => {
    const { http } = await renderCard(postJson({ viewer_has_reacted: true }), {
      // A reacted post sends its tap to the remove route. The failure is scripted without a
      // message, so the text expected below is the app's own for a 429.
      script: (h) => h.on(`POST /posts/${ULID}/reactions/remove`, fail(429)),
    });
    await fireEvent.press(screen.getByTestId(`feed.post.${ULID}.react`));

    expect(await screen.findByText('Too many attempts. Please wait a moment.')).toBeTruthy();
    // A failed removal fetches nothing, so the count of 2 stays as it was.
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(0);
    expect(within(screen.getByTestId(`feed.post.${ULID}.react`)).getByText('2')).toBeTruthy();
  });
});

describe('PostCard text', () => {
  // The last value is the number of 'expand' reports expected: one for someone else's post, none
  // for the viewer's own.
  it.each([
    ['someone else', false, 1],
    ['the viewer', true, 0],
  ])('expands a clamped post of %s', async (_, isAuthor, stats) => {
    const { http } = await renderCard(postJson({ clamped: true, viewer_is_author: isAuthor }), {
      script: (h) => h.on(`POST /posts/${ULID}/stat`, ok()),
    });
    // The sample text is short, so it is the post's `clamped` flag that sets the limit of two
    // lines, not the length of the text.
    expect(screen.getByTestId(`feed.post.${ULID}.text`).props.numberOfLines).toBe(2);
    await fireEvent.press(screen.getByText('Read more'));

    await waitFor(() => expect(screen.queryByText('Read more')).toBeNull());
    expect(screen.getByTestId(`feed.post.${ULID}.text`).props.numberOfLines).toBeUndefined();
    // Gives a late request the chance to go out; without this, the zero expected for the viewer's
    // own post could pass too early.
    await act(async () => {});
    // `Array(0)` gives an empty list, so the same check serves both rows.
    expect(http.sent(`POST /posts/${ULID}/stat`).map((r) => r.json)).toEqual(
      Array(stats).fill({ kind: 'expand' }),
    );
  });

  it('shows a clamped post in full where clamping is off', async () => {
    // The `clamp` prop wins over the post's own `clamped` flag.
    await renderCard(postJson({ clamped: true }), { props: { clamp: false } });
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.getByTestId(`feed.post.${ULID}.text`).props.numberOfLines).toBeUndefined();
  });

  it('opens the lower-case tag of a hashtag and leaves digit-only tags plain', async () => {
    const { http } = await renderCard(postJson());
    // '#42' has digits only, so it stays plain text, while '#Summer' in the same sentence becomes
    // a link.
    expect(screen.queryByRole('link', { name: '#42' })).toBeNull();
    await fireEvent.press(screen.getByRole('link', { name: '#Summer' }));
    // The tag's page opens; its title bar names the tag in lower case.
    expect(await screen.findByTestId('page.back')).toBeTruthy();
    expect(screen.getAllByText('#summer').length).toBeGreaterThan(0);
    await waitFor(() => expect(http.sent('GET /api/tags/summer').length).toBeGreaterThan(0));
  });
});

describe('PostCard hashtags of a shortened post', () => {
  it('announces none as a link while cut short, opens a visible one on a tap, and all after Read more', async () => {
    const { http } = await renderCard(postJson({ clamped: true }), {
      script: (h) => h.on(`POST /posts/${ULID}/stat`, ok()),
    });
    // While the post is cut short its hashtag has no link role, although it still reacts to a tap,
    // as the next test shows.
    expect(screen.queryAllByRole('link')).toHaveLength(0);
    await fireEvent.press(screen.getByText('Read more'));
    await waitFor(() => expect(screen.getByRole('link', { name: '#Summer' })).toBeTruthy());
    // The tap on 'Read more' must not also count as a tap on the hashtag, so no tag page may have
    // been asked for.
    expect(http.sent('GET /api/tags/summer')).toHaveLength(0);
  });

  it('opens the tag of a visible hashtag of a shortened post', async () => {
    const { http } = await renderCard(postJson({ clamped: true }));
    // Looked up by its text, because a shortened post gives its hashtags no link role to search
    // by.
    await fireEvent.press(screen.getByText('#Summer'));
    expect(await screen.findByTestId('page.back')).toBeTruthy();
    await waitFor(() => expect(http.sent('GET /api/tags/summer').length).toBeGreaterThan(0));
  });
});

describe('PostCard header and blocks', () => {
  it('shows an organisation instead of the author and opens it', async () => {
    const { http } = await renderCard(
      postJson({
        organisation_ulid: '01ORG',
        organisation_name: '  ',
        organisation_handle: ' acme ',
        edited_at: '2025-01-22T10:00:00Z',
      }),
      { script: (h) => void h.on('GET /api/organisations/%20acme%20', ok({})) },
    );
    // The name is blank, so the handle takes its place. Text queries trim and collapse spaces by
    // default, which is why the padded ' acme ' is found here and in the line below.
    expect(screen.getByText('acme')).toBeTruthy();
    // 14:30 UTC is expected as 2:30 PM, so the test relies on the clock showing UTC. The dot
    // before PM accepts whichever space character the time format puts there.
    expect(screen.getByText(/^@ acme · Tue, Jan 21 2:30.PM · Edited$/)).toBeTruthy();
    expect(screen.queryByText('Ana Lima')).toBeNull();
    await fireEvent.press(screen.getByTestId(`feed.post.${ULID}.author`));
    // The scripted answer is empty and holds no organisation, so the page that opens ends in its
    // not-found state. That is enough here, as the request path is what counts.
    expect(await screen.findByTestId('org.notFound')).toBeTruthy();
    // The handle as the post gives it, one encoded path segment.
    expect(http.sent('GET /api/organisations/%20acme%20')).toHaveLength(1);
  });

  it('does nothing for an organisation without handle', async () => {
    await renderCard(postJson({ organisation_ulid: '01ORG', organisation_name: 'Acme' }));
    // With no handle, nothing stands between the '@' and the separator.
    expect(screen.getByText(/^@ · /)).toBeTruthy();
    await fireEvent.press(screen.getByTestId(`feed.post.${ULID}.author`));
    // Lets a navigation take place, had the tap started one, before the check that there is none.
    await act(async () => {});
    // No page was pushed.
    expect(screen.queryByTestId('page.back')).toBeNull();
  });

  it('shows the author, no edit mark and no view count of 0', async () => {
    await renderCard(postJson({ view_count: 0, visibility: 'private' }));
    expect(screen.getByText('Ana Lima')).toBeTruthy();
    // The pattern is closed with `$`, so an edit mark after the time would fail it.
    expect(screen.getByText(/^@ana · Tue, Jan 21 2:30.PM$/)).toBeTruthy();
    expect(screen.queryByTestId(`feed.post.${ULID}.views`)).toBeNull();
    // The value 'private' is shown to the user as 'Only me'.
    expect(screen.getByLabelText('Only me')).toBeTruthy();
  });

  it('shows the link block with the host and the link as title when the preview has none', async () => {
    await renderCard(
      postJson({
        view_count: 7,
        link_url: 'https://www.example.com/article',
        link_preview: { description: '   ' },
      }),
    );
    const block = within(screen.getByTestId(`feed.post.${ULID}.link`));
    expect(block.getByText('example.com')).toBeTruthy();
    expect(block.getByText('https://www.example.com/article')).toBeTruthy();
    expect(within(screen.getByTestId(`feed.post.${ULID}.views`)).getByText('7')).toBeTruthy();
  });
});

describe('PostCard embedded comments', () => {
  // The flag for more comments is what brings up the 'See more comments' entry; the single
  // embedded comment is shown beside it.
  const withComments = postJson({
    has_more_comments: true,
    comments: [{ ulid: 'C1', author_label: 'Bo', content: 'Nice one' }],
  });

  it('shows them in lists, and "See more comments" opens the post page', async () => {
    await renderCard(withComments, {
      script: (h) => h.on(`GET /api/posts/${ULID}/comments`, ok({ items: [] })),
    });
    expect(screen.getByText('Bo:')).toBeTruthy();
    expect(screen.getByText('Nice one')).toBeTruthy();
    await fireEvent.press(screen.getByText('See more comments'));
    expect(await screen.findByTestId('post.list')).toBeTruthy();
  });

  it('leaves them out where comments are off', async () => {
    await renderCard(withComments, { props: { showComments: false } });
    expect(screen.queryByText('Nice one')).toBeNull();
    // Turning comments off removes this entry as well, although the post still says that there are
    // more.
    expect(screen.queryByText('See more comments')).toBeNull();
  });
});

describe('PostCard input', () => {
  // The card does not follow each new input. A reload that changes only the text leaves 'Hello' on
  // screen, but once the reaction count goes from 2 to 9 the card takes over the new post, its
  // text included.
  it.each([
    ['only its text changed', { content: 'Rewritten' }, 'Hello'],
    ['its reaction count changed', { content: 'Rewritten', reaction_count: 9 }, 'Rewritten'],
  ])('when a reload brings the post with %s', async (_, changes, shown) => {
    await renderCard(postJson());
    await act(async () => replaceInput(Post.fromJson(postJson(changes))));
    // Matched at the start only, since 'Hello' is just the first word of the base text.
    expect(await screen.findByText(new RegExp(`^${shown}`))).toBeTruthy();
  });
});

describe('PostCard delete, visibility and report', () => {
  // An organisation's post is deleted through the organisation's own route, which is built from
  // the handle and not from `organisation_ulid`.
  it.each([
    ['a user post', {}, `POST /posts/${ULID}/delete`],
    [
      'an organisation post',
      { organisation_ulid: '01ORG', organisation_handle: 'acme' },
      `POST /o/acme/posts/${ULID}/delete`,
    ],
  ])('deletes %s after confirmation', async (_, extra, route) => {
    const { http, onRemoved } = await renderCard(postJson({ viewer_can_delete: true, ...extra }), {
      script: (h) => h.on(route, ok(undefined, 'Post deleted.')),
    });
    await chooseFromMenu('Delete');
    expect(await screen.findByText('Delete this permanently?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.delete.confirm'));

    expect(await screen.findByText('Post deleted.')).toBeTruthy();
    // Exactly one request, and its body is an empty object, not a missing one.
    expect(http.sent(route).map((r) => r.json)).toEqual([{}]);
    // The owner is told once, and only after the service has agreed; the refused delete in the
    // next test does not reach it.
    expect(onRemoved).toHaveBeenCalledTimes(1);
  });

  it('deletes once however often the confirmation is tapped, and keeps the dialog while it runs', async () => {
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http, onRemoved } = await renderCard(postJson({ viewer_can_delete: true }), {
      script: (h) => {
        held = h.hold(`POST /posts/${ULID}/delete`);
      },
    });
    await chooseFromMenu('Delete');
    await fireEvent.press(await screen.findByTestId('dialog.delete.confirm'));
    // This tap falls while the first request is held, so the dialog must show that it is busy and
    // send nothing more.
    await fireEvent.press(screen.getByTestId('dialog.delete.confirm'));
    expect(screen.getByTestId('dialog.delete.busy')).toBeTruthy();
    expect(http.sent(`POST /posts/${ULID}/delete`)).toHaveLength(1);
    // Even a 404 counts as a failure here: its message appears in the dialog, and the post is not
    // reported as removed.
    await act(async () => held.answer(fail(404, 'Gone already')));
    expect(await screen.findByTestId('dialog.delete.error')).toHaveTextContent('Gone already');
    expect(onRemoved).not.toHaveBeenCalled();
  });

  it('sends nothing when the current visibility is saved again, and the new one otherwise', async () => {
    const json = postJson({
      viewer_is_author: true,
      viewer_can_edit: true,
      visibility: 'followers',
    });
    const { http } = await renderCard(json, {
      script: (h) =>
        h
          .on(`POST /posts/${ULID}/visibility`, ok())
          .on(`GET /api/posts/${ULID}`, ok({ post: json })),
    });
    await chooseFromMenu('Visibility');
    await fireEvent.press(await screen.findByTestId('dialog.visibility.confirm'));
    await waitFor(() => expect(screen.queryByTestId('dialog.visibility.confirm')).toBeNull());
    // The dialog opens on the current value, 'followers', so confirming it at once closes the
    // dialog without a request.
    expect(http.sent(`POST /posts/${ULID}/visibility`)).toHaveLength(0);

    // The menu that closed a moment ago is still animating out.
    await pause(300);
    await chooseFromMenu('Visibility');
    await fireEvent.press(await screen.findByText('Only me'));
    await fireEvent.press(screen.getByTestId('dialog.visibility.confirm'));
    await waitFor(() => expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(1));
    // Only the second round sent a visibility, so the list holds one body.
    expect(http.sent(`POST /posts/${ULID}/visibility`).map((r) => r.json)).toEqual([
      { visibility: 'private' },
    ]);
  });

  it('reports with the default category and empty details', async () => {
    const { http } = await renderCard(postJson({ viewer_can_report: true }), {
      script: (h) => h.on(`POST /posts/${ULID}/report`, ok()),
    });
    await chooseFromMenu('Report');
    await fireEvent.press(await screen.findByTestId('dialog.report.confirm'));

    expect(await screen.findByText('OK')).toBeTruthy();
    expect(http.sent(`POST /posts/${ULID}/report`).map((r) => r.json)).toEqual([
      { category: 'spam', details: '' },
    ]);
    // A report changes nothing in the post, so the card does not fetch it again.
    expect(http.sent(`GET /api/posts/${ULID}`)).toHaveLength(0);
  });

  it('reports with a chosen category and details and shows the service message', async () => {
    const { http } = await renderCard(postJson({ viewer_can_report: true }), {
      script: (h) => h.on(`POST /posts/${ULID}/report`, ok(undefined, 'Thanks, we will look.')),
    });
    await chooseFromMenu('Report');
    await fireEvent.press(await screen.findByTestId('dialog.report.category'));
    // The nine codes in the service's order, untranslated.
    expect(
      screen.getAllByRole('menuitem').map((item) => within(item).getByText(/./).props.children),
    ).toEqual([
      'spam',
      'harassment',
      'hate_speech',
      'violence',
      'nudity',
      'privacy',
      'impersonation',
      'illegal',
      'other',
    ]);
    await fireEvent.press(screen.getByText('impersonation'));
    await fireEvent.changeText(screen.getByTestId('dialog.report.details'), 'Not them');
    // The category goes out as the code that was shown, 'impersonation', and the details as they
    // were typed.
    await fireEvent.press(screen.getByTestId('dialog.report.confirm'));

    expect(await screen.findByText('Thanks, we will look.')).toBeTruthy();
    expect(http.sent(`POST /posts/${ULID}/report`).map((r) => r.json)).toEqual([
      { category: 'impersonation', details: 'Not them' },
    ]);
  });
});

describe('PostCard at a large font scale', () => {
  beforeEach(() => {
    // Makes the card render as if the user had enlarged the system's text to 1.3 times its size.
    jest.spyOn(PixelRatio, 'getFontScale').mockReturnValue(1.3);
  });
  // Puts the real font scale back, so that the tests after this block do not run at 1.3.
  afterEach(() => jest.restoreAllMocks());

  // A style may be a nested array; flattening it gives the value that wins for each property.
  const flat = (style: unknown) => StyleSheet.flatten(style as object) as Record<string, unknown>;

  it.each([
    // A Paper button draws its size on the row inside its touchable.
    ['the author row', `feed.post.${ULID}.author`, false],
    ['read more', `feed.post.${ULID}.readMore`, true],
  ])('%s grows with its text and is 48 high at least', async (_name, id, onContent) => {
    await renderCard(postJson({ content: 'A long story. '.repeat(80), clamped: true }));
    let target = screen.getByTestId(id);
    // For these rows the size sits on the first child, so the check moves one level in. A missing
    // child or a bare text has no style to read, and throwing here says so plainly.
    if (onContent) {
      const [content] = target.children;
      if (content === undefined || typeof content === 'string') throw new Error('no content');
      target = content;
    }
    const style = flat(target.props.style);
    // 48 is only a floor: with neither a height nor a maximum height, larger text can push the row
    // beyond it.
    expect(style.minHeight).toBe(48);
    expect(style.height).toBeUndefined();
    expect(style.maxHeight).toBeUndefined();
  });
});

describe('PostCard pictures', () => {
  it('opens a tapped picture full screen at its place among the post’s pictures, and closes', async () => {
    await renderCard(postJson({ media: ['/a.jpg', '/b.jpg', '/c.jpg'] }));
    // The test ID counts from 0 and the position from 1, so tapping picture 1 of three shows '2 /
    // 3'.
    await fireEvent.press(screen.getByTestId(`feed.post.${ULID}.media.1`));
    expect(await screen.findByTestId('pictureViewer')).toBeOnTheScreen();
    expect(screen.getByTestId('pictureViewer.position')).toHaveTextContent('2 / 3');
    expect(screen.getByLabelText(`${en.pictureFullScreen} 2 / 3`)).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: en.pictureClose }));
    await waitFor(() => expect(screen.queryByTestId('pictureViewer')).toBeNull());
  });

  it('closes the full-screen picture on the system Back', async () => {
    await renderCard(postJson({ media: ['/a.jpg'] }));
    await fireEvent.press(screen.getByRole('button', { name: en.pictureOpen }));
    const viewer = await screen.findByTestId('pictureViewer');
    // A single picture has no place among others to tell, so the position is left out.
    expect(screen.queryByTestId('pictureViewer.position')).toBeNull();
    // Android's Back reaches an open modal as its request to close.
    await fireEvent(viewer.parent!, 'requestClose');
    await waitFor(() => expect(screen.queryByTestId('pictureViewer')).toBeNull());
  });
});
