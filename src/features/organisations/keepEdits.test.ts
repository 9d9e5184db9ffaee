/*
 * Runs the merge of a reloaded form on small objects, passing the current values, those of the
 * last load and the fresh ones. A field counts as edited when current and loaded differ, whatever
 * fresh holds.
 */
import { keepEdits } from './keepEdits';

describe('keepEdits', () => {
  const loaded = { name: 'Kiez Kaffee', description: 'Coffee', website: '' };

  it('takes the new value of every untouched field and keeps every changed one', () => {
    const current = { ...loaded, description: 'Coffee and cake' };
    const fresh = { name: 'Kiez Kaffee GmbH', description: 'Coffee', website: 'https://k.de' };
    expect(keepEdits(current, loaded, fresh)).toEqual({
      name: 'Kiez Kaffee GmbH',
      description: 'Coffee and cake',
      website: 'https://k.de',
    });
  });

  it('keeps a field the user emptied, also when the service still holds its old text', () => {
    // '' differs from the loaded 'Kiez Kaffee', so it is an edit; a truthiness test in the merge
    // would bring the old name back.
    const current = { ...loaded, name: '' };
    expect(keepEdits(current, loaded, loaded)).toEqual({ ...loaded, name: '' });
  });

  it('counts a field changed and changed back as untouched', () => {
    const fresh = { ...loaded, description: 'Roastery' };
    expect(keepEdits({ ...loaded }, loaded, fresh)).toEqual(fresh);
  });

  it('treats an undefined choice like any other value', () => {
    const before = { type: undefined as string | undefined };
    expect(keepEdits({ type: 'news' }, before, { type: 'business' })).toEqual({ type: 'news' });
    // Both sides are undefined and therefore equal, so the fresh 'business' wins.
    expect(keepEdits(before, before, { type: 'business' })).toEqual({ type: 'business' });
  });
});
