// Default adapter (plain Node and tests). Android and the web build pick
// http.native.ts and http.web.ts instead.
import { createFetchHttpClient, type HttpClient } from './httpPort';

export * from './httpPort';

export function createPlatformHttpClient(): HttpClient {
  return createFetchHttpClient();
}
