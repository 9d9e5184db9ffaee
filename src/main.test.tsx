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

  it('sends the bootstrap itself, before any screen draws, and the splash joins it', async () => {
    const http = new ScriptedHttp(base);
    const held = http.hold('GET /api/bootstrap');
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
    expect(http.sent('GET /api/bootstrap')).toHaveLength(1);
    // What the splash does on mount while the answer is on its way.
    const joined = services.session.bootstrap();
    held.answer(ok({ authenticated: false }));
    await joined;
    expect(http.sent('GET /api/bootstrap')).toHaveLength(1);
  });
});
