// The web addresses of the pushed pages. Plain data, so the stand-in's tests can check that
// it serves the web app at each of them.
import { type PageName } from './navigation';

/** Every pushed page's path; ":x" takes the page's param x as one segment. */
export const pagePaths: { readonly [K in PageName]: string } = {
  Signup: 'signup',
  ForgotPassword: 'password/forgot',
  ResetPassword: 'password/reset',
  Composer: 'compose',
  PostDetail: 'posts/:ulid',
  Hashtag: 'tags/:tag',
  Profile: 'u/:username',
  Organisation: 'o/:handle',
  Event: 'events/:ulid',
  OrgSearch: 'organisations/search',
  OrgCreate: 'organisations/new',
  OrgManage: 'o/:handle/manage',
  OrgMembers: 'o/:handle/members',
  Organisations: 'organisations',
  ProfileEdit: 'settings/profile',
  Privacy: 'settings/privacy',
  PushSettings: 'settings/push',
  Silenced: 'settings/privacy/:kind',
};

/** Pages for someone not signed in: opened by address only from the login page. */
export const entryPages: ReadonlySet<string> = new Set<PageName>([
  'Signup',
  'ForgotPassword',
  'ResetPassword',
]);
