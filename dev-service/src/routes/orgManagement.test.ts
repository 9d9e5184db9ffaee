/*
 * Drives the organisation management routes of a seeded service as different signed-in users, from
 * the settings and closing to verification and cover uploads. Writes are usually followed by a
 * read of the settings route, so the stored result is checked and not just the answer. Calling
 * `signedIn()` without a name gives the account that owns kiez-kaffee. One test closes that
 * organisation and later ones upload covers to it, so the tests depend on each starting from fresh
 * seed data.
 */
import { dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

/**
 * Accepted by the form reader as it stands, with the optional fields left blank. Each test spreads
 * it and overrides just the fields it is about.
 */
const FORM = {
  name: 'Velo Atelier',
  handle: 'velo-atelier',
  description: '',
  website: '',
  registration_number: '',
  vat_number: '',
  type: 'business',
  location_country: 'DE',
  location_region: 'Berlin',
  location_city: 'Berlin',
};

describe('running an organisation', () => {
  it('lets only managers open the settings, and only the owner close', async () => {
    expect(
      (await (await signedIn('lukas')).get('/api/organisations/kiez-kaffee/settings')).status,
    ).toBe(403);
    const admin = dataOf(
      await (await signedIn('anna')).get('/api/organisations/kiez-kaffee/settings'),
    );
    expect(admin).toMatchObject({
      role: 'admin',
      can_close: false,
      verification_methods: ['vies'],
    });
    // An admin passes the manager check of the settings but not the owner check of closing, which
    // is what `can_close: false` announced above.
    expect((await (await signedIn('anna')).post('/o/kiez-kaffee/close')).status).toBe(403);

    const owner = await signedIn();
    expect(dataOf(await owner.get('/api/organisations/kiez-kaffee/settings'))).toMatchObject({
      can_close: true,
    });
    expect((await owner.post('/o/kiez-kaffee/close')).status).toBe(200);
    // Closing has to come last: from here on the organisation answers 404 even to its owner, so
    // nothing more could be read from it.
    expect((await owner.get('/api/organisations/kiez-kaffee')).status).toBe(404);
  });
});

describe('creating, editing and verifying', () => {
  it('answers an invalid form with one message per field in the error envelope', async () => {
    // Four fields are wrong in four different ways: a name that is blank once trimmed, a handle
    // the seed already uses, an address without a scheme and a country that is not offered. The
    // exact match below shows that checking goes on after the first failure and that the untouched
    // fields raise no message.
    const answer = await (
      await signedIn()
    ).post('/local/organisations', {
      ...FORM,
      name: '  ',
      handle: 'kiez-kaffee',
      website: 'kiez.example',
      location_country: 'US',
    });
    expect(answer.status).toBe(422);
    const error = answer.body.error as { message: unknown; details: unknown };
    expect(typeof error.message).toBe('string');
    expect(error.details).toEqual({
      fields: {
        name: ['Give the organisation a name.'],
        handle: ['That handle is taken.'],
        website: ['Enter a web address starting with http:// or https://.'],
        location_country: ['That country is not available.'],
      },
    });
  });

  it('creates an organisation owned by its creator, placed as the directory spells it', async () => {
    const demo = await signedIn();
    // Region and city differ from the directory in case and surrounding spaces, yet the settings
    // must give back "Berlin" for both.
    const created = await demo.post('/local/organisations', {
      ...FORM,
      location_region: 'berlin',
      location_city: ' berlin ',
    });
    expect(dataOf(created)).toMatchObject({ handle: 'velo-atelier' });
    const settings = dataOf(await demo.get('/api/organisations/velo-atelier/settings'));
    expect(settings).toMatchObject({
      role: 'owner',
      location: { country_code: 'DE', region: 'Berlin', city: 'Berlin' },
      badge: 'self_reported',
      verification: null,
    });
  });

  it('queues a verification, shows it masked and as a pending badge', async () => {
    const demo = await signedIn();
    // Hilfswerk Nord's last VIES check was declined; its admin asks again.
    const refused = await demo.post('/o/hilfswerk-nord/verification/request', {
      method: 'register:kvk',
    });
    expect(fieldsOf(refused)).toEqual({
      method: ['That method is not available for this organisation.'],
    });
    // This succeeds only if the refused request above left nothing queued, since an open request
    // blocks the next one.
    expect(
      (await demo.post('/o/hilfswerk-nord/verification/request', { method: 'vies' })).status,
    ).toBe(200);
    const settings = dataOf(await demo.get('/api/organisations/hilfswerk-nord/settings'));
    // The masked reference keeps the first two and the last two characters and hides what lies
    // between them.
    expect(settings).toMatchObject({
      badge: 'pending',
      verification: {
        status: 'queued',
        method: 'vies',
        reference_masked: 'DE•••••••67',
        expires_at: null,
      },
    });
    // The first request is still queued, so the second is refused under `_form`: the method itself
    // is acceptable and no single field is to blame.
    const again = await demo.post('/o/hilfswerk-nord/verification/request', { method: 'vies' });
    expect(fieldsOf(again)).toEqual({ _form: ['A verification is already in progress.'] });
  });
});

describe('the cover upload', () => {
  // These buffers hold just the opening of each format and no complete picture, so the tests rely
  // on an upload being judged by its leading bytes.
  const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
  const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46]);
  const GIF = Buffer.from('GIF89a\x01\x00\x01\x00', 'latin1');
  // A WebP is recognised by two marks: "RIFF" at the start and "WEBP" at offset 8, after four size
  // bytes that stay zero here.
  const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
  // 1,048,576 bytes, which puts the 10 MB limit at 10,485,760.
  const MB = 1024 * 1024;
  /** `size` bytes that begin as a PNG does. */
  const pngOf = (size: number) => Buffer.concat([PNG, Buffer.alloc(size - PNG.length, 7)]);

  // Each row gives a label, the bytes, the type the client declares, the file name and the type
  // the file must be served with. The last row sits exactly on the size limit, which still counts
  // as allowed.
  it.each([
    ['a PNG', PNG, 'image/png', 'cover.png', 'image/png'],
    ['a JPEG', JPEG, 'image/jpeg', 'IMG_0001.JPG', 'image/jpeg'],
    ['a GIF', GIF, 'image/gif', 'cover.gif', 'image/gif'],
    ['a WebP', WEBP, 'image/webp', 'cover.webp', 'image/webp'],
    // A file name without an extension goes up as "image/jpeg" whatever it holds.
    ['a PNG sent as JPEG', PNG, 'image/jpeg', 'cover', 'image/png'],
    ['a PNG of exactly 10 MB', pngOf(10 * MB), 'image/png', 'big.png', 'image/png'],
  ])('keeps %s and serves it as what its bytes are', async (_what, bytes, sent, filename, kept) => {
    const demo = await signedIn();
    const answer = await demo.upload('/o/kiez-kaffee/cover', {
      bytes,
      contentType: sent,
      filename,
    });
    expect(answer.status).toBe(200);
    const coverPath = dataOf(answer).cover_path as string;
    const settings = dataOf(await demo.get('/api/organisations/kiez-kaffee/settings'));
    // The path from the upload answer must also be the one stored on the organisation.
    expect((settings.organisation as Record<string, unknown>).cover_path).toBe(coverPath);

    // A plain fetch, outside the signed-in agent, reads the file as any page showing the cover
    // would.
    const served = await fetch(`${service.base}/uploads/${coverPath}`);
    // For the PNG sent as JPEG this is image/png: the bytes win over the declared type.
    expect(served.headers.get('content-type')).toBe(kept);
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer()).equals(bytes)).toBe(true);
  });

  // The rows fail for different reasons: the content, the declared type, an empty file or the name
  // of the form part. A real PNG declared as text/html is refused too, so good bytes alone are not
  // enough.
  it.each([
    ['text named a PNG', Buffer.from('<svg onload="alert(1)">'), 'image/png', 'x.png', 'cover'],
    ['a PDF', Buffer.from('%PDF-1.7'), 'application/pdf', 'x.pdf', 'cover'],
    ['a PNG under another type', PNG, 'text/html', 'x.html', 'cover'],
    ['an empty file', Buffer.alloc(0), 'image/png', 'x.png', 'cover'],
    ['a PNG in a part of another name', PNG, 'image/png', 'x.png', 'logo'],
  ])(
    'refuses %s with a message for the cover',
    async (_what, bytes, contentType, filename, field) => {
      const demo = await signedIn();
      const answer = await demo.upload('/o/kiez-kaffee/cover', {
        bytes,
        contentType,
        filename,
        field,
      });
      expect(answer.status).toBe(422);
      // The message is keyed by `cover` even when the part was sent as "logo", so a form can show
      // it in one fixed place.
      expect(Object.keys(fieldsOf(answer))).toEqual(['cover']);
      const settings = dataOf(await demo.get('/api/organisations/kiez-kaffee/settings'));
      // The seeded cover must still be in place, as a refused upload may not replace it.
      expect((settings.organisation as Record<string, unknown>).cover_path).toBe(
        'covers/org-kiez-kaffee.png',
      );
    },
  );

  // One byte over the limit and a much larger file must end in the same status and message. Both
  // begin as a PNG does, so size is the sole reason for refusal.
  it.each([10 * MB + 1, 13 * MB])('refuses %d bytes as too large', async (size) => {
    const answer = await (
      await signedIn()
    ).upload('/o/kiez-kaffee/cover', {
      bytes: pngOf(size),
      contentType: 'image/png',
      filename: 'huge.png',
    });
    expect(answer.status).toBe(413);
    expect((answer.body.error as { message: string }).message).toBe(
      'The image may not be larger than 10 MB.',
    );
  });

  it('takes covers from managers only', async () => {
    // Both calls send identical bytes, which leaves the role of the user as the one difference
    // between 403 and 200.
    const upload = async (username: string) =>
      (
        await (
          await signedIn(username)
        ).upload('/o/kiez-kaffee/cover', {
          bytes: PNG,
          contentType: 'image/png',
          filename: 'c.png',
        })
      ).status;
    expect(await upload('lukas')).toBe(403);
    expect(await upload('anna')).toBe(200);
  });
});
