// The organisation profile form, shared by creating an organisation and by its settings:
// ten text keys, each checked, with one message per field that fails.

import { checkPlace } from './local';
import type { Organisation, OrgType, State } from './state';
import { Checks, validWebsite } from './wire';

/**
 * Also the directory's type filter and the choices on the settings screen. The annotation rejects
 * a value outside `OrgType` but does not notice one left out.
 */
export const ORG_TYPES: readonly OrgType[] = [
  'business',
  'foundation',
  'news',
  'public_organisation',
];

/**
 * Lets a hyphen stand anywhere, so "-ab" matches; `readOrgForm` checks both ends separately.
 */
const HANDLE = /^[a-z0-9-]{3,30}$/;
/**
 * Meant for text already stripped of separators and uppercased: two letters, then 2 to 12
 * characters.
 */
const VAT = /^[A-Z]{2}[0-9A-Z+*.]{2,12}$/;

/**
 * `createOrganisation` spreads this into the new record, so the field names must match those of
 * `Organisation`. Optional text left blank is null, never ''.
 */
export interface OrgForm {
  name: string;
  handle: string;
  description: string | null;
  website: string | null;
  registrationNumber: string | null;
  vatNumber: string | null;
  type: OrgType;
  place: Organisation['place'];
}

/**
 * Feeds both the request schema and the key type of `str`, so a new field starts here.
 */
const ORG_FORM_KEYS = [
  'name',
  'handle',
  'description',
  'website',
  'registration_number',
  'vat_number',
  'type',
  'location_country',
  'location_region',
  'location_city',
] as const;

/** Every key is optional text; a value of another type is a 422 under its own key. */
export const orgFormSchema = {
  body: {
    type: 'object',
    properties: Object.fromEntries(ORG_FORM_KEYS.map((key) => [key, { type: 'string' }])),
  },
};

/** The checked form, or a 422 with every failing field; `current` may keep its own handle. */
export function readOrgForm(
  state: State,
  body: Record<string, unknown>,
  current?: Organisation,
): OrgForm {
  // A missing key reads as '', so it gets the same message as a blank one.
  const str = (key: (typeof ORG_FORM_KEYS)[number]) => {
    const value = body[key];
    return typeof value === 'string' ? value.trim() : '';
  };
  const checks = new Checks();
  const name = str('name');
  if (name === '') checks.add('name', 'Give the organisation a name.');
  else if (name.length > 100) checks.add('name', 'The name may not be longer than 100 characters.');

  const handle = str('handle');
  if (handle === '') checks.add('handle', 'Choose a handle.');
  else if (!HANDLE.test(handle) || handle.startsWith('-') || handle.endsWith('-')) {
    checks.add('handle', 'Use 3–30 lowercase letters, numbers or hyphens.');
  } else {
    // Compared by ulid, so saving settings with the handle unchanged passes; without `current`,
    // any match counts as taken.
    const taken = state.orgByHandle(handle);
    if (taken && taken.ulid !== current?.ulid) checks.add('handle', 'That handle is taken.');
  }

  const type = str('type');
  if (type === '') checks.add('type', 'Choose a type.');
  else if (!(ORG_TYPES as readonly string[]).includes(type))
    checks.add('type', 'The selected type is invalid.');

  const description = str('description');
  if (description.length > 2000) {
    checks.add('description', 'The description may not be longer than 2000 characters.');
  }
  const website = str('website');
  if (website !== '' && (website.length > 255 || !validWebsite(website))) {
    checks.add('website', 'Enter a web address starting with http:// or https://.');
  }
  // Inner spaces are kept, one at a time; the pattern also accepts '', as the field is optional.
  const registrationNumber = str('registration_number').replace(/\s+/g, ' ');
  if (registrationNumber.length > 40 || !/^[A-Za-z0-9 .\-/]*$/.test(registrationNumber)) {
    checks.add('registration_number', 'Enter the number as it appears in the register.');
  }
  // "de 123.456-789" becomes "DE123456789". Whether the prefix fits the country is checked only
  // when a VIES verification is requested.
  const vatNumber = str('vat_number')
    .replace(/[\s.-]/g, '')
    .toUpperCase();
  if (vatNumber !== '' && !VAT.test(vatNumber)) {
    checks.add('vat_number', 'Enter the VAT number with its country prefix, e.g. DE123456789.');
  }
  const place = checkPlace(
    checks,
    { country: body.location_country, region: body.location_region, city: body.location_city },
    { country: 'location_country', region: 'location_region', city: 'location_city' },
  );
  // Must stay ahead of the return: the `type` cast and the non-null `place` rely on failures
  // having thrown here.
  checks.throwIfFailed();
  return {
    name,
    handle,
    description: description === '' ? null : description,
    website: website === '' ? null : website,
    registrationNumber: registrationNumber === '' ? null : registrationNumber,
    vatNumber: vatNumber === '' ? null : vatNumber,
    type: type as OrgType,
    place: place!,
  };
}
