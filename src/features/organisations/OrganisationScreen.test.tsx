/*
 * Drives the organisation page through a scripted HTTP service and checks both what is shown and
 * which requests were sent. Each test registers its answers, opens the page from a root screen,
 * and then presses controls found by test ID. Where an action makes the page load again, the next
 * answers are registered before the press or reply that sets off the load, since the old ones
 * would be served otherwise. Counting requests to `PAGE` and `POSTS` shows whether a step reloaded
 * the header, the posts, both or neither.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { openFromRoot, orgJson, postJson, settle } from '@/test/orgTestKit';
import { fail, invalid, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

/**
 * Method and path together form the key under which an answer is scripted and its requests are
 * counted.
 */
const PAGE = 'GET /api/organisations/kiez-kaffee';
const POSTS = 'GET /api/organisations/kiez-kaffee/posts';

/**
 * A page answer with little in it: not followed, no events, and no badge, membership or rights.
 * `extra` is spread last and replaces whole top-level fields, so a changed organisation has to be
 * passed as a full `orgJson(...)` and not as a fragment.
 */
function pageJson(extra: JsonObject = {}): JsonObject {
  return { organisation: orgJson(), is_following: false, events: [], ...extra };
}

/**
 * A null `next` marks the end of the posts, so no request for a further page is expected.
 */
const posts = (...items: JsonObject[]) => ok({ items, next: null });

/**
 * Opens the page through the navigation and lets the first loads settle. The returned `app` gives
 * access to `http`, with which a test can change later answers.
 */
async function openOrganisation(script: (http: ScriptedHttp) => void, handle = 'kiez-kaffee') {
  const app = await openFromRoot((navigation) => navigation.openOrganisation(handle), script);
  await settle();
  return app;
}

describe('OrganisationScreen header', () => {
  it('shows the record, its counts and chips, and reads an absent badge as self-reported', async () => {
    await openOrganisation((h) =>
      h.on(PAGE, ok(pageJson())).on(POSTS, posts(postJson('P1', 'Fresh beans today'))),
    );
    expect(await screen.findByTestId('org.header.name')).toHaveTextContent('Kiez Kaffee');
    expect(screen.getByTestId('org.handle')).toHaveTextContent('@kiez-kaffee');
    expect(screen.getByText('12 followers')).toBeTruthy();
    expect(screen.getByText('3 members')).toBeTruthy();
    expect(screen.getByText('1 post')).toBeTruthy();
    expect(screen.getByTestId('org.type')).toHaveTextContent('Business');
    // The pattern is tied to the end of the text alone, so anything rendered ahead of the label
    // does not matter.
    expect(screen.getByTestId('org.badge')).toHaveTextContent(/Self-reported$/);
    expect(screen.getByTestId('org.website')).toHaveTextContent('https://kiez.example');
    expect(screen.getByText('Fresh beans today')).toBeTruthy();
    // The events list is empty and `can_publish` is absent, so the events block and the publish
    // button must both be missing.
    expect(screen.queryByTestId('org.events')).toBeNull();
    expect(screen.queryByTestId('org.publish')).toBeNull();
  });

  it('shows "Not found." when the answer holds no organisation', async () => {
    // The request succeeds but carries just a badge. The page must treat this as not found, and
    // since posts are allowed only with an organisation, they are never asked for.
    const { http } = await openOrganisation((h) => h.on(PAGE, ok({ badge: 'verified' })));
    expect(await screen.findByText(en.errorNotFound)).toBeTruthy();
    expect(http.sent(POSTS)).toHaveLength(0);
  });

  it.each([
    [
      'is gone',
      fail(404, 'That organisation does not exist.'),
      'That organisation does not exist.',
    ],
    ['cannot be reached', networkFailure, en.errorNetwork],
  ])('shows the error alone with "Try again" when the page %s', async (_, answer, message) => {
    // Two answers are queued for the page: the first load gets the failure, the retry gets the
    // good one. The single posts request at the end shows that the failed load did not read them.
    const { http } = await openOrganisation((h) =>
      h.on(PAGE, answer, ok(pageJson())).on(POSTS, posts()),
    );
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.queryByTestId('org.header')).toBeNull();
    await fireEvent.press(screen.getByTestId('org.error.retry'));
    expect(await screen.findByTestId('org.header')).toBeTruthy();
    expect(http.sent(POSTS)).toHaveLength(1);
  });

  // Each row gives a membership, and the one control it should lead to; null means that none may
  // appear. The fields are merged into the page answer by `pageJson`.
  it.each<[string, string | null, JsonObject]>([
    ['no membership', 'org.join', {}],
    ['a removed membership', 'org.join', { membership_status: 'removed' }],
    [
      'an invitation',
      'org.invitation.accept',
      { membership_status: 'pending', membership_requested_by: 'organisation' },
    ],
    ['an own request', 'org.request.withdraw', { membership_status: 'pending' }],
    ['an active membership', 'org.leave', { membership_status: 'active' }],
    ['an active manager', null, { membership_status: 'active', manages: true }],
    ['an unknown status', null, { membership_status: 'banned' }],
  ])('for %s offers the control %s', async (_, control, membership) => {
    await openOrganisation((h) => h.on(PAGE, ok(pageJson(membership))).on(POSTS, posts()));
    await screen.findByTestId('org.header.name');
    // Collects every control present instead of looking for the expected one, so a second control
    // shown by mistake fails the test too. The accept button stands for the invitation pair.
    const controls = [
      'org.join',
      'org.invitation.accept',
      'org.request.withdraw',
      'org.leave',
    ].filter((id) => screen.queryByTestId(id) !== null);
    expect(controls).toEqual(control === null ? [] : [control]);
  });
});

describe('OrganisationScreen actions', () => {
  it('follows once however fast the taps, and shows the page the service answers', async () => {
    // Assigned inside the script callback, which the compiler cannot follow; hence the definite
    // assignment mark.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openOrganisation((h) => {
      h.on(PAGE, ok(pageJson({ badge: 'verified' }))).on(POSTS, posts());
      held = h.hold('POST /o/kiez-kaffee/follow');
    });
    const follow = await screen.findByTestId('org.follow');
    // The follow request is on hold, so the second press lands while the first is still running
    // and must be dropped by the guard.
    await fireEvent.press(follow);
    await fireEvent.press(follow);
    // The fresh answer has no badge: the one shown before stays.
    http.on(
      PAGE,
      ok(pageJson({ is_following: true, organisation: orgJson({ followers_count: 13 }) })),
    );
    // Released only after the new page answer is in place, because the page is read again as soon
    // as the follow succeeds.
    held.answer(ok());
    await settle();

    // One request for two presses. The label and the count of 13 come from the second page answer,
    // not from adding one to 12 locally.
    expect(http.sent('POST /o/kiez-kaffee/follow')).toHaveLength(1);
    expect(screen.getByTestId('org.follow')).toHaveTextContent('Following');
    expect(screen.getByText('13 followers')).toBeTruthy();
    expect(screen.getByTestId('org.badge')).toHaveTextContent(/Verified$/);
    // Posts are not read again after a follow.
    expect(http.sent(POSTS)).toHaveLength(1);
  });

  it('keeps the page as it was and says why when an action fails', async () => {
    await openOrganisation((h) =>
      h
        .on(PAGE, ok(pageJson({ membership_status: 'pending' })))
        .on(POSTS, posts())
        .on('POST /o/kiez-kaffee/request/withdraw', fail(422, 'Nothing to withdraw.')),
    );
    // The withdrawal is rejected before the page would be read again, so the header keeps its
    // pending state. The button being enabled afterwards shows that the guard was released on
    // failure as well.
    await fireEvent.press(await screen.findByTestId('org.request.withdraw'));
    expect(await screen.findByText('Nothing to withdraw.')).toBeTruthy();
    expect(screen.getByTestId('org.request.withdraw')).toBeEnabled();
  });
});

describe('OrganisationScreen publishing', () => {
  // Leaves the publish dialog open with its text filled in. The trailing space in 'Open late ' is
  // deliberate: the tests below use it to notice any trimming.
  async function openDialog(h: (http: ScriptedHttp) => void) {
    const app = await openOrganisation((http) => {
      http.on(PAGE, ok(pageJson({ can_publish: true }))).on(POSTS, posts());
      h(http);
    });
    await fireEvent.press(await screen.findByTestId('org.publish'));
    await fireEvent.changeText(
      await screen.findByTestId('org.publishDialog.content'),
      'Open late ',
    );
    return app;
  }

  it('sends the text as typed, then shows the new post and the new counts', async () => {
    const { http } = await openDialog((h) => h.on('POST /o/kiez-kaffee/posts', ok()));
    // These replace the first answers before the confirm press, since closing the dialog after
    // publishing loads the header and the posts once more.
    http.on(PAGE, ok(pageJson({ can_publish: true, organisation: orgJson({ posts_count: 2 }) })));
    http.on(POSTS, posts(postJson('P2', 'Open late ')));
    await fireEvent.press(screen.getByTestId('org.publishDialog.confirm'));
    // The text matcher trims what it compares, so 'Open late' finds the post stored with a
    // trailing space. The exact text is checked on the request body instead.
    expect(await screen.findByText('Open late')).toBeTruthy();

    expect(http.sent('POST /o/kiez-kaffee/posts').map((r) => r.json)).toEqual([
      { content: 'Open late ' },
    ]);
    expect(screen.queryByTestId('org.publishDialog.content')).toBeNull();
    expect(screen.getByText('2 posts')).toBeTruthy();
  });

  it.each([
    ['a validation failure', invalid({ content: ['Too short.'] }), 'Too short.'],
    ['a lost connection', networkFailure, en.errorNetwork],
  ])('keeps the dialog and the text after %s', async (_, answer, message) => {
    // Neither a rejected field nor a lost connection may close the dialog. The input must still
    // hold 'Open late ' with its space, so the user can try again without retyping.
    await openDialog((h) => h.on('POST /o/kiez-kaffee/posts', answer));
    await fireEvent.press(screen.getByTestId('org.publishDialog.confirm'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(screen.getByTestId('org.publishDialog.content').props.value).toBe('Open late ');
  });
});

describe('OrganisationScreen management', () => {
  // Opens the management page on top of the organisation page. Waiting for the form makes sure its
  // settings were read before a test goes back or saves.
  async function openManaged(h: (http: ScriptedHttp) => void) {
    const app = await openOrganisation((http) => {
      http
        .on(PAGE, ok(pageJson({ manages: true })))
        .on(POSTS, posts())
        .on('GET /api/organisations/kiez-kaffee/settings', ok({ organisation: orgJson() }));
      h(http);
    });
    await fireEvent.press(await screen.findByTestId('org.manage'));
    await screen.findByTestId('orgManage.form');
    return app;
  }

  it('reloads itself when the management page closes with the same handle', async () => {
    // Nothing is saved here, so the handle stays the same and the page takes its reload branch:
    // one request on opening and a second on return.
    const { http } = await openManaged(() => {});
    await fireEvent.press(screen.getByTestId('page.back'));
    await waitFor(() => expect(http.sent(PAGE)).toHaveLength(2));
    expect(await screen.findByTestId('org.header.name')).toBeTruthy();
  });

  it('stands for the new handle once the managers changed it', async () => {
    // The old handle answers just the save; everything read afterwards is scripted under the new
    // one, for the management page as well as for the organisation page that follows.
    const { http } = await openManaged((h) =>
      h
        .on('POST /o/kiez-kaffee/settings', ok({ handle: 'kiez-roesterei' }))
        .on(
          'GET /api/organisations/kiez-roesterei/settings',
          ok({
            organisation: orgJson({ handle: 'kiez-roesterei' }),
          }),
        )
        .on(
          'GET /api/organisations/kiez-roesterei',
          ok(
            pageJson({
              organisation: orgJson({ handle: 'kiez-roesterei' }),
            }),
          ),
        )
        .on('GET /api/organisations/kiez-roesterei/posts', posts()),
    );
    await fireEvent.press(screen.getByTestId('orgManage.save'));
    // Going back has to wait until the management page has read the settings under the new handle,
    // as it is then that it stands for the new address.
    await waitFor(() =>
      expect(http.sent('GET /api/organisations/kiez-roesterei/settings')).toHaveLength(1),
    );
    await fireEvent.press(screen.getByTestId('page.back'));
    expect(await screen.findByTestId('org.handle')).toHaveTextContent('@kiez-roesterei');
    // Still the one request from opening: the old handle is not loaded again, because the page is
    // replaced instead of refreshed.
    expect(http.sent(PAGE)).toHaveLength(1);
    // Back from the new page leads to where the old one came from.
    await fireEvent.press(screen.getByTestId('page.back'));
    // One step back reaches the root screen, so the replaced page left no entry of its own in the
    // history.
    expect(await screen.findByText('answer: undefined')).toBeTruthy();
  });
});
