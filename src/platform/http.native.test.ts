/*
 * Replaces Expo's fetch with a mock and checks what the Android client hands it and how the client
 * treats a redirect that comes back.
 */
import { HttpRedirectError } from './httpPort';

const mockExpoFetch = jest.fn<Promise<Response>, [string, RequestInit]>();
jest.mock('expo/fetch', () => ({
  // Looks the mock up only when called: Jest hoists jest.mock above the imports, so the factory
  // can run before the constant has its value.
  fetch: (url: string, init: RequestInit) => mockExpoFetch(url, init),
}));

import { createPlatformHttpClient } from './http.native';

describe('the Android HTTP client', () => {
  beforeEach(() => mockExpoFetch.mockReset());

  it('asks Expo fetch to leave redirects and its cookie jar alone', async () => {
    mockExpoFetch.mockResolvedValue(new Response('{}', { status: 200 }));
    await createPlatformHttpClient().request({
      method: 'POST',
      url: 'https://api.marvyl.test/api/login',
      headers: { Cookie: 'ondrix_session=s1' },
    });
    const init = mockExpoFetch.mock.calls[0]?.[1];
    expect(init?.redirect).toBe('manual');
    expect(init?.credentials).toBe('omit');
  });

  it('refuses the redirect Expo fetch hands back', async () => {
    mockExpoFetch.mockResolvedValue(
      new Response(null, { status: 307, headers: { Location: 'https://elsewhere.test/x' } }),
    );
    await expect(
      createPlatformHttpClient().request({
        method: 'POST',
        url: 'https://api.marvyl.test/api/login',
        headers: {},
      }),
    ).rejects.toBeInstanceOf(HttpRedirectError);
    // A single call shows that the 307 was not followed by a second request.
    expect(mockExpoFetch).toHaveBeenCalledTimes(1);
  });
});
