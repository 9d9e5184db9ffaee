import { createMemoryDeviceLocales } from '@/platform/deviceLocalesMemory';
import { createMemoryStorage } from '@/platform/secureStoragePort';

import { LocaleStore } from './localeStore';
import { SecureStore } from './secureStore';

describe('LocaleStore', () => {
  it('stores the current code of a choice and tells listeners after the write', async () => {
    const storage = createMemoryStorage();
    const locale = new LocaleStore(new SecureStore(storage), createMemoryDeviceLocales());
    const seen: (string | null)[] = [];
    locale.subscribe(() => void storage.getItem('locale.override').then((v) => seen.push(v)));
    await locale.setOverride('mo');
    expect(await storage.getItem('locale.override')).toBe('ro');
    expect(seen).toEqual(['ro']);

    const next = new LocaleStore(new SecureStore(storage), createMemoryDeviceLocales());
    await next.hydrate();
    expect(next.override).toBe('ro');
  });

  it('choosing the device language removes the stored key', async () => {
    const storage = createMemoryStorage({ 'locale.override': 'de' });
    const locale = new LocaleStore(new SecureStore(storage), createMemoryDeviceLocales());
    await locale.hydrate();
    expect(locale.override).toBe('de');
    await locale.setOverride(undefined);
    expect(await storage.getItem('locale.override')).toBeNull();
    expect(locale.override).toBeUndefined();
  });

  it('keeps the device languages beside the choice and tells of their change', async () => {
    const device = createMemoryDeviceLocales(['pl-PL', 'en-GB']);
    const locale = new LocaleStore(new SecureStore(createMemoryStorage()), device);
    await locale.hydrate();
    expect(locale.getSnapshot().device).toEqual(['pl-PL', 'en-GB']);
    let told = 0;
    locale.subscribe(() => (told += 1));
    device.set(['uk-UA']);
    expect(told).toBe(1);
    expect(locale.getSnapshot()).toEqual({ override: undefined, device: ['uk-UA'] });
    await locale.setOverride('de');
    device.set(['xx']);
    expect(locale.getSnapshot()).toEqual({ override: 'de', device: ['xx'] });
  });
});
