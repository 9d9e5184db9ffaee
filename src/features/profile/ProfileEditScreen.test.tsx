/*
 * Opens the profile editor through the app's own navigation and checks it from both ends: what the
 * screen shows and what reaches the scripted HTTP service. Each test first registers its answers
 * per route, then types and presses by test ID, lets the work settle, and reads the texts or the
 * recorded requests. A route given several answers hands them out in order, which is how a reload
 * or a retry is made to see a different record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { type JsonObject } from '@/core/json';
import { en } from '@/l10n/en';
import { createMemoryPictures, type MemoryPicturePicker } from '@/platform/imagePickerMemory';
import { openFromRoot, settle } from '@/test/orgTestKit';
import { fail, invalid, ok, type ScriptedHttp } from '@/test/scriptedHttp';

const SETTINGS = 'GET /api/settings';
const SAVE = 'POST /profile/update';

/**
 * Extra keys are spread last and so win: `profile({ locale: null })` replaces 'de' and keeps the
 * rest. By default there is an avatar but no cover, so a test that needs a cover has to pass its
 * path.
 */
const profile = (extra: JsonObject = {}): JsonObject => ({
  username: 'demo',
  display_name: 'Alex Demo',
  bio: 'Hello',
  location: null,
  website: 'https://alex.example',
  avatar_path: 'avatars/demo.jpg',
  cover_path: null,
  locale: 'de',
  ...extra,
});

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d]);

/**
 * The wait after opening lets the first settings answer arrive, so tests can query the fields
 * straight away. Pictures are needed only where a file is picked.
 */
async function openEditor(script: (http: ScriptedHttp) => void, pictures?: MemoryPicturePicker) {
  const app = await openFromRoot((navigation) => navigation.openProfileEdit(), script, {
    pictures,
  });
  await settle();
  return app;
}

/**
 * Takes the end of the test ID, not the service's key: 'displayName', not 'display_name'. The
 * event's result is returned so that callers can await it.
 */
const type = (id: string, value: string) =>
  fireEvent.changeText(screen.getByTestId(`profileEdit.${id}`), value);

describe('ProfileEditScreen', () => {
  it.each([
    ['nl', 'Nederlands', 'nl'],
    ['xx', 'xx', 'xx'],
    [null, 'English', 'en'],
    ['it', 'Italiano', 'it'],
  ])(
    'shows an account language of %j as "%s" and saves it back as %j',
    async (locale, shown, sent) => {
      const { http } = await openEditor((h) => {
        h.on(SETTINGS, ok({ profile: profile({ locale }) }));
        h.on(SAVE, ok({}));
      });
      expect(screen.getByTestId('profileEdit.locale.value')).toHaveTextContent(shown);
      // Only the bio is edited, so the language sent comes from the loaded record and not from a
      // choice: 'xx' goes back as 'xx', while null falls back to 'en'.
      await type('bio', 'New bio');
      await fireEvent.press(screen.getByTestId('profileEdit.save'));
      await settle();
      expect((http.sent(SAVE)[0]?.json as JsonObject).locale).toBe(sent);
    },
  );

  it('sends every field trimmed, closes with "Profile saved." and answers the username', async () => {
    const { http } = await openEditor((h) => {
      h.on(SETTINGS, ok({ profile: profile() }));
      h.on(SAVE, ok({}));
    });
    await type('username', '  alex_new ');
    await type('displayName', '   ');
    await fireEvent.press(screen.getByTestId('profileEdit.saveAction'));
    await settle();
    // The whole list is compared, so a second save would fail here. The three spaces typed as
    // display name arrive as '', and so does the location that was loaded as null.
    expect(http.sent(SAVE).map((r) => r.json)).toEqual([
      {
        username: 'alex_new',
        display_name: '',
        bio: 'Hello',
        location: '',
        website: 'https://alex.example',
        locale: 'de',
      },
    ]);
    expect(screen.getByText(en.profileSaved)).toBeTruthy();
    expect(screen.getByText('answer: alex_new')).toBeTruthy();
  });

  it.each([
    ['without "data"', ok()],
    ['without "profile"', ok({ privacy: {} })],
    ['with "profile" not an object', ok({ profile: 'demo' })],
  ])('shows the error with a retry for an answer %s, and nothing to save', async (_, answer) => {
    const { http } = await openEditor((h) => {
      // The first load gets the malformed answer and the retry gets the good one.
      h.on(SETTINGS, answer, ok({ profile: profile() }));
      h.on(SAVE, ok({}));
    });
    expect(await screen.findByText(en.errorServer)).toBeTruthy();
    expect(screen.queryByTestId('profileEdit.username')).toBeNull();
    expect(screen.queryByTestId('profileEdit.save')).toBeNull();
    expect(screen.queryByTestId('profileEdit.saveAction')).toBeNull();
    await fireEvent.press(screen.getByTestId('profileEdit.error.retry'));
    await settle();
    expect(screen.getByTestId('profileEdit.username').props.value).toBe('demo');
    expect(http.sent(SAVE)).toHaveLength(0);
  });

  it('puts field messages under their fields and the rest into the card, keeping the typing', async () => {
    await openEditor((h) => {
      h.on(SETTINGS, ok({ profile: profile() }));
      // Covers three cases: a message for a field of the form, one for a key the form has no field
      // for (avatar), which belongs in the card, and an empty list for the bio.
      h.on(
        SAVE,
        invalid({ username: ['That username is taken.'], avatar: ['Too large.'], bio: [] }),
      );
    });
    await type('username', 'anna');
    await fireEvent.press(screen.getByTestId('profileEdit.save'));
    await settle();
    expect(screen.getByTestId('profileEdit.username.helper')).toHaveTextContent(
      'That username is taken.',
    );
    expect(screen.getByTestId('profileEdit.errorCard')).toHaveTextContent('Too large.');
    expect(screen.getByTestId('profileEdit.username').props.value).toBe('anna');
    // After a refused save the button has to work again, or the corrected name could not be sent.
    expect(screen.getByTestId('profileEdit.save').props.accessibilityState?.disabled).toBe(false);
  });

  it('keeps unsaved edits when a cover upload reloads the pictures', async () => {
    const pictures = createMemoryPictures([{ bytes: png, name: 'COVER.PNG' }]);
    const { http } = await openEditor((h) => {
      // The second answer serves the reload that follows the upload. It carries the old bio,
      // 'Hello', which must not replace the typed one.
      h.on(
        SETTINGS,
        ok({ profile: profile() }),
        ok({ profile: profile({ cover_path: 'covers/new.png' }) }),
      );
      h.on('POST /profile/cover', ok({ cover_path: 'covers/new.png' }));
    }, pictures);
    await type('bio', 'Unsaved bio');
    await fireEvent.press(screen.getByTestId('profileEdit.cover.upload'));
    await settle();
    expect(http.sent('POST /profile/cover')[0]?.multipart).toMatchObject({
      field: 'cover',
      contentType: 'image/png',
    });
    // The first record had no cover, so this button shows that the reloaded record was taken in.
    expect(await screen.findByTestId('profileEdit.cover.remove')).toBeTruthy();
    expect(screen.getByTestId('profileEdit.bio').props.value).toBe('Unsaved bio');
  });

  it('removes the cover only after confirming, and the avatar once however fast the taps', async () => {
    const { http } = await openEditor((h) => {
      h.on(SETTINGS, ok({ profile: profile({ cover_path: 'covers/c.jpg' }) }));
      h.on('POST /profile/cover/remove', ok({}));
      h.on('POST /profile/avatar/remove', ok({}));
    });
    await fireEvent.press(screen.getByTestId('profileEdit.cover.remove'));
    await fireEvent.press(await screen.findByText(en.cancel));
    await settle();
    expect(http.sent('POST /profile/cover/remove')).toHaveLength(0);

    // Both taps come before the question is answered. The lookup by text below fails on more than
    // one match, so a second dialog would be noticed as well as a second request.
    await fireEvent.press(screen.getByTestId('profileEdit.avatar.remove'));
    await fireEvent.press(screen.getByTestId('profileEdit.avatar.remove'));
    await fireEvent.press(await screen.findByText(en.delete));
    await settle();
    expect(http.sent('POST /profile/avatar/remove').map((r) => r.json)).toEqual([{}]);
    // Settings has no newer answer without the avatar, so the picture goes by the page's own
    // change to its data.
    expect(screen.queryByTestId('profileEdit.avatar.remove')).toBeNull();
  });

  it('shows a failed removal and keeps the picture', async () => {
    await openEditor((h) => {
      h.on(SETTINGS, ok({ profile: profile() }));
      h.on('POST /profile/avatar/remove', fail(500));
    });
    await fireEvent.press(screen.getByTestId('profileEdit.avatar.remove'));
    await act(async () => fireEvent.press(await screen.findByText(en.delete)));
    await settle();
    expect(screen.getByText(en.errorServer)).toBeTruthy();
    // The path is cleared only after the request succeeds, so a failure leaves the avatar and its
    // button in place.
    expect(screen.getByTestId('profileEdit.avatar.remove')).toBeTruthy();
  });
});
