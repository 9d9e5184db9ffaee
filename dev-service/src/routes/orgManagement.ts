// Creating and running an organisation: creation, the settings (profile and place), the
// cover and logo, verification requests and closing. Managers only, closing the owner only.

import type { FastifyInstance, FastifyRequest } from 'fastify';

import {
  createOrganisation,
  openOrg,
  presentOrgSettings,
  requireManager,
  requireOwner,
} from '../organisations';
import { orgFormSchema, readOrgForm } from '../orgForm';
import { badgeOf, requestVerification } from '../orgVerification';
import { readCover } from '../uploads';
import { type AreaContext, ok, requireUser } from '../wire';

/**
 * Path parameters shared by the routes that name an organisation by its handle.
 */
type HandleParams = { Params: { handle: string } };

export function register(app: FastifyInstance, ctx: AreaContext): void {
  app.post('/local/organisations', { schema: orgFormSchema }, async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    // The form is read before anything is created, so a form that makes `readOrgForm` throw leaves
    // no organisation behind.
    const form = readOrgForm(state, req.body as Record<string, unknown>);
    const org = createOrganisation(state, user, form);
    return ok(reply, { handle: org.handle, ulid: org.ulid }, 'Organisation created.');
  });

  /** The organisation in the path, when the signed-in user runs it. */
  const managed = (req: FastifyRequest<HandleParams>) => {
    // The checks run from general to specific: a signed-in user, an open organisation, then the
    // manager's right. Each refuses by throwing, so a route that calls `managed` first can go
    // straight on to its change.
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    requireManager(state, org, user);
    return { state, user, org };
  };

  app.get<HandleParams>('/api/organisations/:handle/settings', async (req, reply) => {
    const { state, user, org } = managed(req);
    return ok(reply, presentOrgSettings(state, user, org));
  });

  app.post<HandleParams>('/o/:handle/settings', { schema: orgFormSchema }, async (req, reply) => {
    const { state, org } = managed(req);
    // The form is evaluated in full before `Object.assign` starts, so a form that throws leaves
    // the organisation untouched. Unlike creation, the call passes the current organisation along.
    // The answer reads the handle after the change, which gives the app the path to use from then
    // on.
    Object.assign(org, readOrgForm(state, req.body as Record<string, unknown>, org));
    return ok(reply, { handle: org.handle }, 'Changes saved.');
  });

  app.post<HandleParams>('/o/:handle/cover', async (req, reply) => {
    const { state, org } = managed(req);
    // The path is assigned only once the upload has been read; if that fails, the previous cover
    // stays.
    org.coverPath = await readCover(state, req);
    return ok(reply, { cover_path: org.coverPath }, 'Cover updated.');
  });

  app.post<HandleParams>('/o/:handle/cover/delete', async (req, reply) => {
    const { org } = managed(req);
    // Clears the reference on the organisation and does nothing else here; repeating the request
    // is harmless.
    org.coverPath = null;
    return ok(reply, {}, 'Cover removed.');
  });

  app.post<HandleParams>('/o/:handle/logo/delete', async (req, reply) => {
    const { org } = managed(req);
    org.logoPath = null;
    return ok(reply, {}, 'Logo removed.');
  });

  app.post<HandleParams>(
    '/o/:handle/verification/request',
    { schema: { body: { type: 'object', properties: { method: { type: 'string' } } } } },
    async (req, reply) => {
      const { state, org } = managed(req);
      // A missing method is handed on as an empty string, so `requestVerification` has the say on
      // it. The badge in the answer is worked out afterwards and so reflects the request.
      requestVerification(state, org, (req.body as { method?: string }).method ?? '');
      return ok(reply, { badge: badgeOf(state, org) }, 'Verification requested.');
    },
  );

  // Goes through the checks itself instead of calling `managed`, because running the organisation
  // is not enough here.
  app.post<HandleParams>('/o/:handle/close', async (req, reply) => {
    const { state } = ctx;
    const user = requireUser(state, req);
    const org = openOrg(state, req.params.handle);
    requireOwner(state, org, user);
    // Closing only changes the status and the record stays in the state. Code that lists or looks
    // up organisations therefore has to test the status, as the linked organisations of a profile
    // do.
    org.status = 'closed';
    return ok(reply, {}, `${org.name} has been closed.`);
  });
}
