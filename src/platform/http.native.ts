import { createFetchHttpClient, type HttpClient } from './httpPort';

export * from './httpPort';

/**
 * The client sends its one cookie itself. With credentials 'omit' React
 * Native's Android networking leaves its native cookie jar out of the
 * request (OkHttp would otherwise resend a forgotten cookie or replace our
 * Cookie header), while Set-Cookie still reaches JavaScript.
 * "Cache-Control: no-store" keeps OkHttp's disk cache from storing or
 * serving any response; fetch's own `cache` option is not used because the
 * polyfill implements it by adding a "_" query parameter to GET URLs.
 */
export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient(undefined, {
    credentials: 'omit',
    headers: { 'Cache-Control': 'no-store' },
  });
}
