import { supportedLocales } from './index';
import { cardinalCategory } from './pluralRules';

// Whole numbers through the ranges the rules test (mod 10, mod 100, 1..19), large ones, whole
// millions, decimals and what rounds to three decimals, negatives.
const counts = [
  ...Array.from({ length: 230 }, (_, n) => n),
  1000,
  1001,
  1011,
  1021,
  1112,
  10_001,
  100_000,
  999_999,
  1_000_000,
  1_500_000,
  2_000_000,
  1_000_001,
  5e9,
  2 ** 53,
  0.5,
  1.5,
  2.5,
  1.25,
  11.5,
  21.5,
  101.5,
  0.1,
  1.0004,
  0.9999,
  2.0001,
  -1,
  -2,
  -5,
  -21,
];

describe('cardinalCategory', () => {
  // Node carries the full CLDR data, so its own rules are the reference.
  it.each(supportedLocales)('%s agrees with the full CLDR rules', (code) => {
    const reference = new Intl.PluralRules(code, { type: 'cardinal' });
    const differing = counts.filter((n) => cardinalCategory(code, n) !== reference.select(n));
    expect(differing.map((n) => [n, cardinalCategory(code, n), reference.select(n)])).toEqual([]);
  });

  it.each([NaN, Infinity, -Infinity])('gives other for %p', (count) => {
    expect(cardinalCategory('ru', count)).toBe('other');
  });
});
