/*
 * Drives the post routes over HTTP as signed-in seed accounts and checks what different viewers
 * may see and do. A typical test publishes or finds a post as the demo account, acts on it through
 * the form-style paths such as /posts, and then reads it back through the /api paths, often as a
 * second account. Many expectations rest on the seed data: who follows whom, who is blocked, and
 * which organisation the demo account owns. Lists are followed through their cursors to the end
 * where a test must prove that a post is absent, since one page would not show that.
 */
import { DEMO_EMAIL, DEMO_PASSWORD, PEOPLE_PASSWORD } from '../seed/accounts';
import { Agent, dataOf, fieldsOf, seededService } from '../testing/agent';

/**
 * Only the two fields that tests use directly as strings are typed. Everything else is unknown, so
 * a test must cast a field such as content or comments before working with it.
 */
type WirePost = Record<string, unknown> & { ulid: string; author_username: string };

const service = seededService();

async function signedIn(email = DEMO_EMAIL, password = DEMO_PASSWORD): Promise<Agent> {
  // Each call builds its own agent, so two accounts can be used side by side in one test. The base
  // address is read here, when a test runs, and not while the module loads.
  const agent = new Agent(service.base);
  await agent.signIn(email, password);
  return agent;
}

/** Follows "next" until the list ends; fails if it never does. */
async function readAll(agent: Agent, path: string): Promise<{ items: WirePost[]; pages: number }> {
  const items: WirePost[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    // The path may already carry a query, in which case the cursor is joined with an ampersand
    // instead of starting a second query string.
    const separator = path.includes('?') ? '&' : '?';
    const answer = await agent.get(
      cursor ? `${path}${separator}cursor=${encodeURIComponent(cursor)}` : path,
    );
    expect(answer.status).toBe(200);
    const data = dataOf(answer);
    items.push(...(data.items as WirePost[]));
    // A missing next and a null next both become null, which ends the loop.
    cursor = (data.next as string | null) ?? null;
    pages += 1;
    // The count has already been raised here, so a list of exactly 500 pages still passes and the
    // 501st page raises the error. Without this limit, a cursor that pointed back to itself would
    // loop until the test timed out.
    if (pages > 500) throw new Error('the list never ends');
  } while (cursor);
  return { items, pages };
}

describe('the feed', () => {
  it('pages through to the end without repeating a post, newest first', async () => {
    const agent = await signedIn();
    const { items, pages } = await readAll(agent, '/api/feed');
    // With at least three pages, a cursor that came from a page reached by cursor is followed too,
    // not just the one from the first page.
    expect(pages).toBeGreaterThan(2);
    const ulids = items.map((post) => post.ulid);
    expect(new Set(ulids).size).toBe(ulids.length);
    // ULIDs begin with their creation time and sort as plain text, so descending text order means
    // newest first. The array is copied because sort and reverse change it in place, which would
    // make the comparison compare a list with itself.
    expect([...ulids].sort().reverse()).toEqual(ulids);
  });

  it('shows no post of a blocked account and no one else’s private post', async () => {
    const agent = await signedIn();
    const { items } = await readAll(agent, '/api/feed');
    expect(items.some((post) => post.author_username === 'spamking')).toBe(false);
    // The demo account's own private posts are left out of the filter, because the feed lets
    // authors see their own posts.
    const othersPrivate = items.filter(
      (p) => p.visibility === 'private' && p.author_username !== 'demo',
    );
    expect(othersPrivate).toEqual([]);
    // This holds as long as the seed has the demo account following at least one account or
    // organisation.
    expect(dataOf(await agent.get('/api/feed')).has_sources).toBe(true);
  });

  it('refuses a cursor it did not hand out', async () => {
    const agent = await signedIn();
    // An unusable cursor must be reported as a field error, not quietly treated as a request for
    // the first page.
    const answer = await agent.get('/api/feed?cursor=bm9wZQ');
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer)).toEqual({ cursor: ['The cursor is invalid.'] });
  });
});

describe('viewer flags', () => {
  it('gives the author every right but reporting, and a stranger only reacting, commenting and reporting', async () => {
    const demo = await signedIn();
    await demo.post('/posts', { content: 'Flags test #café', visibility: 'public', link_url: '' });
    // The post just published has the newest ULID and belongs to the viewer, so it must head the
    // first feed page. Its content is checked next to make sure the right post was picked.
    const mine = (dataOf(await demo.get('/api/feed')).items as WirePost[])[0]!;
    expect(mine).toMatchObject({
      content: 'Flags test #café',
      viewer_is_author: true,
      viewer_can_edit: true,
      viewer_can_delete: true,
      viewer_can_report: false,
    });

    const anna = await signedIn('anna@marvyl.test', PEOPLE_PASSWORD);
    const seen = dataOf(await anna.get(`/api/posts/${mine.ulid}`)).post as WirePost;
    expect(seen).toMatchObject({
      viewer_is_author: false,
      viewer_can_react: true,
      viewer_can_comment: true,
      viewer_can_edit: false,
      viewer_can_delete: false,
      viewer_can_report: true,
    });
    // Anna can read this public post, so the request gets past the lookup and is stopped by the
    // edit permission. That is why the answer is 403 and not 404.
    expect((await anna.post(`/posts/${mine.ulid}`, { content: 'hijacked' })).status).toBe(403);
  });

  it('lets an organisation owner edit and delete a member’s organisation post, under the organisation path', async () => {
    const demo = await signedIn();
    const { items } = await readAll(demo, '/api/feed');
    // An organisation post reaches the feed only through a follow of that organisation, so the
    // seed must have the demo account follow it as well as own it.
    const orgPost = items.find(
      (p) => p.organisation_handle === 'kiez-kaffee' && p.author_username === 'anna',
    )!;
    expect(orgPost).toMatchObject({
      viewer_is_author: false,
      viewer_can_edit: true,
      viewer_can_delete: true,
      viewer_can_report: false,
    });

    // The personal path answers 404 for an organisation post even though this viewer may delete
    // it. The post must survive this call for the next one to succeed.
    expect((await demo.post(`/posts/${orgPost.ulid}/delete`)).status).toBe(404);
    const deleted = await demo.post(`/o/kiez-kaffee/posts/${orgPost.ulid}/delete`);
    expect(deleted.body.message).toBe('Post deleted.');
    expect((await demo.get(`/api/posts/${orgPost.ulid}`)).status).toBe(404);
  });

  it('counts reactions and comments the way the service stores them', async () => {
    const demo = await signedIn();
    const created = dataOf(
      await demo.post('/posts', { content: 'Count me', visibility: 'followers' }),
    ).post as WirePost;
    const anna = await signedIn('anna@marvyl.test', PEOPLE_PASSWORD);
    // The same reaction is sent twice on purpose. The second finds the first already stored and
    // adds nothing, so the count below is 1.
    await anna.post(`/posts/${created.ulid}/reactions`);
    await anna.post(`/posts/${created.ulid}/reactions`);
    for (const content of ['one', 'two', 'three']) {
      await anna.post(`/posts/${created.ulid}/comments`, { content });
    }
    const post = dataOf(await demo.get(`/api/posts/${created.ulid}`)).post as WirePost;
    // The reader here is the demo account while the reaction came from Anna, so the count is 1 and
    // viewer_has_reacted is still false.
    expect(post).toMatchObject({
      reaction_count: 1,
      comment_count: 3,
      has_more_comments: true,
      viewer_has_reacted: false,
    });
    // The post carries only two of its three comments, which is why has_more_comments is true
    // although comment_count is 3.
    expect((post.comments as unknown[]).length).toBe(2);

    await anna.post(`/posts/${created.ulid}/reactions/remove`);
    expect(
      (dataOf(await demo.get(`/api/posts/${created.ulid}`)).post as WirePost).reaction_count,
    ).toBe(0);
  });
});

describe('visibility', () => {
  it('hides a followers-only post from a non-follower with 403 and a private one with 404', async () => {
    const demo = await signedIn();
    const followers = dataOf(
      await demo.post('/posts', { content: 'friends only', visibility: 'followers' }),
    ).post as WirePost;
    const secret = dataOf(await demo.post('/posts', { content: 'just me', visibility: 'private' }))
      .post as WirePost;
    // Lukas does not follow the demo account; Anna does.
    const lukas = await signedIn('lukas@marvyl.test', PEOPLE_PASSWORD);
    // The two refusals differ in what they reveal: 403 admits that a followers-only post exists,
    // while 404 makes a private post look like one that was never written.
    expect((await lukas.get(`/api/posts/${followers.ulid}`)).status).toBe(403);
    expect((await lukas.get(`/api/posts/${secret.ulid}`)).status).toBe(404);
    const anna = await signedIn('anna@marvyl.test', PEOPLE_PASSWORD);
    expect((await anna.get(`/api/posts/${followers.ulid}`)).status).toBe(200);

    // The same reader who got 403 above now gets 200, so visibility is judged on each read from
    // the post's current setting.
    await demo.post(`/posts/${followers.ulid}/visibility`, { visibility: 'public' });
    expect((await lukas.get(`/api/posts/${followers.ulid}`)).status).toBe(200);
  });

  // Each row gives the account's visibility and the status that each reader must get for a post
  // that is itself public.
  it.each([
    // Anna follows the demo account, Lukas does not.
    ['followers', { anna: 200, lukas: 403 }],
    ['private', { anna: 404, lukas: 404 }],
  ] as const)(
    'keeps the public posts of a %s account from everyone outside its audience',
    async (visibility, status) => {
      const demo = await signedIn();
      const post = dataOf(
        await demo.post('/posts', { content: 'Out in the open #kiezfest', visibility: 'public' }),
      ).post as WirePost;
      // The account setting changes after the post was published as public, so the test covers
      // existing posts and not just new ones.
      await demo.post('/settings/privacy/visibility', { visibility });

      // The keys double as the local part of the sign-in address. Each reader is checked in three
      // places, the post itself, its tag page and the feed, because a post hidden in one could
      // still leak through another.
      for (const [name, expected] of Object.entries(status)) {
        const reader = await signedIn(`${name}@marvyl.test`, PEOPLE_PASSWORD);
        expect((await reader.get(`/api/posts/${post.ulid}`)).status).toBe(expected);
        const tagged = dataOf(await reader.get('/api/tags/kiezfest')).items as WirePost[];
        expect(tagged.some((p) => p.ulid === post.ulid)).toBe(expected === 200);
        const feed = (await readAll(reader, '/api/feed')).items;
        expect(feed.some((p) => p.ulid === post.ulid)).toBe(expected === 200);
      }
      // The author still sees it, with the visibility it was published with.
      expect((dataOf(await demo.get(`/api/posts/${post.ulid}`)).post as WirePost).visibility).toBe(
        'public',
      );
    },
  );
});

describe('validation', () => {
  // Each row holds a label for the test name, the path, the body to send and the exact field
  // errors expected. The comparison is strict, so an extra message on another field fails the test
  // too. Content made only of spaces counts as missing.
  it.each([
    [
      'an empty post',
      '/posts',
      { content: '   ', visibility: 'public' },
      { content: ['The content field is required.'] },
    ],
    [
      'an unknown visibility',
      '/posts',
      { content: 'hi', visibility: 'friends' },
      { visibility: ['The selected visibility is invalid.'] },
    ],
    [
      'a link that is no URL',
      '/posts',
      { content: 'hi', visibility: 'public', link_url: 'not a url' },
      { link_url: ['The link url must be a valid URL.'] },
    ],
  ])('refuses %s with a field message', async (_label, path, body, fields) => {
    const demo = await signedIn();
    const answer = await demo.post(path, body);
    expect(answer.status).toBe(422);
    expect(fieldsOf(answer)).toEqual(fields);
  });

  it('refuses an unknown report category and an empty comment', async () => {
    const demo = await signedIn();
    // The viewer's own posts cannot be reported, so the test looks for the first feed post that
    // offers reporting.
    const post = (dataOf(await demo.get('/api/feed')).items as WirePost[]).find(
      (p) => p.viewer_can_report,
    )!;
    expect(
      fieldsOf(await demo.post(`/posts/${post.ulid}/report`, { category: 'rude', details: '' })),
    ).toEqual({
      category: ['The selected category is invalid.'],
    });
    expect(fieldsOf(await demo.post(`/posts/${post.ulid}/comments`, { content: '' }))).toEqual({
      content: ['The content field is required.'],
    });
    // The details are empty here as well, which shows that only the category is required.
    const reported = await demo.post(`/posts/${post.ulid}/report`, {
      category: 'spam',
      details: '',
    });
    expect(reported.body.message).toMatch(/moderators will review/);
  });
});

describe('hashtags', () => {
  // The first value is the tag percent-encoded as UTF-8, as it stands in a path. The second is the
  // name the service must return, in lower case.
  it.each([
    ['caf%C3%A9', 'café'],
    ['%D0%9A%D0%B8%D1%97%D0%B2', 'київ'],
  ])('finds posts under a non-ASCII tag given as %s', async (segment, tag) => {
    const demo = await signedIn();
    const data = dataOf(await demo.get(`/api/tags/${segment}`));
    expect(data.empty_state).toBe('none');
    expect(data.tag).toMatchObject({ name: tag });
    // On an empty list every would be true without checking anything. The empty_state of 'none'
    // asserted above rules that out, because the route gives it only when at least one post
    // matched.
    expect(
      (data.items as WirePost[]).every((p) =>
        (p.content as string).toLowerCase().includes(`#${tag}`),
      ),
    ).toBe(true);
  });

  it('says a tag nobody used is unknown', async () => {
    const demo = await signedIn();
    const data = dataOf(await demo.get('/api/tags/neverusedanywhere'));
    // The value 'unknown' means that no undeleted post uses the tag at all, as opposed to
    // 'hidden', where posts exist but this viewer gets none of them.
    expect(data).toMatchObject({
      items: [],
      next: null,
      empty_state: 'unknown',
      tag: { posts_count: 0 },
    });
  });
});
