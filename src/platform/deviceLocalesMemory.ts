/** The languages the device's user prefers, as BCP 47 tags, most preferred first. */
export interface DeviceLocales {
  current(): readonly string[];
  /** Calls `listener` whenever the list may have changed; answers the unsubscribe. */
  subscribe(listener: () => void): () => void;
}

/** Adapter for tests: `set` plays a change in the device's settings. */
export interface MemoryDeviceLocales extends DeviceLocales {
  set(tags: readonly string[]): void;
}

export function createMemoryDeviceLocales(
  tags: readonly string[] = ['en-US'],
): MemoryDeviceLocales {
  let current = tags;
  const listeners = new Set<() => void>();
  return {
    current: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    set(next) {
      current = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
