// The organisation's profile as its create and settings forms edit and send it.

import { type LocationKeys } from '@/domain/place/records';

/** The profile's own fields, as the create and the settings forms edit them. */
export interface OrgProfileValues {
  readonly name: string;
  readonly handle: string;
  readonly description: string;
  readonly website: string;
  readonly registrationNumber: string;
  readonly vatNumber: string;
  /** The chosen type; undefined when none is offered. */
  readonly type: string | undefined;
}

export const emptyProfile: OrgProfileValues = {
  name: '',
  handle: '',
  description: '',
  website: '',
  registrationNumber: '',
  vatNumber: '',
  type: undefined,
};

/** The request keys under which the service reports each field's errors. */
export const profileErrorKeys = [
  'name',
  'handle',
  'type',
  'description',
  'website',
  'registration_number',
  'vat_number',
  'location_country',
  'location_region',
  'location_city',
] as const;

export type ProfileErrorKey = (typeof profileErrorKeys)[number];

/** The request key of a profile value, for clearing its message once it is edited. */
export function profileErrorKeyOf(field: keyof OrgProfileValues): ProfileErrorKey {
  switch (field) {
    case 'registrationNumber':
      return 'registration_number';
    case 'vatNumber':
      return 'vat_number';
    default:
      return field;
  }
}

/** The organisation's place under its request keys. */
export const organisationLocationKeys = {
  country: 'location_country',
  region: 'location_region',
  city: 'location_city',
} as const satisfies LocationKeys<string>;
