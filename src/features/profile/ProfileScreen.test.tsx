/*
 * Drives the profile page and the Profile tab through rendered screens with scripted HTTP answers,
 * and checks both what is shown and which requests went out. A test scripts answers by method and
 * path, opens a profile, then presses controls found by their test IDs. Several answers for one
 * route are used in the order the app asks, so their order in a script mirrors the reads the test
 * expects. Request counts matter as much as the text, because they catch a page that reads too
 * often or asks for posts it may not show.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { Button } from 'react-native-paper';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { useAppNavigation } from '@/shell/navigation';
import { settle } from '@/test/orgTestKit';
import { renderApp } from '@/test/renderApp';
import { fail, networkFailure, ok, type ScriptedHttp } from '@/test/scriptedHttp';

import { ProfileTab } from './ProfileScreen';

/**
 * A full-view profile of somebody else, with `extra` spread last so that it replaces single
 * fields. The rest stays in the answer: with only `can_view_full: false` passed, the bio and the
 * counts are still sent.
 */
function profileJson(extra: JsonObject = {}): JsonObject {
  return {
    ulid: '01JUSER0000000000000000001',
    username: 'anna',
    display_name: 'Anna Schmidt',
    can_view_full: true,
    follow_state: 'follow',
    viewer_can_report: true,
    bio: 'Bakes bread in Neukölln.',
    joined_at: '2024-03-01T10:00:00Z',
    posts_count: 1,
    followers_count: 12,
    following_count: 3,
    organisations: [{ name: 'Kiez Kaffee' }],
    ...extra,
  };
}

function postJson(ulid: string, content: string): JsonObject {
  return { ulid, author_username: 'anna', content, created_at: '2025-01-21T14:30:00Z' };
}

const profileAnswer = (extra: JsonObject = {}) => ok({ profile: profileJson(extra) });
/**
 * Called without posts it answers with an empty list, for tests that only need the posts request
 * to succeed.
 */
const postsPage = (...posts: JsonObject[]) => ok({ items: posts });

/** A bottom page with one button that opens the profile of `username`, as an author's name does. */
async function openProfile(username: string, script: (http: ScriptedHttp) => void) {
  // `useAppNavigation` is a hook, so it has to run inside a rendered component. Defining the
  // component here lets it close over `username`.
  function Root() {
    const navigation = useAppNavigation();
    return <Button onPress={() => void navigation.openProfile(username)}>open</Button>;
  }
  const app = await renderApp({ root: Root, script });
  // Returns after the press without waiting for the profile, so callers start with a `findBy`
  // query or `waitFor`.
  await fireEvent.press(await screen.findByText('open'));
  return app;
}

/**
 * The same strings script the answers and count the requests.
 */
const ANNA = 'GET /api/profiles/anna';
const ANNA_POSTS = 'GET /api/profiles/anna/posts';

describe('ProfileScreen', () => {
  it('shows the header and the posts, and the loaded username as its title', async () => {
    const { http } = await openProfile('anna', (h) => {
      // The answer names `anna.s` while the page was opened with `anna`. The differing names show
      // which one each part uses: the title and the handle take the loaded one, the requests the
      // given one.
      h.on(ANNA, profileAnswer({ username: 'anna.s' }));
      h.on(ANNA_POSTS, postsPage(postJson('01JPOST0000000000000000001', 'Fresh rolls today')));
    });
    // Posts are asked for only once the loaded profile allows them, so when a post shows, the
    // header is there as well and can be queried without waiting.
    expect(await screen.findByText('Fresh rolls today')).toBeOnTheScreen();
    const header = screen.getByTestId('profile.header');
    expect(within(header).getByText('Anna Schmidt')).toBeOnTheScreen();
    expect(within(header).getByText('@anna.s')).toBeOnTheScreen();
    expect(within(header).getByText('Bakes bread in Neukölln.')).toBeOnTheScreen();
    expect(within(header).getByText('Kiez Kaffee')).toBeOnTheScreen();
    expect(within(header).getByLabelText(en.badgeVerified)).toBeOnTheScreen();
    expect(within(header).getByText('1 post')).toBeOnTheScreen();
    expect(within(header).getByText('12 followers')).toBeOnTheScreen();
    expect(within(header).getByText('3 following')).toBeOnTheScreen();
    expect(screen.getByRole('header', { name: '@anna.s' })).toBeOnTheScreen();
    // Requests keep the username the page was opened with.
    expect(http.sent(ANNA)).toHaveLength(1);
    // One empty query means one posts request, for the first page, without a cursor.
    expect(http.sent(ANNA_POSTS).map((r) => r.query)).toEqual([{}]);
  });

  it('marks every linked organisation verified after its name', async () => {
    await openProfile('anna', (h) => {
      h.on(
        ANNA,
        profileAnswer({ organisations: [{ name: 'Kiez Kaffee' }, { name: 'Bäckerei Kraus' }] }),
      );
      h.on(ANNA_POSTS, postsPage());
    });
    // The index is part of the test ID, so this checks the order of the lines as well as their
    // names.
    for (const [index, name] of ['Kiez Kaffee', 'Bäckerei Kraus'].entries()) {
      const line = await screen.findByTestId(`profile.header.organisation.${index}`);
      expect(within(line).getByText(name)).toBeOnTheScreen();
      // Searching within the line ties the badge to this organisation, where a search of the whole
      // screen could find the other one's.
      expect(within(line).getByTestId(`profile.header.organisation.${index}.verified`)).toHaveProp(
        'aria-label',
        en.badgeVerified,
      );
    }
  });

  it('addresses the account by its username as one path segment', async () => {
    // Percent-encoding turns `ë` into `%C3%AB` and each `/` into `%2F`, while the dots stay. With
    // raw slashes, `zoë/../x` would be three segments and could resolve to plain `x`.
    const { http } = await openProfile('zoë/../x', (h) => {
      h.on('GET /api/profiles/zo%C3%AB%2F..%2Fx', profileAnswer({ follow_state: 'follow' }));
      h.on('GET /api/profiles/zo%C3%AB%2F..%2Fx/posts', postsPage());
      // The loaded profile says `anna`, yet the follow must go to the name the page was opened
      // with, encoded in the same way.
      h.on('POST /u/zo%C3%AB%2F..%2Fx/follow', ok());
    });
    await fireEvent.press(await screen.findByTestId('profile.follow'));
    await waitFor(() => expect(http.sent('POST /u/zo%C3%AB%2F..%2Fx/follow')).toHaveLength(1));
  });

  // Each row gives the state sent, the label expected and the path posted to. `follow` and
  // `request` share both label and path, so the button does not tell them apart.
  it.each([
    ['following', en.following, '/u/anna/unfollow'],
    ['requested', en.followRequested, '/u/anna/follow-request/cancel'],
    ['blocked', en.unblock, '/u/anna/unblock'],
    ['follow', en.follow, '/u/anna/follow'],
    ['request', en.follow, '/u/anna/follow'],
  ])('follow state %s: the button reads %s and posts to %s', async (state, label, path) => {
    // Assigned inside the script callback, where TypeScript can't see that it runs before the
    // first use, hence the `!`.
    let held!: ReturnType<ScriptedHttp['hold']>;
    const { http } = await openProfile('anna', (h) => {
      h.on(ANNA, profileAnswer({ follow_state: state }));
      h.on(ANNA_POSTS, postsPage());
      // Keeps the request open until `held.answer`, so that the second press falls while the first
      // action is still busy.
      held = h.hold(`POST ${path}`);
    });
    const button = await screen.findByTestId('profile.follow');
    expect(button).toHaveTextContent(label);
    // A second press while the first is out sends nothing more.
    await fireEvent.press(button);
    await fireEvent.press(button);
    await act(async () => held.answer(ok()));
    // The first read opened the page and the second follows the finished action. Waiting for it
    // means the action has got past its POST before the POSTs are counted.
    await waitFor(() => expect(http.sent(ANNA)).toHaveLength(2));
    // One entry proves that the second press sent nothing, and the body is an empty JSON object.
    expect(http.sent(`POST ${path}`).map((r) => r.json)).toEqual([{}]);
  });

  it.each(['unavailable', 'pending', ''])('follow state %j shows no button', async (state) => {
    await openProfile('anna', (h) => {
      h.on(ANNA, profileAnswer({ follow_state: state }));
      h.on(ANNA_POSTS, postsPage());
    });
    // Wait for the header first: before the profile has loaded there is no button in any state,
    // and the check below would pass without proving anything.
    await screen.findByTestId('profile.header');
    expect(screen.queryByTestId('profile.follow')).toBeNull();
  });

  it('shows a restricted profile without counts or posts, and asks for none', async () => {
    // The answer still carries a bio and a posts count of 1, so their absence below shows that the
    // page itself holds them back.
    const { http } = await openProfile('anna', (h) =>
      h.on(ANNA, profileAnswer({ can_view_full: false, follow_state: 'request' })),
    );
    expect(await screen.findByText(en.profileRestricted)).toBeOnTheScreen();
    expect(screen.queryByText(en.profileBlocked)).toBeNull();
    expect(screen.queryByText('1 post')).toBeNull();
    expect(screen.queryByText('Bakes bread in Neukölln.')).toBeNull();
    // The list is not drawn at all, which differs from a list that is drawn and empty.
    expect(screen.queryByText(en.emptyTimeline)).toBeNull();
    expect(http.sent(ANNA_POSTS)).toHaveLength(0);
  });

  it('shows 0 posts when no count is sent and hides the figures not sent', async () => {
    await openProfile('anna', (h) => {
      // A null count is treated like one that was not sent: posts fall back to 0, and the
      // followers chip is left out.
      h.on(ANNA, profileAnswer({ posts_count: null, followers_count: null, following_count: 2 }));
      h.on(ANNA_POSTS, postsPage());
    });
    expect(await screen.findByText('0 posts')).toBeOnTheScreen();
    expect(screen.getByText('2 following')).toBeOnTheScreen();
    // The pattern matches both “1 follower” and “12 followers” but not “2 following”, so the chip
    // that should remain can't trip it.
    expect(screen.queryByText(/followers?$/)).toBeNull();
    expect(screen.getByText(en.emptyTimeline)).toBeOnTheScreen();
  });

  // A refusal shows the message sent with it, while a lost answer shows the app's own network
  // text. An answer that arrives without a usable profile counts as a server error, whether the
  // whole profile or just its ULID is absent.
  it.each<[string, string, (h: ScriptedHttp) => void]>([
    ['no profile in the answer', en.errorServer, (h) => void h.on(ANNA, ok({}))],
    [
      'a refusal',
      'No account with that username.',
      (h) => void h.on(ANNA, fail(404, 'No account with that username.')),
    ],
    ['a lost answer', en.errorNetwork, (h) => void h.on(ANNA, networkFailure)],
    [
      'a profile without its ULID',
      en.errorServer,
      (h) => void h.on(ANNA, ok({ profile: { username: 'anna' } })),
    ],
  ])('after %s shows “%s” and asks for no posts', async (_, text, script) => {
    const { http } = await openProfile('anna', script);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(http.sent(ANNA_POSTS)).toHaveLength(0);
  });

  it('tries again from the error view', async () => {
    await openProfile('anna', (h) => {
      // The first read fails and the second, made by the retry button, succeeds. The posts must
      // then load without a further press.
      h.on(ANNA, networkFailure, profileAnswer());
      h.on(ANNA_POSTS, postsPage(postJson('01JPOST0000000000000000001', 'Fresh rolls today')));
    });
    await fireEvent.press(await screen.findByTestId('profile.error.retry'));
    expect(await screen.findByText('Fresh rolls today')).toBeOnTheScreen();
  });

  it('blocking hides the posts; unblocking loads them again', async () => {
    const { http } = await openProfile('anna', (h) => {
      // Three reads in order: on opening, after the block and after the unblock. The middle one
      // closes the full view, and the last opens it again.
      h.on(
        ANNA,
        profileAnswer(),
        profileAnswer({ can_view_full: false, follow_state: 'blocked', viewer_has_blocked: true }),
        profileAnswer(),
      );
      // This one answer serves both loads of the posts, before the block and after the unblock.
      h.on(ANNA_POSTS, postsPage(postJson('01JPOST0000000000000000001', 'Fresh rolls today')));
      h.on('POST /u/anna/block', ok());
      h.on('POST /u/anna/unblock', ok());
    });
    // The post has to be on screen before the block, or its absence afterwards would prove
    // nothing.
    expect(await screen.findByText('Fresh rolls today')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('profile.menu'));
    await fireEvent.press(await screen.findByTestId('profile.menu.block'));
    // It says why nothing shows, with the way back at hand.
    expect(await screen.findByText(en.profileBlocked)).toBeOnTheScreen();
    expect(screen.queryByText(en.profileRestricted)).toBeNull();
    expect(screen.queryByText('Fresh rolls today')).toBeNull();
    // Still the one load from opening: the re-read after a block does not fetch posts when the
    // full view is closed.
    expect(http.sent(ANNA_POSTS)).toHaveLength(1);

    expect(screen.getByTestId('profile.follow')).toHaveTextContent(en.unblock);
    await fireEvent.press(screen.getByTestId('profile.follow'));
    // The view went from closed to full, which is the case in which an account action loads the
    // posts as well as the profile.
    expect(await screen.findByText('Fresh rolls today')).toBeOnTheScreen();
    expect(screen.queryByText(en.emptyTimeline)).toBeNull();
    // Both loads ask for the first page, so no cursor from before the block is carried over.
    expect(http.sent(ANNA_POSTS).map((r) => r.query)).toEqual([{}, {}]);
  });

  it('offers Unblock for a blocked account whatever its follow state says', async () => {
    const { http } = await openProfile('anna', (h) => {
      // The two fields disagree on purpose: `follow_state` alone would give a Follow button, but
      // `viewer_has_blocked` takes precedence.
      h.on(
        ANNA,
        profileAnswer({ can_view_full: false, follow_state: 'follow', viewer_has_blocked: true }),
        profileAnswer(),
      );
      h.on(ANNA_POSTS, postsPage());
      h.on('POST /u/anna/unblock', ok());
    });
    expect(await screen.findByText(en.profileBlocked)).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile.follow'));
    await waitFor(() => expect(http.sent('POST /u/anna/unblock')).toHaveLength(1));
    // Counted after the unblock has gone out, so a wrong follow from the same press would show
    // here.
    expect(http.sent('POST /u/anna/follow')).toHaveLength(0);
  });

  it('offers Unmute after muting, and re-reads the profile without reloading posts', async () => {
    const { http } = await openProfile('anna', (h) => {
      // The second answer is the read that follows the mute, and it alone carries the muted flag.
      h.on(ANNA, profileAnswer(), profileAnswer({ viewer_has_muted: true }));
      h.on(ANNA_POSTS, postsPage());
      h.on('POST /u/anna/mute', ok());
    });
    await fireEvent.press(await screen.findByTestId('profile.menu'));
    expect(screen.getByTestId('profile.menu.mute')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.menu.block')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.menu.report')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('profile.menu.mute'));
    // The menu entries are derived from the profile, so the menu is opened again only after the
    // second read has been sent.
    await waitFor(() => expect(http.sent(ANNA)).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('profile.menu'));
    expect(await screen.findByTestId('profile.menu.unmute')).toBeOnTheScreen();
    expect(screen.queryByTestId('profile.menu.mute')).toBeNull();
    // The full view was open before and after the mute, so the action replaces the profile and
    // leaves the loaded posts alone.
    expect(http.sent(ANNA_POSTS)).toHaveLength(1);
  });

  it('shows a failed action and keeps the profile as it was', async () => {
    await openProfile('anna', (h) => {
      h.on(ANNA, profileAnswer());
      h.on(ANNA_POSTS, postsPage());
      // The refused POST ends the action before it reads the profile again, so the header keeps
      // the state it had.
      h.on('POST /u/anna/follow', fail(403, 'You cannot follow this account.'));
    });
    await fireEvent.press(await screen.findByTestId('profile.follow'));
    expect(await screen.findByText('You cannot follow this account.')).toBeOnTheScreen();
    expect(screen.getByTestId('profile.follow')).toHaveTextContent(en.follow);
  });

  it('says a follow was saved when reading the profile after it fails', async () => {
    const { http } = await openProfile('anna', (h) => {
      // The second answer fails the read that follows the saved follow. The third would serve one
      // more read, but the count of 2 at the end shows that none is made unasked.
      h.on(ANNA, profileAnswer(), networkFailure, profileAnswer({ follow_state: 'following' }));
      h.on(ANNA_POSTS, postsPage());
      h.on('POST /u/anna/follow', ok());
    });
    await fireEvent.press(await screen.findByTestId('profile.follow'));
    // The follow itself went through, so the message must say so. A plain network error would
    // suggest that the follow was lost.
    expect(await screen.findByText(en.savedNotRefreshed)).toBeOnTheScreen();
    expect(screen.queryByText(en.errorNetwork)).toBeNull();
    expect(http.sent('POST /u/anna/follow')).toHaveLength(1);
    expect(http.sent(ANNA)).toHaveLength(2);
  });

  it('reports with the chosen category and the details as typed, and thanks', async () => {
    const { http } = await openProfile('anna', (h) => {
      h.on(ANNA, profileAnswer());
      h.on(ANNA_POSTS, postsPage());
      // The second argument is the message sent with the success, and the page shows it as it
      // came.
      h.on('POST /u/anna/report', ok({}, 'Thank you. Our moderators will review this account.'));
    });
    await fireEvent.press(await screen.findByTestId('profile.menu'));
    await fireEvent.press(await screen.findByTestId('profile.menu.report'));
    await fireEvent.press(await screen.findByTestId('dialog.report.category'));
    await fireEvent.press(await screen.findByTestId('dialog.report.category.option.impersonation'));
    await fireEvent.press(screen.getByTestId('dialog.report.confirm'));
    expect(
      await screen.findByText('Thank you. Our moderators will review this account.'),
    ).toBeOnTheScreen();
    // `details` is sent although nothing was typed, and the category goes out as the option's
    // value.
    expect(http.sent('POST /u/anna/report').map((r) => r.json)).toEqual([
      { category: 'impersonation', details: '' },
    ]);
  });

  it('has no account menu and no follow button on the own profile, but the gear', async () => {
    const { http } = await openProfile('alex', (h) => {
      h.on(
        'GET /api/profiles/alex',
        profileAnswer({
          username: 'alex',
          is_self: true,
          follow_state: 'unavailable',
          viewer_can_report: false,
        }),
      );
      h.on('GET /api/profiles/alex/posts', postsPage());
      // Scripted for the editor that is opened from the gear below.
      h.on('GET /api/settings', ok({ profile: { username: 'alex' } }));
    });
    await fireEvent.press(await screen.findByTestId('profile.own'));
    expect(screen.queryByTestId('profile.menu')).toBeNull();
    expect(screen.queryByTestId('profile.follow')).toBeNull();
    await fireEvent.press(await screen.findByTestId('profile.own.edit'));
    expect(await screen.findByTestId('profileEdit.form')).toBeOnTheScreen();
    // Closing the editor lets the pending open call finish, and the profile is reloaded from
    // there. `act` lets the resulting updates run before the count is checked.
    await act(async () => {
      await fireEvent.press(screen.getByTestId('page.back'));
    });
    // Back from editing, the profile loads again.
    await waitFor(() => expect(http.sent('GET /api/profiles/alex')).toHaveLength(2));
  });

  it('follows a username saved on the editor opened from the own profile', async () => {
    // Shared by the answers for both usernames, so that the profile still counts as the user's own
    // after the rename.
    const own = { is_self: true, follow_state: 'unavailable', viewer_can_report: false };
    const { http } = await openProfile('alex', (h) => {
      h.on('GET /api/profiles/alex', profileAnswer({ username: 'alex', ...own }));
      h.on('GET /api/profiles/alex/posts', postsPage());
      h.on('GET /api/profiles/alex2', profileAnswer({ username: 'alex2', ...own }));
      h.on('GET /api/profiles/alex2/posts', postsPage());
      h.on('GET /api/settings', ok({ profile: { username: 'alex' } }));
      h.on('POST /profile/update', ok({}));
    });
    await fireEvent.press(await screen.findByTestId('profile.own'));
    await fireEvent.press(await screen.findByTestId('profile.own.edit'));
    await fireEvent.changeText(await screen.findByTestId('profileEdit.username'), 'alex2');
    await fireEvent.press(screen.getByTestId('profileEdit.save'));
    // One read, not two: the save is announced while the editor is open, when the page only takes
    // over the new name, and the read waits until the editor closes.
    await waitFor(() => expect(http.sent('GET /api/profiles/alex2')).toHaveLength(1));
    expect(await screen.findByTestId('profile.header.handle')).toHaveTextContent('@alex2');
    // Only the read from opening. After the rename nothing goes to the old username, which may no
    // longer lead to this account.
    expect(http.sent('GET /api/profiles/alex')).toHaveLength(1);
  });
});

// Test IDs start with `profileTab` here rather than `profile`, since the same view serves as a tab
// and as a pushed page.
describe('the Profile tab', () => {
  // Signs in through the bootstrap answer and switches to the Profile tab. Passing undefined gives
  // a signed-in user object without a username.
  async function showTab(username: string | undefined, script: (http: ScriptedHttp) => void) {
    const app = await renderApp({
      script: (h) => {
        h.on(
          'GET /api/bootstrap',
          ok({ authenticated: true, user: username === undefined ? {} : { username } }),
        );
        script(h);
      },
    });
    // The app starts on the feed, so wait for that page before pressing another tab.
    await screen.findByTestId('shell.page.feed');
    await fireEvent.press(screen.getByTestId('shell.tab.profile'));
    return app;
  }

  it('shows the signed-in user’s own profile', async () => {
    await showTab('alex', (h) => {
      h.on('GET /api/profiles/alex', profileAnswer({ username: 'alex', is_self: true }));
      h.on('GET /api/profiles/alex/posts', postsPage());
    });
    expect(await screen.findByTestId('profileTab.own')).toBeOnTheScreen();
    // Named as its tab is; the handle shows once, under the name.
    expect(screen.getByRole('header', { name: en.tabProfile })).toBeOnTheScreen();
    expect(screen.getAllByText('@alex')).toHaveLength(1);
  });

  it('follows a new username, as after renaming oneself', async () => {
    function Root() {
      // Holding the name in state changes the prop of a tab that stays mounted. A fresh mount
      // would load the new name anyway and would not test the switch.
      const [username, setUsername] = useState('alex');
      return (
        <View style={{ flex: 1 }}>
          <Button onPress={() => setUsername('alex.new')}>rename</Button>
          <ProfileTab username={username} />
        </View>
      );
    }
    const { http } = await renderApp({
      root: Root,
      script: (h) => {
        h.on('GET /api/profiles/alex', profileAnswer({ username: 'alex', is_self: true }));
        h.on('GET /api/profiles/alex/posts', postsPage());
        h.on('GET /api/profiles/alex.new', profileAnswer({ username: 'alex.new', is_self: true }));
        h.on('GET /api/profiles/alex.new/posts', postsPage());
      },
    });
    expect(await screen.findByTestId('profileTab.header.handle')).toHaveTextContent('@alex');
    await fireEvent.press(screen.getByText('rename'));
    // The handle is already on screen with the old name, so finding it is not enough: the check
    // repeats until its text has changed.
    await waitFor(() =>
      expect(screen.getByTestId('profileTab.header.handle')).toHaveTextContent('@alex.new'),
    );
    // The switch loads the new name's profile and posts and does not read the old name again.
    expect(http.sent('GET /api/profiles/alex')).toHaveLength(1);
    expect(http.sent('GET /api/profiles/alex.new/posts')).toHaveLength(1);
  });

  // Each row carries the steps that change the profile in the editor. The checks after them are
  // the same for both.
  it.each([
    [
      'a save',
      async () => {
        await fireEvent.changeText(await screen.findByTestId('profileEdit.bio'), 'Fresh bio');
        await fireEvent.press(screen.getByTestId('profileEdit.save'));
      },
    ],
    [
      'a removed cover',
      async () => {
        // Removing the cover asks for confirmation, and the editor is then left with the back
        // button. The save row needs no such step.
        await fireEvent.press(await screen.findByTestId('profileEdit.cover.remove'));
        await fireEvent.press(await screen.findByText(en.delete));
        await fireEvent.press(await screen.findByTestId('page.back'));
      },
    ],
  ])(
    'reads the profile again once shown after %s made from the settings tab',
    async (_, change) => {
      const { http } = await showTab('alex', (h) => {
        // The bio marks which read is on screen. That holds for the cover row too, where the bio
        // was not edited but still tells the second answer from the first.
        h.on(
          'GET /api/profiles/alex',
          profileAnswer({ username: 'alex', is_self: true, bio: 'Old bio' }),
          profileAnswer({ username: 'alex', is_self: true, bio: 'Fresh bio' }),
        );
        h.on('GET /api/profiles/alex/posts', postsPage());
        // The cover path gives the second row a cover to remove.
        h.on(
          'GET /api/settings',
          ok({ profile: { username: 'alex', bio: 'Old bio', cover_path: 'c.png' } }),
        );
        h.on('POST /profile/update', ok({}));
        h.on('POST /profile/cover/remove', ok({}));
      });
      // The first read must be done before leaving the tab, so that a later one can only come from
      // the change.
      expect(await screen.findByText('Old bio')).toBeOnTheScreen();
      await fireEvent.press(screen.getByTestId('shell.tab.settings'));
      await fireEvent.press(await screen.findByTestId('settings.editProfile'));
      await change();
      // Pending work gets its chance to run first, so the count of 1 below means that the hidden
      // tab held back, not that it was merely slow.
      await settle();
      // Out of sight, the tab asks for nothing yet.
      expect(http.sent('GET /api/profiles/alex')).toHaveLength(1);
      await fireEvent.press(screen.getByTestId('shell.tab.profile'));
      expect(await screen.findByText('Fresh bio')).toBeOnTheScreen();
      // Showing the tab again makes exactly one read, for the change remembered while it was
      // hidden.
      expect(http.sent('GET /api/profiles/alex')).toHaveLength(2);
    },
  );

  it('asks for nothing without a username', async () => {
    const { http } = await showTab(undefined, () => {});
    expect(await screen.findByTestId('profileTab.notFound')).toBeOnTheScreen();
    // Trying again could not supply a username, so this view has no retry button.
    expect(screen.queryByText(en.retry)).toBeNull();
    // Filtering by prefix over all requests catches a call for any username, even one with nothing
    // after the path.
    expect(http.requests.filter((r) => r.path.startsWith('/api/profiles'))).toHaveLength(0);
  });
});
