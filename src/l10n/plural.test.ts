import { selectPlural } from './plural';

const forms = { one: 'one', few: 'few', other: 'other' };

describe('selectPlural', () => {
  // Counts per language and the form each takes; "many", "zero" and "two" fall back to other.
  it.each<[string, number, string]>([
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['de', 1, 'one'],
    ['de', 5, 'other'],
    ['es', 1, 'one'],
    ['es', 1_000_000, 'other'],
    ['it', 1, 'one'],
    ['it', 11, 'other'],
    ['nl', 1, 'one'],
    ['nl', 0, 'other'],
    ['fr', 0, 'one'],
    ['fr', 1, 'one'],
    ['fr', 2, 'other'],
    ['pt', 1, 'one'],
    ['pt', 2, 'other'],
    ['pl', 1, 'one'],
    ['pl', 2, 'few'],
    ['pl', 5, 'other'],
    ['pl', 12, 'other'],
    ['pl', 22, 'few'],
    ['pl', 25, 'other'],
    ['ru', 1, 'one'],
    ['ru', 2, 'few'],
    ['ru', 5, 'other'],
    ['ru', 11, 'other'],
    ['ru', 21, 'one'],
    ['uk', 1, 'one'],
    ['uk', 2, 'few'],
    ['uk', 5, 'other'],
    ['uk', 11, 'other'],
    ['uk', 21, 'one'],
    ['ro', 1, 'one'],
    ['ro', 2, 'few'],
    ['ro', 19, 'few'],
    ['ro', 20, 'other'],
  ])('%s %d takes %s', (locale, count, form) => {
    expect(selectPlural(locale, count, forms)).toBe(form);
  });

  it('uses other where a language gives no few form', () => {
    expect(selectPlural('pl', 2, { one: 'one', other: 'other' })).toBe('other');
  });
});
