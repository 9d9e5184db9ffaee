import { dataOf, fieldsOf, seededService } from '../testing/agent';

const service = seededService();

const signedIn = (username?: string) => service.signedIn(username);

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
    expect((await (await signedIn('anna')).post('/o/kiez-kaffee/close')).status).toBe(403);

    const owner = await signedIn();
    expect(dataOf(await owner.get('/api/organisations/kiez-kaffee/settings'))).toMatchObject({
      can_close: true,
    });
    expect((await owner.post('/o/kiez-kaffee/close')).status).toBe(200);
    expect((await owner.get('/api/organisations/kiez-kaffee')).status).toBe(404);
  });
});

describe('creating, editing and verifying', () => {
  it('answers an invalid form with one message per field in the error envelope', async () => {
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
    expect(
      (await demo.post('/o/hilfswerk-nord/verification/request', { method: 'vies' })).status,
    ).toBe(200);
    const settings = dataOf(await demo.get('/api/organisations/hilfswerk-nord/settings'));
    expect(settings).toMatchObject({
      badge: 'pending',
      verification: {
        status: 'queued',
        method: 'vies',
        reference_masked: 'DE•••••••67',
        expires_at: null,
      },
    });
    const again = await demo.post('/o/hilfswerk-nord/verification/request', { method: 'vies' });
    expect(fieldsOf(again)).toEqual({ _form: ['A verification is already in progress.'] });
  });
});
