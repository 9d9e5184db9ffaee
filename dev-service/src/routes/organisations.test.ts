/*
 * Checks the organisation page, publishing and the local directory as users with different
 * relations to the same seeded organisations. The page tests compare what each viewer is told
 * about their own rights, then follow one invitation from refusal to a published post. The
 * directory tests walk the cursor to its end and look at order, uniqueness and the type filter.
 */
import { dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

describe('the organisation page', () => {
  // The second column only labels the row. Asking and being invited share the status "pending", so
  // the last column is what separates them; a stranger has null in both.
  it.each([
    ['demo', 'owner', true, true, 'active', null],
    ['anna', 'admin', true, true, 'active', null],
    ['lukas', 'member', false, true, 'active', null],
    ['marie', 'asking to join', false, false, 'pending', 'user'],
    ['ioana', 'invited', false, false, 'pending', 'organisation'],
    ['joao', 'a stranger', false, false, null, null],
  ])(
    'gives %s (%s) manages %s and can_publish %s',
    async (username, _role, manages, canPublish, status, by) => {
      const agent = await signedIn(username);
      const data = dataOf(await agent.get('/api/organisations/kiez-kaffee'));
      expect(data).toMatchObject({
        manages,
        can_publish: canPublish,
        membership_status: status,
        membership_requested_by: by,
        badge: 'verified',
      });
      // Register numbers are for the managers only.
      const organisation = data.organisation as Record<string, unknown>;
      // One comparison covers both directions: managers must get a number, and everyone else must
      // get null.
      expect(organisation.vat_number === null).toBe(!manages);
    },
  );

  it('turns an accepted invitation into an active membership that may publish', async () => {
    const demo = await signedIn();
    // An open invitation does not yet give the right to publish.
    expect((await demo.post('/o/krakow-kultura/posts', { content: 'Hi' })).status).toBe(403);
    await demo.post('/o/krakow-kultura/invite/accept');
    const page = dataOf(await demo.get('/api/organisations/krakow-kultura'));
    expect(page).toMatchObject({ membership_status: 'active', manages: false, can_publish: true });
    // Blank content now fails on the field and no longer with 403, which shows that the permission
    // check was passed.
    expect(fieldsOf(await demo.post('/o/krakow-kultura/posts', { content: '   ' }))).toEqual({
      content: ['Write something before publishing.'],
    });
    expect((await demo.post('/o/krakow-kultura/posts', { content: 'Dzień dobry!' })).status).toBe(
      200,
    );
    const posts = dataOf(await demo.get('/api/organisations/krakow-kultura/posts')).items as Record<
      string,
      unknown
    >[];
    // The new post must lead the list, ahead of older ones.
    expect(posts[0]).toMatchObject({
      content: 'Dzień dobry!',
      organisation_handle: 'krakow-kultura',
    });
  });
});

describe('the directory', () => {
  it('pages through every open organisation once and then ends', async () => {
    const agent = await signedIn();
    const seen: string[] = [];
    let cursor: string | null = null;
    let pages = 0;
    // The first round sends no cursor. The cap of ten pages stops the loop if the cursor never
    // became null, and the assertion below then fails.
    do {
      const query: string = cursor ? `&cursor=${encodeURIComponent(cursor)}` : '';
      const data = dataOf(await agent.get(`/api/local/search?q=${query}`));
      seen.push(...(data.items as { handle: string }[]).map((o) => o.handle));
      cursor = data.next as string | null;
      pages += 1;
    } while (cursor && pages < 10);
    expect(cursor).toBeNull();
    // Twelve organisations at ten a page make one page of 10 and one of 2.
    expect(pages).toBe(2);
    // A set drops repeats, so equal sizes mean that no organisation came up on two pages.
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen).toHaveLength(12);
    expect(seen).not.toContain('alte-druckerei');
    // The demo account lives in Berlin: its city's organisations come first, then its country's.
    expect(seen.slice(0, 3)).toEqual(['berliner-radverein', 'kiez-kaffee', 'hilfswerk-nord']);
  });

  it('filters by type and refuses an unknown one', async () => {
    const agent = await signedIn();
    const news = dataOf(await agent.get('/api/local/search?q=&type=news')).items as {
      handle: string;
    }[];
    expect(news.map((o) => o.handle).sort()).toEqual(['gazzetta-milano', 'lyon-matin']);
    // An unknown type is an error on its field and is not treated as a search without results.
    expect(fieldsOf(await agent.get('/api/local/search?q=&type=shop'))).toEqual({
      type: ['The selected type is invalid.'],
    });
  });
});
