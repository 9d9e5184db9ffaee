/*
 * Opens the organisations list through the app's own navigation, with scripted HTTP answers
 * standing behind it, and checks what the user sees and which requests go out. Each test scripts
 * the home route, whose `organisations` value fills the list, and adds the routes of the pages it
 * visits. Request counts and their order matter as much as the texts, because the screen reloads
 * whenever a page opened from it closes.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { openFromRoot, orgJson, settle } from '@/test/orgTestKit';
import { fail, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const HOME = 'GET /api/local/home';

/**
 * An undefined `role` leaves the key out of the JSON altogether, so the reader meets a missing
 * field and not a null.
 */
const membership = (handle: string, role: string | undefined, type = 'business'): JsonObject => ({
  name: `Org ${handle}`,
  handle,
  type,
  ...(role !== undefined ? { role } : {}),
});

const home = (...organisations: JsonObject[]) => ok({ organisations });

async function openList(script: (http: ScriptedHttp) => void) {
  const app = await openFromRoot((navigation) => navigation.openOrganisations(), script);
  await settle();
  return app;
}

describe('OrganisationsSettingsScreen', () => {
  it.each([
    ['owner', 'Owner', true],
    ['admin', 'Admin', true],
    ['member', 'Member', false],
    [undefined, 'Member', false],
  ])('a membership with role %s reads "%s" and has a gear: %s', async (role, label, gear) => {
    // The type is fixed to foundation so that its label can be looked for when the gear is absent.
    await openList((h) => h.on(HOME, home(membership('kiez', role, 'foundation'))));
    expect(await screen.findByText(`@kiez · ${label}`)).toBeTruthy();
    expect(screen.queryByTestId('orgs.kiez.manage') !== null).toBe(gear);
    // Without a gear the row ends with the type.
    expect(screen.queryByText('Foundation') !== null).toBe(!gear);
  });

  // A null value and a missing key must both read as an empty list, not as a failed load.
  it.each([[null], [{}]])('shows the empty state for "organisations": %j', async (value) => {
    await openList((h) => h.on(HOME, ok({ organisations: value })));
    expect(await screen.findByText('You are not part of any organisation yet.')).toBeTruthy();
    expect(screen.getByTestId('orgs.empty.create')).toBeTruthy();
  });

  it('hides the create button after a failed load and loads again on "Try again"', async () => {
    // The answers are taken in order: the first load gets the 500, the retry gets the list with
    // one organisation.
    const { http } = await openList((h) =>
      h.on(HOME, fail(500), home(membership('kiez', 'owner'))),
    );
    expect(await screen.findByTestId('orgs.error')).toBeTruthy();
    expect(screen.queryByTestId('orgs.create')).toBeNull();
    await fireEvent.press(screen.getByTestId('orgs.error.retry'));
    expect(await screen.findByText('Org kiez')).toBeTruthy();
    expect(http.sent(HOME)).toHaveLength(2);
  });

  it('after creating, reloads the list first and then opens the new page over it', async () => {
    // The first home answer is empty, so "Org neu" can reach the list only through a reload.
    const { http } = await openList((h) =>
      h
        .on(HOME, home(), home(membership('neu', 'owner')))
        .on('POST /local/organisations', ok({ handle: 'neu' }))
        .on('GET /api/organisations/neu', ok({ organisation: orgJson({ handle: 'neu' }) }))
        .on('GET /api/organisations/neu/posts', ok({ items: [] })),
    );
    await fireEvent.press(await screen.findByTestId('orgs.create'));
    await fireEvent.press(await screen.findByTestId('orgCreate.save'));
    expect(await screen.findByTestId('org.header')).toBeTruthy();
    const order = http.requests.map((r) => `${r.method} ${r.path}`);
    // `lastIndexOf` picks the latest home request, so the reload itself has to precede the page's
    // request; the initial load alone would not satisfy this.
    expect(order.lastIndexOf(HOME)).toBeLessThan(order.indexOf('GET /api/organisations/neu'));
    // Counted while the new page is still open, so the reload that follows Back is not among the
    // three.
    expect(http.sent(HOME)).toHaveLength(3);
    await fireEvent.press(screen.getByTestId('page.back'));
    expect(await screen.findByText('Org neu')).toBeTruthy();
  });

  it('opens the page of the new handle when it was changed in management', async () => {
    const { http } = await openList((h) =>
      h
        .on(HOME, home(membership('kiez', 'owner')))
        .on(
          'GET /api/organisations/kiez/settings',
          ok({ organisation: orgJson({ handle: 'kiez' }) }),
        )
        .on('POST /o/kiez/settings', ok({ handle: 'kiez-neu' }))
        .on(
          'GET /api/organisations/kiez-neu/settings',
          ok({
            organisation: orgJson({ handle: 'kiez-neu' }),
          }),
        )
        .on(
          'GET /api/organisations/kiez-neu',
          ok({ organisation: orgJson({ handle: 'kiez-neu' }) }),
        )
        .on('GET /api/organisations/kiez-neu/posts', ok({ items: [] })),
    );
    await fireEvent.press(await screen.findByTestId('orgs.kiez.manage'));
    await fireEvent.press(await screen.findByTestId('orgManage.save'));
    // Management loads its settings again under the new handle; going back before that request
    // would leave the change half done.
    await waitFor(() =>
      expect(http.sent('GET /api/organisations/kiez-neu/settings')).toHaveLength(1),
    );
    await fireEvent.press(screen.getByTestId('page.back'));
    expect(await screen.findByTestId('org.handle')).toHaveTextContent('@kiez-neu');
    // One initial load and one reload after management. The reload after the organisation's page
    // is still waiting for that page to close.
    expect(http.sent(HOME)).toHaveLength(2);
  });
});
