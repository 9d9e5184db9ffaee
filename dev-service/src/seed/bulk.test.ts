/*
 * Starts a real service with the bulk seed and reads its long lists over HTTP as the demo account.
 * One service is shared by the tests, while each test signs in with its own agent. The list cases
 * run pageThrough, which follows the cursors to the end, and then check that enough records came
 * back, without repeats and spread over many pages. The last test checks that demo manages the
 * bulk organisation.
 */
import { Agent, dataOf, type RunningService, startService } from '../testing/agent';
import { DEMO_EMAIL, DEMO_PASSWORD } from './accounts';
import { BULK_AUTHOR, BULK_ORG_HANDLE, BULK_TAG } from './bulk';

/**
 * Both the number handed to the service and the lower bound in the assertions, so the two cannot
 * drift apart.
 */
const BULK = 500;

let service: RunningService;
beforeAll(async () => {
  service = await startService(['--bulk', String(BULK)], { testControls: false });
}, 60_000);
afterAll(() => service.stop());

/** Follows "next" from the first page to the end; the keys of every record seen, and the pages. */
async function pageThrough(agent: Agent, path: string, itemsKey: string, keyOf: string) {
  const keys: string[] = [];
  let cursor: string | null = null;
  let pages = 0;
  do {
    const separator = path.includes('?') ? '&' : '?';
    const query: string = cursor ? `${separator}cursor=${encodeURIComponent(cursor)}` : '';
    const answer = await agent.get(`${path}${query}`);
    expect(answer.status).toBe(200);
    const data = dataOf(answer);
    keys.push(...(data[itemsKey] as Record<string, string>[]).map((item) => item[keyOf]!));
    // A null or absent "next" ends the loop.
    cursor = (data.next as string | null) ?? null;
    // The cap stops a cursor that never ends; the keys gathered so far are then returned, and
    // repeated ones fail the uniqueness check.
    pages += 1;
  } while (cursor !== null && pages < 1000);
  return { keys, pages };
}

describe('the bulk seed', () => {
  it.each([
    ['local posts', '/api/local/feed', 'items', 'ulid'],
    ['a hashtag’s posts', `/api/tags/${BULK_TAG}`, 'items', 'ulid'],
    ['the organisation directory', '/api/local/search', 'items', 'handle'],
    ['an organisation’s posts', `/api/organisations/${BULK_ORG_HANDLE}/posts`, 'items', 'ulid'],
    [
      'an organisation’s members',
      `/api/organisations/${BULK_ORG_HANDLE}/members`,
      'members',
      'user_ulid',
    ],
    ['a profile’s posts', `/api/profiles/${BULK_AUTHOR}/posts`, 'items', 'ulid'],
    ['notifications', '/api/notifications', 'items', 'ulid'],
    ['blocked accounts', '/api/settings/blocks', 'items', 'username'],
  ])(
    'gives the demo account 500 or more %s (%s), each once, over many pages',
    async (_, path, itemsKey, keyOf) => {
      const agent = new Agent(service.base);
      await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
      const { keys, pages } = await pageThrough(agent, path, itemsKey, keyOf);
      // At least, not exactly: some lists also hold ordinary seed records, such as the block on
      // spamking.
      expect(keys.length).toBeGreaterThanOrEqual(BULK);
      expect(new Set(keys).size).toBe(keys.length);
      expect(keys.every((key) => typeof key === 'string' && key !== '')).toBe(true);
      // 500 / 20 gives at least 25 pages, so a list sent whole in one answer fails here.
      expect(pages).toBeGreaterThanOrEqual(Math.ceil(BULK / 20));
    },
  );

  it('lets the demo account manage the organisation whose members it lists', async () => {
    const agent = new Agent(service.base);
    await agent.signIn(DEMO_EMAIL, DEMO_PASSWORD);
    const data = dataOf(await agent.get(`/api/organisations/${BULK_ORG_HANDLE}/members`));
    expect(data.manages).toBe(true);
  });
});
