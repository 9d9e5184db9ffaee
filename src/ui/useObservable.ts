/*
 * Rerenders a component when an Observable's snapshot changes; its methods are passed unbound.
 */
import { useSyncExternalStore } from 'react';

import { type Observable } from '@/core/observable';

export function useObservable<S>(observable: Observable<S>): S {
  return useSyncExternalStore(observable.subscribe, observable.getSnapshot, observable.getSnapshot);
}
