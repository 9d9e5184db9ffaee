/*
 * Exercises the post page from opening to closing: loading with and without a post in hand, the
 * paged comments, sending, reacting, deleting, and the question asked about an unsent comment.
 * `openPage` renders a small root whose button opens the page, and whatever the page answers on
 * closing lands in `pageAnswer`. Tests script several answers for one route, which are used in the
 * order of the requests, so a reload can be told from the first load by what it shows.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Button } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { type PostPageAnswer, readPostPageAnswer } from '@/domain/post/pageAnswer';
import { Post } from '@/domain/post/records';
import { en } from '@/l10n/en';
import { useAppNavigation } from '@/shell/navigation';
import { renderApp } from '@/test/renderApp';
import { fail, ok, type ScriptedHttp } from '@/test/scriptedHttp';
import { settle, settleOnFakeTimers } from '@/test/settle';

const U = '01JPOST0000000000000000001';
const POST_PATH = `/api/posts/${U}`;
const COMMENTS_PATH = `/api/posts/${U}/comments`;

/**
 * `clamped` and the embedded comment are set on purpose: the page must ignore both, and a test
 * looks for their traces. `extra` is spread last, so it overrides the defaults.
 */
function postJson(extra: JsonObject = {}): JsonObject {
  return {
    ulid: U,
    author_username: 'ana',
    author_display_name: 'Ana Lima',
    content: 'A long story',
    created_at: '2025-01-21T14:30:00Z',
    comment_count: 1,
    viewer_can_comment: true,
    clamped: true,
    comments: [{ ulid: 'EMBEDDED', author_label: 'Embedded', content: 'Embedded comment' }],
    ...extra,
  };
}

/**
 * The text carries the ULID, so a test finds a row by "Comment C1" without setting any content.
 */
function commentJson(ulid: string, extra: JsonObject = {}): JsonObject {
  return {
    ulid,
    content: `Comment ${ulid}`,
    author_username: 'bo',
    author_label: 'Bo',
    created_at: '2025-01-21T15:00:00Z',
    ...extra,
  };
}

/** Answers one route with a 200 whose body is an HTML page instead of the service's JSON. */
function answerHtml(http: ScriptedHttp, route: string) {
  // Bound before the spy replaces the method; calling `http.request` inside the mock would call
  // the mock again without end.
  const scripted = http.request.bind(http);
  // Compares the method and the path without the query. Requests for other routes go on to the
  // scripted answers.
  jest.spyOn(http, 'request').mockImplementation((request) =>
    `${request.method} ${new URL(request.url).pathname}` === route
      ? Promise.resolve({
          status: 200,
          headers: { 'content-type': 'text/html; charset=utf-8' },
          body: new TextEncoder().encode('<html><body>Sign in to the Wi-Fi</body></html>'),
        })
      : scripted(request),
  );
}

/**
 * Shared by the tests and written when the opened page closes, so it is reset before each one to
 * keep an earlier answer from passing a later test.
 */
let pageAnswer: PostPageAnswer | undefined;
beforeEach(() => {
  pageAnswer = undefined;
});

/**
 * Without `next` the key is left out, which marks the last page.
 */
const page = (items: JsonObject[], next?: string) => ok({ items, ...(next ? { next } : {}) });

/** Renders a bottom page with one button that opens the post page, as a card or a notification does. */
async function openPage(passed: JsonObject | undefined, script: (http: ScriptedHttp) => void) {
  // A component, because the navigation hook can only be called while rendering one.
  function Root() {
    const navigation = useAppNavigation();
    // Undefined stands for an opener that knows just the ULID, as in the tests that wait for the
    // post's own request.
    const post = passed ? Post.fromJson(passed) : undefined;
    return (
      <Button
        onPress={() =>
          void navigation.openPost(U, post).then((answer) => {
            // Runs when the page has closed, since the navigation promise resolves with its
            // answer.
            pageAnswer = readPostPageAnswer(answer);
          })
        }
      >
        open
      </Button>
    );
  }
  const app = await renderApp({
    root: Root,
    script: (http) => {
      // Every opening may record a view, so this route is scripted for all tests, before their
      // own.
      http.on(`POST /posts/${U}/stat`, ok());
      script(http);
    },
  });
  await settle();
  await fireEvent.press(await screen.findByText('open'));
  return app;
}

settleOnFakeTimers();

describe('PostDetailScreen start', () => {
  it('opened with the ULID alone waits for the post, then records a view even of an own post', async () => {
    // Assigned inside the script callback, which the compiler cannot follow; the `!` promises it
    // is set before use.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openPage(undefined, (h) => {
      held = h.hold(`GET ${POST_PATH}`);
      h.on(`GET ${COMMENTS_PATH}`, page([commentJson('C1')]));
    });
    expect(await screen.findByTestId('post.loading')).toBeTruthy();
    // The comments and the view went out beside the post's request.
    await waitFor(() => expect(http.sent(`GET ${COMMENTS_PATH}`)).toHaveLength(1));
    // The post is still held back here, so the page cannot know who wrote it. That is why the view
    // goes out even for an own post.
    expect(http.sent(`POST /posts/${U}/stat`).map((r) => r.json)).toEqual([{ kind: 'view' }]);

    // Answering inside `act` lets React apply the resulting updates before the next expectation.
    await act(async () => held.answer(ok({ post: postJson({ viewer_is_author: true }) })));
    expect(await screen.findByText('A long story')).toBeTruthy();
    expect(screen.getByText('Comment C1')).toBeTruthy();
    // Clamping and embedded comments are off on this page.
    expect(screen.queryByText('Read more')).toBeNull();
    expect(screen.queryByText('Embedded comment')).toBeNull();
    // Still one after the post has arrived: learning the author neither repeats nor adds a view.
    expect(http.sent(`POST /posts/${U}/stat`)).toHaveLength(1);
  });

  // With the post in hand the author is known at once, so the view is skipped for an own post and
  // sent for another's.
  it.each([
    ['an own post', 0, true],
    ["someone else's post", 1, false],
  ])(
    'opened from a card of %s records %d views and does not fetch the post',
    async (_, views, own) => {
      const { http } = await openPage(postJson({ viewer_is_author: own }), (h) =>
        h.on(`GET ${COMMENTS_PATH}`, page([])),
      );
      expect(await screen.findByText('No comments yet. Start the conversation.')).toBeTruthy();
      expect(screen.getByText('A long story')).toBeTruthy();
      expect(http.sent(`POST /posts/${U}/stat`)).toHaveLength(views);
      // The card's copy is enough to start with; fetching it again on opening would be a wasted
      // request.
      expect(http.sent(`GET ${POST_PATH}`)).toHaveLength(0);
    },
  );

  it.each<[string, (h: ScriptedHttp) => void, string]>([
    [
      'refused',
      (h) => void h.on(`GET ${POST_PATH}`, fail(404, 'This post is gone.')),
      'This post is gone.',
    ],
    // A captive portal or a proxy answering in place of the service.
    ['answered with an HTML page', (h) => answerHtml(h, `GET ${POST_PATH}`), en.errorServer],
  ])('shows the error with a retry when the post load is %s', async (_, answer, text) => {
    // The comments load succeeds in both cases, so the error shown can only come from the post.
    const { http } = await openPage(undefined, (h) => {
      answer(h);
      h.on(`GET ${COMMENTS_PATH}`, page([]));
    });
    expect(await screen.findByText(text)).toBeTruthy();
    expect(screen.queryByTestId('post.loading')).toBeNull();
    // Without a post there is nothing to comment on, so the field has to stay away although the
    // comments arrived.
    expect(screen.queryByTestId('post.comment.input')).toBeNull();

    // Takes the HTML spy off again, so that the retry reaches the scripted answers. In the refused
    // case there is no spy to remove.
    jest.restoreAllMocks();
    http.on(`GET ${POST_PATH}`, ok({ post: postJson() }));
    await fireEvent.press(screen.getByTestId('post.error.retry'));
    expect(await screen.findByText('A long story')).toBeTruthy();
  });

  it('shows no comment field when the viewer may not comment', async () => {
    await openPage(postJson({ viewer_can_comment: false }), (h) =>
      h.on(`GET ${COMMENTS_PATH}`, page([])),
    );
    expect(await screen.findByText('A long story')).toBeTruthy();
    expect(screen.queryByTestId('post.comment.input')).toBeNull();
  });
});

describe('PostDetailScreen comments', () => {
  it('appends further pages with the button until the last page', async () => {
    // Two pages: the first names a cursor for the next, the second names none and so ends the
    // list.
    const { http } = await openPage(postJson(), (h) => {
      h.on(
        `GET ${COMMENTS_PATH}`,
        page([commentJson('C1')], 'cursor-2'),
        page([commentJson('C2')]),
      );
    });
    await fireEvent.press(await screen.findByText('See more comments'));

    expect(await screen.findByText('Comment C2')).toBeTruthy();
    expect(screen.getByText('Comment C1')).toBeTruthy();
    expect(screen.queryByText('See more comments')).toBeNull();
    // The first request has no cursor and the second carries the one received, so each page was
    // asked for once.
    expect(http.sent(`GET ${COMMENTS_PATH}`).map((r) => r.query)).toEqual([
      {},
      { cursor: 'cursor-2' },
    ]);
  });

  it('shows a comment that a later page repeats as a row of its own', async () => {
    // A spy without an implementation still passes calls through, so real errors stay visible in
    // the output.
    const errors = jest.spyOn(console, 'error');
    await openPage(postJson(), (h) => {
      h.on(
        `GET ${COMMENTS_PATH}`,
        page([commentJson('C1')], 'cursor-2'),
        page([commentJson('C1'), commentJson('C2')]),
      );
    });
    await fireEvent.press(await screen.findByText('See more comments'));

    expect(await screen.findByText('Comment C2')).toBeTruthy();
    // Both copies stay: a repeated comment is neither merged nor dropped.
    expect(screen.getAllByText('Comment C1')).toHaveLength(2);
    // React reports duplicate keys through `console.error`, with "same key" in the message. Two
    // rows sharing the ULID as their key would show up here.
    expect(errors.mock.calls.filter((call) => /same key/.test(String(call[0])))).toEqual([]);
    errors.mockRestore();
  });

  it('does not send a comment of blanks', async () => {
    const { http } = await openPage(postJson(), (h) => h.on(`GET ${COMMENTS_PATH}`, page([])));
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), '   ');
    await fireEvent.press(screen.getByTestId('post.comment.send'));
    // Gives a request that might have been started the chance to go out, so the zero below means
    // something.
    await act(async () => {});

    expect(http.sent(`POST /posts/${U}/comments`)).toHaveLength(0);
    // The blanks stay in the field; ignoring the press must not wipe what was typed.
    expect(screen.getByTestId('post.comment.input').props.value).toBe('   ');
  });

  it('sends a trimmed comment, reloads the comments and shows the new count', async () => {
    // The comments route answers twice, for opening and for the reload after sending. The post's
    // route is scripted because the new count comes from a fresh copy of the post.
    const { http } = await openPage(postJson(), (h) =>
      h
        .on(
          `GET ${COMMENTS_PATH}`,
          page([commentJson('C1')]),
          page([commentJson('C1'), commentJson('C2')]),
        )
        .on(`POST /posts/${U}/comments`, ok())
        .on(`GET ${POST_PATH}`, ok({ post: postJson({ comment_count: 2 }) })),
    );
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), '  Nice  ');
    await fireEvent.press(screen.getByTestId('post.comment.send'));

    expect(await screen.findByText('Comment C2')).toBeTruthy();
    // The count arrives with the post's request, separate from the comments, so it may follow the
    // new row and has to be waited for.
    await waitFor(() =>
      expect(within(screen.getByTestId(`feed.post.${U}.comments`)).getByText('2')).toBeTruthy(),
    );
    expect(http.sent(`POST /posts/${U}/comments`).map((r) => r.json)).toEqual([
      { content: 'Nice' },
    ]);
    expect(screen.getByTestId('post.comment.input').props.value).toBe('');
    // The reload starts again from the first page, hence two requests without a cursor.
    expect(http.sent(`GET ${COMMENTS_PATH}`).map((r) => r.query)).toEqual([{}, {}]);
  });

  it('keeps the typed text when sending fails', async () => {
    await openPage(postJson(), (h) =>
      h
        .on(`GET ${COMMENTS_PATH}`, page([]))
        .on(`POST /posts/${U}/comments`, fail(403, 'Comments are closed.')),
    );
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), 'Hello');
    await fireEvent.press(screen.getByTestId('post.comment.send'));

    expect(await screen.findByText('Comments are closed.')).toBeTruthy();
    expect(screen.getByTestId('post.comment.input').props.value).toBe('Hello');
    // The button has to come back after the failure, or the kept text could not be sent again.
    expect(screen.getByTestId('post.comment.send')).toBeEnabled();
  });

  it('reacts to a comment and reloads the comments for its count', async () => {
    // The second answer differs in both the flag and the count, so the new state can only have
    // come from the reload.
    const { http } = await openPage(postJson(), (h) =>
      h
        .on(
          `GET ${COMMENTS_PATH}`,
          page([commentJson('C1', { viewer_can_react: true, reaction_count: 0 })]),
          page([
            commentJson('C1', {
              viewer_can_react: true,
              viewer_has_reacted: true,
              reaction_count: 1,
            }),
          ]),
        )
        .on('POST /comments/C1/reactions', ok()),
    );
    const react = await screen.findByTestId('post.comment.C1.react');
    expect(react).toHaveAccessibleName('React, 0 reactions');
    await fireEvent.press(react);

    // Looks the button up afresh on each try, as the reload may have rendered a new one.
    await waitFor(() =>
      expect(within(screen.getByTestId('post.comment.C1.react')).getByText('1')).toBeTruthy(),
    );
    expect(screen.getByTestId('post.comment.C1.react')).toHaveAccessibleName(
      'Remove your reaction, 1 reaction',
    );
    // Adding a reaction sends an empty object as its body, and a single press sends it once.
    expect(http.sent('POST /comments/C1/reactions').map((r) => r.json)).toEqual([{}]);
  });

  it('deletes a comment after confirmation and reloads the comments', async () => {
    const { http } = await openPage(postJson(), (h) =>
      h
        .on(
          `GET ${COMMENTS_PATH}`,
          page([commentJson('C1', { viewer_can_delete: true })]),
          page([]),
        )
        .on('POST /comments/C1/delete', ok()),
    );
    await settle();
    await fireEvent.press(await screen.findByTestId('post.comment.C1.menu'));
    // Only the delete permission was given, so the menu must not offer editing.
    expect(screen.queryByText('Edit')).toBeNull();
    await fireEvent.press(await screen.findByText('Delete'));
    expect(await screen.findByText('Delete this comment?')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('dialog.delete.confirm'));

    // The empty text comes from the second, empty page, which shows that the comments were
    // reloaded.
    expect(await screen.findByText('No comments yet. Start the conversation.')).toBeTruthy();
    expect(http.sent('POST /comments/C1/delete')).toHaveLength(1);
  });

  it('closes the page when its post is deleted from the card', async () => {
    await openPage(postJson({ viewer_can_delete: true }), (h) =>
      h.on(`GET ${COMMENTS_PATH}`, page([])).on(`POST /posts/${U}/delete`, ok()),
    );
    await settle();
    await fireEvent.press(await screen.findByTestId(`feed.post.${U}.menu`));
    await fireEvent.press(await screen.findByText('Delete'));
    await fireEvent.press(await screen.findByTestId('dialog.delete.confirm'));

    // The root's button is visible again because the page closed by itself, without Back being
    // pressed.
    expect(await screen.findByText('open')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('A long story')).toBeNull());
    // Tells the opener that the post is gone, so it can drop its own copy.
    expect(pageAnswer).toEqual({ kind: 'removed' });
  });

  it('shows the new comment after sending even when it sits on a later page', async () => {
    // Opening takes the first answer. After sending, the reload takes the second, does not find
    // C9, and follows `c2` and then `c3` until the page with C9 arrives.
    const { http } = await openPage(postJson(), (h) =>
      h
        .on(
          `GET ${COMMENTS_PATH}`,
          page([commentJson('C1')], 'c2'),
          page([commentJson('C1')], 'c2'),
          page([commentJson('C2')], 'c3'),
          page([commentJson('C9')]),
        )
        .on(`POST /posts/${U}/comments`, ok({ comment: commentJson('C9') }))
        .on(`GET ${POST_PATH}`, ok({ post: postJson({ comment_count: 3 }) })),
    );
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), 'Late one');
    await fireEvent.press(screen.getByTestId('post.comment.send'));

    expect(await screen.findByText('Comment C9')).toBeTruthy();
    // Four requests: two from the start, then one for each cursor. The search ends once the sent
    // comment is among the rows.
    expect(http.sent(`GET ${COMMENTS_PATH}`).map((r) => r.query.cursor)).toEqual([
      undefined,
      undefined,
      'c2',
      'c3',
    ]);
  });

  it('tells its opener the fresh copy of the post when it closes', async () => {
    await openPage(postJson(), (h) =>
      h
        .on(`GET ${COMMENTS_PATH}`, page([]))
        .on(`POST /posts/${U}/comments`, ok())
        .on(`GET ${POST_PATH}`, ok({ post: postJson({ comment_count: 2 }) })),
    );
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), 'Hi');
    await fireEvent.press(screen.getByTestId('post.comment.send'));
    // Waits until the page holds the fresh post; going back earlier could close it before there is
    // a change to tell.
    await waitFor(() =>
      expect(within(screen.getByTestId(`feed.post.${U}.comments`)).getByText('2')).toBeTruthy(),
    );
    await fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(pageAnswer?.kind).toBe('changed'));
    // The check of `kind` narrows the type for `post`. With any other answer the expression is not
    // 2, so the test fails instead of passing by accident.
    expect(pageAnswer?.kind === 'changed' && pageAnswer.post.commentCount).toBe(2);
  });

  // The third column lists the buttons to press before the failing load happens: none for the
  // first page, "see more" for the second.
  it.each([
    ['the first page', [fail(500, 'Comments down'), page([commentJson('C1')])], []],
    [
      'a further page',
      [page([commentJson('C1')], 'c2'), fail(500, 'Comments down'), page([commentJson('C2')])],
      ['post.comments.seeMore'],
    ],
  ])('shows a failed load of %s with a retry that loads it', async (_, answers, taps) => {
    await openPage(postJson(), (h) => h.on(`GET ${COMMENTS_PATH}`, ...answers));
    // Pressed one after another, since a later button may exist only once the earlier press has
    // been handled.
    for (const tap of taps) await fireEvent.press(await screen.findByTestId(tap));
    expect(await screen.findByTestId('post.comments.error')).toHaveTextContent(/Comments down/);
    // A failed load must not look like a post without comments.
    expect(screen.queryByText('No comments yet. Start the conversation.')).toBeNull();
    await fireEvent.press(screen.getByTestId('post.comments.retry'));
    // The retry repeats the load that failed: C1 for the first page, C2 for the further one.
    expect(await screen.findByText(taps.length === 0 ? 'Comment C1' : 'Comment C2')).toBeTruthy();
    expect(screen.queryByTestId('post.comments.error')).toBeNull();
  });
});

describe('PostDetailScreen leaving with a comment typed', () => {
  // Scripts enough for both tests. The second comments page, the sending and the post are used
  // only where a comment is sent.
  const withComments = (h: ScriptedHttp) =>
    h
      .on(`GET ${COMMENTS_PATH}`, page([commentJson('C1')]), page([commentJson('C1')]))
      .on(`POST /posts/${U}/comments`, ok())
      .on(`GET ${POST_PATH}`, ok({ post: postJson() }));

  it('asks first, keeps the comment on Keep editing and leaves on Discard', async () => {
    await openPage(postJson(), withComments);
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), 'Half a reply');
    await fireEvent.press(screen.getByTestId('page.back'));
    expect(await screen.findByText(en.discardComment)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText(en.discardKeepEditing));
    // Staying on the page must bring back the same field with its text, not an empty one.
    expect(screen.getByTestId('post.comment.input')).toHaveDisplayValue('Half a reply');

    // The question has to come again on the second attempt; having answered it once does not
    // switch it off.
    await fireEvent.press(screen.getByTestId('page.back'));
    await fireEvent.press(await screen.findByText(en.discardConfirm));
    await waitFor(() => expect(screen.queryByTestId('post.comment.input')).toBeNull());
  });

  it('leaves without asking once the comment was sent', async () => {
    await openPage(postJson(), withComments);
    await fireEvent.changeText(await screen.findByTestId('post.comment.input'), 'Sent reply');
    await fireEvent.press(screen.getByTestId('post.comment.send'));
    // An empty field shows that sending has finished. Pressing Back while the text was still there
    // could bring up the question.
    await waitFor(() => expect(screen.getByTestId('post.comment.input')).toHaveDisplayValue(''));
    await fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(screen.queryByTestId('post.comment.input')).toBeNull());
    // Checked after the page has gone, so the question neither held it up nor was left behind on
    // the screen below.
    expect(screen.queryByText(en.discardComment)).toBeNull();
  });
});
