/*
 * Runs LocaleStore over in-memory storage and device languages, checking what is stored, what the
 * snapshot holds and when listeners hear of it. A change passes through the optional preparer,
 * then into the snapshot, and a choice is also written to storage before listeners are told.
 * Sharing one storage between two stores plays a restart of the app.
 */
import { createMemoryDeviceLocales } from '@/platform/deviceLocalesMemory';
import { createMemoryStorage } from '@/platform/secureStoragePort';

import { LocaleStore } from './localeStore';
import { SecureStore } from './secureStore';

describe('LocaleStore', () => {
  it('stores the current code of a choice and tells listeners after the write', async () => {
    const storage = createMemoryStorage();
    const locale = new LocaleStore(new SecureStore(storage), createMemoryDeviceLocales());
    const seen: (string | null)[] = [];
    // Reads the storage from inside the notification, so a store that told its listeners before
    // writing would record null here.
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
    // Without a preparer the device change is applied inside device.set, so no waiting is needed
    // before this check.
    expect(told).toBe(1);
    expect(locale.getSnapshot()).toEqual({ override: undefined, device: ['uk-UA'] });
    await locale.setOverride('de');
    device.set(['xx']);
    expect(locale.getSnapshot()).toEqual({ override: 'de', device: ['xx'] });
  });

  it('tells of a choice or a device change only once its language is ready', async () => {
    const device = createMemoryDeviceLocales(['en-GB']);
    const asked: string[] = [];
    // Each call of prepare puts its own resolver here, so release() finishes the latest
    // preparation only.
    let release = () => {};
    const prepare = (next: { override: string | undefined; device: readonly string[] }) => {
      asked.push(next.override ?? next.device[0]!);
      return new Promise<void>((resolve) => (release = resolve));
    };
    const locale = new LocaleStore(new SecureStore(createMemoryStorage()), device, prepare);
    let told = 0;
    locale.subscribe(() => (told += 1));

    const choosing = locale.setOverride('de');
    // A timer turn lets pending promise callbacks run first, so the zero below shows that the
    // store is held by prepare and not merely slow.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toBe(0);
    expect(locale.override).toBeUndefined();
    release();
    await choosing;
    expect(told).toBe(1);
    expect(locale.override).toBe('de');

    device.set(['pl-PL']);
    expect(told).toBe(1);
    release();
    // The device listener returns no promise to await; the change is applied in a callback after
    // release, so the test gives it a turn.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(told).toBe(2);
    expect(locale.getSnapshot().device).toEqual(['pl-PL']);
    // The second entry is "de" too: the device moved to "pl-PL", but the snapshot handed to
    // prepare still carries the override, which wins.
    expect(asked).toEqual(['de', 'de']);
  });

  it('makes the change even when readying its language fails', async () => {
    const locale = new LocaleStore(
      new SecureStore(createMemoryStorage()),
      createMemoryDeviceLocales(),
      () => Promise.reject(new Error('offline')),
    );
    // The rejection is swallowed inside the store, so this await completes instead of throwing.
    await locale.setOverride('fr');
    expect(locale.override).toBe('fr');
  });
});
