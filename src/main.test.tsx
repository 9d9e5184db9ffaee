import { createMemoryPictures } from '@/platform/imagePickerMemory';
import { createMemoryLocalAuth } from '@/platform/localAuthMemory';
import { createMemoryPushMessaging } from '@/platform/pushMessagingMemory';
import { createMemoryStorage, type EncryptedStorage } from '@/platform/secureStoragePort';
import { ok, ScriptedHttp } from '@/test/scriptedHttp';

import { startUp } from './main';

const base = 'https://marvyl.test';

describe('startUp', () => {
  it('reads the lock switch first and resolves with both hydrations done', async () => {
    const memory = createMemoryStorage({
      'device.credential': 'dc-1',
      'locale.override': 'de',
      'applock.enabled': 'true',
    });
    const reads: string[] = [];
    const storage: EncryptedStorage = {
      ...memory,
      getItem: (key) => {
        reads.push(key);
        return memory.getItem(key);
      },
    };
    const services = await startUp({
      storage,
      httpClient: new ScriptedHttp(base),
      baseUrl: base,
      localAuth: createMemoryLocalAuth(),
      push: createMemoryPushMessaging(),
      pictures: createMemoryPictures(),
    });
    expect(reads[0]).toBe('applock.enabled');
    expect(services.api.deviceCredential).toBe('dc-1');
    expect(services.locale.override).toBe('de');
  });

  it('sends the bootstrap itself, before any screen draws', async () => {
    const http = new ScriptedHttp(base);
    http.on('GET /api/bootstrap', ok({ authenticated: false }));
    const services = await startUp({
      storage: createMemoryStorage(),
      httpClient: http,
      baseUrl: base,
      localAuth: createMemoryLocalAuth(),
      push: createMemoryPushMessaging(),
      pictures: createMemoryPictures(),
    });
    // No screen is drawn here: only the stored pending sign-out is read before it leaves.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(http.requests.map((r) => `${r.method} ${r.path}`)).toContain('GET /api/bootstrap');
    // The splash joins that attempt instead of sending another.
    await services.session.bootstrap();
    expect(http.requests.filter((r) => r.path === '/api/bootstrap')).toHaveLength(1);
  });
});
