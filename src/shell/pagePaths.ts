// The web addresses of the pushed pages, read from the page table. Plain data, so the
// stand-in's tests can check that it serves the web app at each of them.
import { type PageName, pages } from './pages';

const names = Object.keys(pages) as PageName[];

/** Every pushed page's path; ":x" takes the page's param x as one segment. */
export const pagePaths = Object.fromEntries(names.map((name) => [name, pages[name].path])) as {
  readonly [K in PageName]: string;
};

/** Pages for someone not signed in: opened by address only from the login page. */
export const entryPages: ReadonlySet<string> = new Set(
  names.filter((name) => 'entry' in pages[name] && pages[name].entry),
);
