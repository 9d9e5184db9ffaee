/*
 * Runs the organisation settings page against scripted HTTP answers and checks what it sends,
 * shows and answers when left. Each test opens the page through a root page that prints the answer
 * it gets back. The script maps a method and path to an answer, and scripting the same route again
 * changes what the next load reads. Counting the settings requests tells whether an action
 * reloaded the page: one for opening, two after a reload.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { createMemoryPictures } from '@/platform/imagePickerMemory';
import { openFromRoot, orgJson, settle } from '@/test/orgTestKit';
import { invalid, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const SETTINGS = 'GET /api/organisations/kiez-kaffee/settings';

/**
 * Settings of an owner who may close the organisation, with both pictures present. The spread is
 * shallow and comes last, so passing `organisation` replaces the whole organisation, pictures
 * included.
 */
function settingsJson(extra: JsonObject = {}): JsonObject {
  return {
    organisation: orgJson({ cover_path: 'covers/kiez.png', logo_path: 'logos/kiez.png' }),
    types: ['business', 'foundation'],
    countries: ['DE'],
    role: 'owner',
    can_close: true,
    badge: 'self_reported',
    verification_methods: ['vies', 'register:kvk'],
    ...extra,
  };
}

/**
 * Routes are scripted before the page opens because it loads its settings at once. The form
 * appears only after the loaded settings have been copied into the fields, so waiting for it makes
 * it possible to read or type right away.
 */
async function openManage(
  script: (http: ScriptedHttp) => void,
  options: Parameters<typeof openFromRoot>[2] = {},
) {
  const app = await openFromRoot(
    (navigation) => navigation.openOrgManage('kiez-kaffee'),
    script,
    options,
  );
  await screen.findByTestId('orgManage.form');
  await settle();
  return app;
}

describe('OrgManageScreen', () => {
  it('keeps unsaved edits over the reload after an action and takes the rest anew', async () => {
    // The region and city lists are scripted as well, since a place with a country and a region is
    // loaded into the form.
    const place = { country_code: 'DE', region: 'Berlin', city: 'Berlin' };
    const { http } = await openManage((h) =>
      h
        .on(SETTINGS, ok(settingsJson({ location: place })))
        .on('GET /local/locations/regions', ok({ regions: [{ region: 'Berlin' }] }))
        .on('GET /local/locations/cities', ok({ cities: [{ city: 'Berlin' }] }))
        .on('POST /o/kiez-kaffee/verification/request', ok()),
    );
    expect(screen.getByTestId('orgManage.location.city').props.value).toBe('Berlin');
    await fireEvent.changeText(screen.getByTestId('orgManage.description'), 'Coffee and cake');
    await fireEvent.changeText(screen.getByTestId('orgManage.location.city'), 'Potsdam');
    // Scripted before the press, as the reload follows the verification request directly. Name,
    // description and region differ from the first answer, while the city is still Berlin.
    http.on(
      SETTINGS,
      ok(
        settingsJson({
          location: { country_code: 'DE', region: 'Brandenburg', city: 'Berlin' },
          organisation: orgJson({ name: 'Kiez Kaffee GmbH', description: 'Roastery' }),
          badge: 'pending',
          verification: { status: 'queued', method: 'vies', requested_at: '2026-12-20T10:00:00Z' },
        }),
      ),
    );
    await fireEvent.press(screen.getByTestId('orgManage.verification.request'));

    expect(await screen.findByTestId('orgManage.verification')).toHaveTextContent(
      /^Verification pending/,
    );
    // No method was picked, so the first one offered goes out.
    expect(http.sent('POST /o/kiez-kaffee/verification/request').map((r) => r.json)).toEqual([
      { method: 'vies' },
    ]);
    // Typed fields win over the reload and untouched ones follow it. The city was loaded as
    // Berlin, typed as Potsdam and reloaded as Berlin, so Potsdam stays; the region still held its
    // loaded value, so Brandenburg replaces it.
    expect(screen.getByTestId('orgManage.description').props.value).toBe('Coffee and cake');
    expect(screen.getByTestId('orgManage.name').props.value).toBe('Kiez Kaffee GmbH');
    expect(screen.getByTestId('orgManage.location.city').props.value).toBe('Potsdam');
    expect(screen.getByTestId('orgManage.location.region').props.value).toBe('Brandenburg');
    expect(screen.getByTestId('orgManage.badge')).toHaveTextContent(/Verification pending$/);
  });

  it('saves, adopts the new handle for every later request and answers it when left', async () => {
    const { http } = await openManage((h) =>
      h
        .on(SETTINGS, ok(settingsJson()))
        .on('POST /o/kiez-kaffee/settings', ok({ handle: 'kiez-neu' }))
        .on(
          'GET /api/organisations/kiez-neu/settings',
          ok(settingsJson({ organisation: orgJson({ handle: 'kiez-neu' }) })),
        ),
    );
    // The spaces around the handle are there to show that it is sent trimmed.
    await fireEvent.changeText(screen.getByTestId('orgManage.handle'), ' kiez-neu ');
    await fireEvent.press(screen.getByTestId('orgManage.save'));
    expect(await screen.findByText(en.changesSaved)).toBeTruthy();
    // The reload must already ask under the new handle; the save adopts the returned handle before
    // reloading.
    await waitFor(() =>
      expect(http.sent('GET /api/organisations/kiez-neu/settings')).toHaveLength(1),
    );
    // The settings carry no location, and a missing country is sent as an empty string.
    expect(http.sent('POST /o/kiez-kaffee/settings')[0]?.json).toMatchObject({
      handle: 'kiez-neu',
      type: 'business',
      location_country: '',
    });
    // What was sent counts as loaded once saved, so the field with its spaces is seen as untouched
    // and takes the reloaded handle.
    expect(screen.getByTestId('orgManage.handle').props.value).toBe('kiez-neu');
    // The reload has brought the fields level with the settings, so leaving goes straight back
    // without a discard question.
    await fireEvent.press(screen.getByTestId('page.back'));
    expect(await screen.findByText('answer: kiez-neu')).toBeTruthy();
  });

  it('shows messages no field shows in the card above the fields', async () => {
    await openManage((h) =>
      h
        .on(SETTINGS, ok(settingsJson()))
        .on('POST /o/kiez-kaffee/settings', invalid({ _form: ['Handle changes are limited.'] })),
    );
    // Saving needs no edit first. The rejection is keyed `_form`, which belongs to no field, so
    // its text has to surface in the card.
    await fireEvent.press(screen.getByTestId('orgManage.save'));
    expect(await screen.findByTestId('orgManage.errors')).toHaveTextContent(
      'Handle changes are limited.',
    );
  });

  it('uploads a picked picture as the cover and shows the cover the service now holds', async () => {
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);
    const { http } = await openManage(
      (h) =>
        h
          .on(SETTINGS, ok(settingsJson({ organisation: orgJson() })))
          .on('POST /o/kiez-kaffee/cover', ok({ cover_path: 'covers/new.png' })),
      { pictures: createMemoryPictures([{ bytes: png, name: 'IMG_7.JPG' }]) },
    );
    // The pattern is anchored at the end only, so anything rendered before the label does not
    // matter.
    expect(screen.getByTestId('orgManage.cover.upload')).toHaveTextContent(
      new RegExp(`${en.coverUpload}$`),
    );
    // The upload's own answer does not update the page; the new cover arrives with the settings
    // reload, so that route has to change too.
    http.on(
      SETTINGS,
      ok(settingsJson({ organisation: orgJson({ cover_path: 'covers/new.png' }) })),
    );
    await fireEvent.press(screen.getByTestId('orgManage.cover.upload'));

    await waitFor(() => expect(http.sent(SETTINGS)).toHaveLength(2));
    expect(screen.getByTestId('orgManage.cover.upload')).toHaveTextContent(
      new RegExp(`${en.coverChange}$`),
    );
    // The picked file is called IMG_7.JPG but holds PNG bytes. The content decides, so both the
    // extension and the content type sent are PNG.
    expect(http.sent('POST /o/kiez-kaffee/cover').map((r) => r.multipart)).toEqual([
      expect.objectContaining({ filename: 'IMG_7.png', contentType: 'image/png' }),
    ]);
    // Lets the query find the cover even where it is hidden from accessibility.
    expect(screen.getByTestId('orgManage.cover', { includeHiddenElements: true })).toBeTruthy();
  });

  it('removes the cover only after confirming', async () => {
    const { http } = await openManage((h) =>
      h.on(SETTINGS, ok(settingsJson())).on('POST /o/kiez-kaffee/cover/delete', ok()),
    );
    await fireEvent.press(screen.getByTestId('orgManage.cover.remove'));
    expect(await screen.findByText("Remove the organisation's cover image?")).toBeTruthy();
    await fireEvent.press(screen.getByText(en.cancel));
    // Gives a request sent by mistake time to show up before the count of zero is checked.
    await settle();
    expect(http.sent('POST /o/kiez-kaffee/cover/delete')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('orgManage.cover.remove'));
    await fireEvent.press(await screen.findByText(en.delete));
    await waitFor(() => expect(http.sent('POST /o/kiez-kaffee/cover/delete')).toHaveLength(1));
    await waitFor(() => expect(http.sent(SETTINGS)).toHaveLength(2));
  });

  it('closes the organisation after confirming and answers its handle', async () => {
    const { http } = await openManage((h) =>
      h.on(SETTINGS, ok(settingsJson())).on('POST /o/kiez-kaffee/close', ok()),
    );
    await fireEvent.press(screen.getByTestId('orgManage.close'));
    // The same text labels the page's button, the dialog's title and its confirm button, so the
    // last match is the one to press.
    await fireEvent.press((await screen.findAllByText(en.orgClose)).at(-1)!);
    expect(await screen.findByText('answer: kiez-kaffee')).toBeTruthy();
    expect(http.sent('POST /o/kiez-kaffee/close')).toHaveLength(1);
  });

  // Columns are the case name, whether the close button shows, whether the method menu shows, and
  // the settings overrides. A null `can_close` counts as not allowed. An empty method list removes
  // the menu, but the verification section keeps its title in both cases.
  it.each<[string, boolean, boolean, JsonObject]>([
    ['an admin without can_close', false, true, { role: 'admin', can_close: null }],
    ['no methods offered', true, false, { verification_methods: [] }],
  ])('for %s shows the danger zone: %s, the method menu: %s', async (_, danger, methods, extra) => {
    await openManage((h) => h.on(SETTINGS, ok(settingsJson(extra))));
    expect(screen.queryByTestId('orgManage.close') !== null).toBe(danger);
    expect(screen.queryByTestId('orgManage.verification.method') !== null).toBe(methods);
    expect(screen.getByText(en.orgVerification)).toBeTruthy();
  });
});
