import { Linking } from 'react-native';

// A scheme is letters, digits, "+", "-" or "." after a first letter, then ":".
const schemePattern = /^([a-z][a-z0-9+.-]*):/i;
// A host of at least one dot-separated label, optionally a port.
const bareHostPattern = /^[\p{L}\p{N}-]+(\.[\p{L}\p{N}-]+)+(:\d+)?([/?#]|$)/u;

/**
 * The address to open for a web address a user typed, or undefined when it must not be
 * opened: only http and https, with a host. An address without a scheme that starts with a
 * host ("example.org/about") is taken as https.
 */
export function webAddressUrl(text: string): string | undefined {
  const address = text.trim();
  // Blanks or control characters inside are no address (and would change what is opened).
  if (address === '' || /[\s\p{Cc}]/u.test(address)) return undefined;
  // Before the scheme test: "shop.example:8080" is a host and port, not a scheme.
  if (bareHostPattern.test(address)) return `https://${address}`;
  const scheme = schemePattern.exec(address)?.[1]?.toLowerCase();
  if (scheme !== 'http' && scheme !== 'https') return undefined;
  const rest = address.slice(scheme.length + 1);
  // "//" then a host that is not empty and holds no credentials.
  const host = /^\/\/([^/?#]*)/.exec(rest)?.[1];
  if (host === undefined || host === '' || host.includes('@') || host.startsWith(':')) {
    return undefined;
  }
  return address;
}

/** Opens a web address in the browser when it is http or https; false when it was not opened. */
export async function openWebAddress(text: string): Promise<boolean> {
  const url = webAddressUrl(text);
  if (url === undefined) return false;
  try {
    await Linking.openURL(url);
    return true;
  } catch {
    // No app takes the address; the caller decides whether to say so.
    return false;
  }
}
