// Verifying an organisation against a public register: which methods it may use, the
// requests and their outcomes, and the badge everyone sees beside its name.

import type { Organisation, State } from './state';
import { refuse } from './wire';

export type VerificationMethod = 'vies' | 'register:kvk' | 'register:sirene';
type VerificationStatus =
  'queued' | 'pending_review' | 'verified' | 'expired' | 'rejected' | 'revoked';

export interface Verification {
  orgUlid: string;
  method: VerificationMethod;
  status: VerificationStatus;
  /** The VAT or register number checked, as it was when requested. */
  reference: string;
  requestedAt: string;
  expiresAt: string | null;
}

/** VIES checks EU VAT numbers only, so Iceland, Liechtenstein and Norway have none. */
const NON_EU = ['IS', 'LI', 'NO'];

export function verificationMethods(org: Organisation): VerificationMethod[] {
  const methods: VerificationMethod[] = [];
  if (!NON_EU.includes(org.place.countryCode)) methods.push('vies');
  if (org.place.countryCode === 'NL') methods.push('register:kvk');
  if (org.place.countryCode === 'FR') methods.push('register:sirene');
  return methods;
}

export function verificationsOf(state: State): Verification[] {
  return state.slot<Verification[]>('organisations.verifications', () => []);
}

function latestVerification(state: State, org: Organisation): Verification | undefined {
  const all = verificationsOf(state).filter((v) => v.orgUlid === org.ulid);
  return all.sort((a, b) => (a.requestedAt < b.requestedAt ? 1 : -1))[0];
}

export type Badge = 'verified' | 'pending' | 'expired' | 'self_reported';

export function badgeOf(state: State, org: Organisation): Badge {
  const v = latestVerification(state, org);
  if (!v) return 'self_reported';
  switch (v.status) {
    case 'verified':
      return v.expiresAt !== null && v.expiresAt < state.now() ? 'expired' : 'verified';
    case 'expired':
      return 'expired';
    case 'queued':
    case 'pending_review':
      return 'pending';
    default:
      return 'self_reported';
  }
}

/** Keeps the first two and the last two characters: enough to recognise, not to copy. */
function maskReference(reference: string): string {
  if (reference.length <= 4) return '•'.repeat(reference.length);
  return reference.slice(0, 2) + '•'.repeat(reference.length - 4) + reference.slice(-2);
}

/** The latest verification as the management screen reads it, or null when there was none. */
export function presentVerification(state: State, org: Organisation) {
  const v = latestVerification(state, org);
  if (!v) return null;
  const lapsed = v.status === 'verified' && v.expiresAt !== null && v.expiresAt < state.now();
  return {
    status: lapsed ? 'expired' : v.status,
    method: v.method,
    reference_masked: v.reference === '' ? null : maskReference(v.reference),
    expires_at: v.expiresAt,
    requested_at: v.requestedAt,
  };
}

/** The VAT prefix VIES expects: Greece files as EL. */
function vatPrefix(country: string): string {
  return country === 'GR' ? 'EL' : country;
}

/** The number the method checks, from the profile; a 422 naming the field to fix first. */
function referenceFor(org: Organisation, method: VerificationMethod): string {
  switch (method) {
    case 'vies': {
      const vat = org.vatNumber ?? '';
      if (vat === '') throw refuse('vat_number', 'Add the VAT number to the profile first.');
      if (!vat.startsWith(vatPrefix(org.place.countryCode))) {
        throw refuse(
          'vat_number',
          `The VAT number must start with ${vatPrefix(org.place.countryCode)}.`,
        );
      }
      return vat;
    }
    case 'register:kvk': {
      const number = (org.registrationNumber ?? '').replace(/\s/g, '');
      if (!/^\d{8}$/.test(number)) {
        throw refuse('registration_number', 'A KVK number has 8 digits.');
      }
      return number;
    }
    case 'register:sirene': {
      const number = (org.registrationNumber ?? '').replace(/\s/g, '');
      if (!/^(\d{9}|\d{14})$/.test(number)) {
        throw refuse('registration_number', 'Enter the 9-digit SIREN or the 14-digit SIRET.');
      }
      return number;
    }
  }
}

/** Queues a check by one of the organisation's methods; one may run at a time. */
export function requestVerification(state: State, org: Organisation, method: string): void {
  const methods: readonly string[] = verificationMethods(org);
  if (method === '') throw refuse('method', 'Choose a verification method.');
  if (!methods.includes(method)) {
    throw refuse('method', 'That method is not available for this organisation.');
  }
  const current = latestVerification(state, org);
  if (current && (current.status === 'queued' || current.status === 'pending_review')) {
    throw refuse('_form', 'A verification is already in progress.');
  }
  verificationsOf(state).push({
    orgUlid: org.ulid,
    method: method as VerificationMethod,
    status: 'queued',
    reference: referenceFor(org, method as VerificationMethod),
    requestedAt: state.now(),
    expiresAt: null,
  });
}
