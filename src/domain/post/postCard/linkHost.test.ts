import { linkHost } from './linkHost';

describe('linkHost', () => {
  it.each([
    ['https://www.example.com/a?b#c', 'example.com'],
    ['https://news.example.org', 'news.example.org'],
    ['http://user:pw@Example.COM:8080/x', 'example.com'],
    ['https://wwwexample.com/', 'wwwexample.com'],
    ['https://www.bücher.de/', 'bücher.de'],
    ['https://[::1]:8080/', '[::1]'],
    ['//cdn.example.com/x', 'cdn.example.com'],
  ])('%s shows the host %s', (link, host) => {
    expect(linkHost(link)).toBe(host);
  });

  it('shows a link without host in full up to 60 characters', () => {
    // "example.com/" has 12 characters, and 48 more make exactly 60, the longest link left whole.
    // Without "//" the pattern finds no host.
    const sixty = `example.com/${'a'.repeat(48)}`;
    expect(sixty).toHaveLength(60);
    expect(linkHost(sixty)).toBe(sixty);
  });

  it('cuts a longer link without host after 60 characters', () => {
    // 12 + 58 = 70 characters, so the last ten give way to the ellipsis.
    const seventy = `example.com/${'b'.repeat(58)}`;
    expect(linkHost(seventy)).toBe(`${seventy.slice(0, 60)}…`);
  });

  it.each([
    ['mailto:someone@example.com', 'mailto:someone@example.com'],
    ['', ''],
    [undefined, ''],
  ])('%s has no host and shows as %s', (link, shown) => {
    expect(linkHost(link)).toBe(shown);
  });
});
