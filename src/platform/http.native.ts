import { fetch as expoFetch } from 'expo/fetch';

import { createFetchHttpClient, type HttpClient } from './httpPort';

export * from './httpPort';

/**
 * Expo's fetch rather than React Native's: only it can leave a redirect unfollowed (OkHttp
 * would otherwise resend our Cookie and CSRF headers, and a 307's body, to another host).
 * The client sends its one cookie itself. With credentials 'omit' the native cookie jar is
 * left out of the request (it would otherwise resend a forgotten cookie or replace our Cookie
 * header), while Set-Cookie still reaches JavaScript. "Cache-Control: no-store" keeps
 * OkHttp's disk cache from storing or serving any response.
 */
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient(expoFetch as unknown as typeof fetch, {
    credentials: 'omit',
    headers: { 'Cache-Control': 'no-store' },
  });
}
