/*
 * Checks the texts shown for organisation wire values, mostly against the English catalogue, with
 * one German case per function. The tables mix known values with near misses in case or spacing,
 * because the lookups match exactly. What differs between the functions is the fallback: type,
 * method and status return the value as sent, while badge and role return a fixed label.
 */
import { de } from '@/l10n/de';
import { en } from '@/l10n/en';

import {
  orgRoleLabel,
  orgTypeLabel,
  verificationBadgeLabel,
  verificationMethodLabel,
  verificationStatusLabel,
} from './labels';

// 'Business' comes back through the fallback, not the table, whose key is lower case.
// 'constructor' is a name plain objects inherit, so it guards against a lookup that finds
// inherited properties.
describe('orgTypeLabel', () => {
  it.each([
    ['business', 'Business'],
    ['foundation', 'Foundation'],
    ['news', 'News'],
    ['public_organisation', 'Public organisation'],
    ['cooperative', 'cooperative'],
    ['Business', 'Business'],
    ['news ', 'news '],
    ['', ''],
    ['constructor', 'constructor'],
  ])('%p is %p', (value, expected) => {
    expect(orgTypeLabel(en, value)).toBe(expected);
  });
});

// An unknown badge must not pass for a verified one: even 'verified ' with a trailing space reads
// as self-reported. 'toString' is another inherited name.
describe('verificationBadgeLabel', () => {
  it.each([
    ['verified', 'Verified'],
    ['pending', 'Verification pending'],
    ['expired', 'Verification expired'],
    ['self_reported', 'Self-reported'],
    ['verified ', 'Self-reported'],
    ['', 'Self-reported'],
    [undefined, 'Self-reported'],
    ['toString', 'Self-reported'],
  ])('%p is %p', (badge, expected) => {
    expect(verificationBadgeLabel(en, badge)).toBe(expected);
  });
});

describe('verificationMethodLabel', () => {
  it.each([
    ['vies', 'VIES (VAT register)'],
    ['register:kvk', 'Chamber of Commerce register (KVK)'],
    ['register:sirene', 'SIRENE register'],
    ['register:kbo', 'register:kbo'],
    ['VIES', 'VIES'],
  ])('%p is %p', (method, expected) => {
    expect(verificationMethodLabel(en, method)).toBe(expected);
  });
});

// 'queued' and 'pending_review' share one label, so the text does not tell them apart.
describe('verificationStatusLabel', () => {
  it.each([
    ['verified', 'Verified'],
    ['queued', 'Verification pending'],
    ['pending_review', 'Verification pending'],
    ['expired', 'Verification expired'],
    ['rejected', 'Verification declined'],
    ['revoked', 'Verification revoked'],
    ['suspended', 'suspended'],
    ['', ''],
  ])('%p is %p', (status, expected) => {
    expect(verificationStatusLabel(en, status)).toBe(expected);
  });
});

// 'Owner' with a capital falls back to Member.
describe('orgRoleLabel', () => {
  it.each([
    ['owner', 'Owner'],
    ['admin', 'Admin'],
    ['member', 'Member'],
    ['', 'Member'],
    ['Owner', 'Member'],
    ['moderator', 'Member'],
  ])('%p is %p', (role, expected) => {
    expect(orgRoleLabel(en, role)).toBe(expected);
  });
});

// The labels are computed while the table is built, so an exception in one of them breaks the
// collecting of this file's tests instead of failing a single case.
describe('with another catalogue', () => {
  it.each([
    ['orgTypeLabel', orgTypeLabel(de, 'foundation'), 'Stiftung'],
    ['verificationBadgeLabel', verificationBadgeLabel(de, undefined), 'Eigenangabe'],
    [
      'verificationMethodLabel',
      verificationMethodLabel(de, 'vies'),
      'VIES (Umsatzsteuer-Register)',
    ],
    ['verificationStatusLabel', verificationStatusLabel(de, 'revoked'), 'Verifizierung widerrufen'],
    ['orgRoleLabel', orgRoleLabel(de, 'owner'), 'Inhaber'],
  ])('%s uses the catalogue it is given', (_, label, german) => {
    expect(label).toBe(german);
  });
});
