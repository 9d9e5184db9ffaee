import { type AnyPageRow } from './navigation';
import { type PageName, pages } from './pages';

const rows = Object.entries(pages as Readonly<Record<PageName, AnyPageRow>>);

describe('the page table', () => {
  // Beyond those, a helper may hand over a record the address leaves out (the post it opens).
  it.each(rows)('%s: its helper gives every param its address takes', (_, row) => {
    const named = row.path
      .split('/')
      .filter((segment) => segment.startsWith(':'))
      .map((segment) => segment.slice(1));
    const args = Array.from({ length: row.params?.length ?? 0 }, () => 'x');
    const given = Object.keys(row.params?.(...args) ?? {});
    expect(given).toEqual(expect.arrayContaining(named));
  });

  it('gives every page an address of its own', () => {
    const paths = rows.map(([, row]) => row.path);
    expect(new Set(paths).size).toBe(paths.length);
  });
});
