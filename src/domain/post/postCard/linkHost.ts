// The host line of a link block. Parsed here by the generic URI syntax rather than with `URL`:
// React Native's URL reads hosts of http(s) links only, and the browser's turns non-ASCII
// hosts into punycode, so the two builds would show different lines.
const uriPattern = /^(?:[^:/?#]+:)?\/\/([^/?#]*)/u;

const maxLength = 60;

function hostOf(link: string): string {
  const authority = uriPattern.exec(link)?.[1] ?? '';
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  const host = hostAndPort.startsWith('[')
    ? hostAndPort.slice(0, hostAndPort.indexOf(']') + 1)
    : hostAndPort.replace(/:\d*$/u, '');
  return host.replace(/[A-Z]+/gu, (letters) => letters.toLowerCase());
}

/** The link's host without "www.", or the link itself (cut after 60 characters) when it has none. */
export function linkHost(linkUrl: string | undefined): string {
  const link = linkUrl ?? '';
  const host = hostOf(link);
  if (host !== '') return host.startsWith('www.') ? host.slice('www.'.length) : host;
  const chars = Array.from(link);
  return chars.length > maxLength ? `${chars.slice(0, maxLength).join('')}…` : link;
}
