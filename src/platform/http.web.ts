import { createFetchHttpClient, type HttpClient } from './httpPort';

export * from './httpPort';

/**
 * In a browser scripts can neither read Set-Cookie nor send Cookie: the
 * browser's jar carries the session cookie on the same origin.
 */
export function createPlatformHttpClient(): HttpClient {
  return {
    ...createFetchHttpClient(undefined, { credentials: 'same-origin', cache: 'no-store' }),
    browserCookies: true,
  };
}
