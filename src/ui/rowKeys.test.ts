/*
 * Checks that repeated, look-alike and empty record keys still give every row a key of its own.
 */
import { rowKeys } from './rowKeys';

const byId = (item: { id: string }) => item.id;
const items = (...ids: string[]) => ids.map((id) => ({ id }));

describe('rowKeys', () => {
  // With "A~1" already taken by a record, the second "A" moves on to "A~2".
  it.each([
    ['distinct records keep their own keys', items('A', 'B'), ['A', 'B']],
    ['copies get their copy number', items('A', 'B', 'A', 'A'), ['A', 'B', 'A~1', 'A~2']],
    ['a key that looks like a copy stays apart', items('A~1', 'A', 'A'), ['A~1', 'A', 'A~2']],
    ['records without a key still get one each', items('', ''), ['', '~1']],
  ])('%s', (_, list, keys) => {
    expect(rowKeys(list, byId)).toEqual(keys);
  });
});
