/*
 * Exercises the notification routes over HTTP as signed-in people, so the stored notices, the
 * paging and the unread count are checked together. `allPages` walks the cursor for the tests that
 * need a whole inbox, while the others read just the first page. The demo account is the main
 * recipient and anna is the second person, needed wherever ownership or an actor matters. Notices
 * are never written directly: the last test provokes them through the post and comment routes and
 * then looks at what each side received.
 */
import { NOTIFICATION_TYPES } from '../notifications';
import { DEMO_EMAIL, DEMO_PASSWORD, PEOPLE_PASSWORD } from '../seed/accounts';
import { Agent, dataOf, seededService } from '../testing/agent';

const service = seededService();

/**
 * The part of a notification that these tests read; `read_at` is null for as long as it is unread.
 */
type Item = { ulid: string; type: string; read_at: string | null };

/**
 * Follows `next` until it comes back null and gathers the items in the order served. The limit of
 * ten pages ends the walk if a cursor never runs out. `unread` keeps the first page's count,
 * because `??=` assigns only while it is still undefined.
 */
async function allPages(agent: Agent): Promise<{ items: Item[]; pages: number; unread: unknown }> {
  const items: Item[] = [];
  let cursor: string | null = null;
  let pages = 0;
  let unread: unknown;
  do {
    const query: string = cursor ? `?cursor=${encodeURIComponent(cursor)}` : '';
    const data = dataOf(await agent.get(`/api/notifications${query}`));
    items.push(...(data.items as Item[]));
    cursor = data.next as string | null;
    unread ??= data.unread_count;
    pages += 1;
  } while (cursor && pages < 10);
  return { items, pages, unread };
}

it('pages through the demo inbox once, newest first, with one of every type', async () => {
  const agent = new Agent(service.base);
  await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const { items, pages, unread } = await allPages(agent);
  // With 20 notices to a page, two pages mean that the inbox holds between 21 and 40.
  expect(pages).toBe(2);
  // A notice served on both pages would make the set smaller than the list.
  expect(new Set(items.map((n) => n.ulid)).size).toBe(items.length);
  expect(new Set(items.map((n) => n.type))).toEqual(new Set(NOTIFICATION_TYPES));
  // The count sent with page one must cover the whole inbox, so it is compared with the unread
  // items of both pages.
  expect(unread).toBe(items.filter((n) => n.read_at === null).length);
  expect(unread).toBeGreaterThan(0);
});

it('marks one and then all read, and refuses someone else’s notification', async () => {
  const demo = new Agent(service.base);
  await demo.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const first = dataOf(await demo.get('/api/notifications'));
  // The `!` relies on at least one unread notice being on the first page.
  const unreadItem = (first.items as Item[]).find((n) => n.read_at === null)!;

  const anna = new Agent(service.base);
  await anna.signIn('anna@marvyl.test', PEOPLE_PASSWORD);
  // Anna's attempt comes while the notice is still unread, and the answer is 404 rather than 403.
  expect((await anna.post(`/notifications/${unreadItem.ulid}/read`)).status).toBe(404);

  expect((await demo.post(`/notifications/${unreadItem.ulid}/read`)).status).toBe(200);
  expect(dataOf(await demo.get('/api/notifications')).unread_count).toBe(
    (first.unread_count as number) - 1,
  );
  await demo.post('/notifications/read-all');
  const after = await allPages(demo);
  expect(after.unread).toBe(0);
  expect(after.items.every((n) => n.read_at !== null)).toBe(true);
});

type Notice = Item & { actor_username: string | null; target_type: string; target_ulid: string };

it('tells authors about reactions and comments once, and nobody about their own', async () => {
  const demo = new Agent(service.base);
  await demo.signIn(DEMO_EMAIL, DEMO_PASSWORD);
  const post = dataOf(await demo.post('/posts', { content: 'Tell me', visibility: 'public' }))
    .post as { ulid: string };
  // Demo's own comment and reaction come first; neither may show up in the list checked below.
  const mine = dataOf(await demo.post(`/posts/${post.ulid}/comments`, { content: 'me first' }))
    .comment as { ulid: string };
  await demo.post(`/posts/${post.ulid}/reactions`);

  const anna = new Agent(service.base);
  await anna.signIn('anna@marvyl.test', PEOPLE_PASSWORD);
  // Anna may have unread notices already, so the final check is relative to this number.
  const before = dataOf(await anna.get('/api/notifications')).unread_count as number;
  await anna.post(`/posts/${post.ulid}/reactions`);
  // Taking a reaction back and giving it again is no news.
  await anna.post(`/posts/${post.ulid}/reactions/remove`);
  await anna.post(`/posts/${post.ulid}/reactions`);
  await anna.post(`/comments/${mine.ulid}/reactions`);
  const hers = dataOf(await anna.post(`/posts/${post.ulid}/comments`, { content: 'hi' }))
    .comment as { ulid: string };
  await demo.post(`/comments/${hers.ulid}/reactions`);

  const news = (await allPages(demo)).items as Notice[];
  const about = news.filter((n) => n.target_ulid === post.ulid);
  // Sorting compares each row as joined text, so the expected rows stand in alphabetical order of
  // type. Anna's two reactions to the post count for a single row.
  expect(about.map((n) => [n.type, n.actor_username, n.target_type]).sort()).toEqual([
    ['comment.reaction', 'anna', 'post'],
    ['post.comment', 'anna', 'post'],
    ['post.reaction', 'anna', 'post'],
  ]);
  // Anna's one new notice comes from demo's reaction to her comment. It is expected at index 0 and
  // points to the post, not to the comment.
  const annaNews = dataOf(await anna.get('/api/notifications'));
  expect((annaNews.items as Notice[])[0]).toMatchObject({
    type: 'comment.reaction',
    actor_username: 'demo',
    target_ulid: post.ulid,
  });
  expect(annaNews.unread_count).toBe(before + 1);
});
