// The state container: one jotai store per run, with lazily built state holders.
import { atom, createStore, type Atom, type PrimitiveAtom } from 'jotai/vanilla';

export type AppStore = ReturnType<typeof createStore>;

const storeRefAtom: PrimitiveAtom<AppStore | null> = atom<AppStore | null>(null);

/** The store itself, for holders that must read or write other entries. */
export const appStoreAtom: Atom<AppStore> = atom((get) => {
  const store = get(storeRefAtom);
  if (!store) throw new Error('store not created through createAppStore');
  return store;
});

/** Base of every state holder: the state lives on the holder, a version atom tells watchers it changed. */
export abstract class Notifier<S> {
  readonly versionAtom: PrimitiveAtom<number> = atom(0);
  private current: S;

  protected constructor(
    protected readonly store: AppStore,
    initial: S,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  protected setState(next: S): void {
    if (Object.is(next, this.current)) return;
    this.current = next;
    this.store.set(this.versionAtom, (v) => v + 1);
  }
}

export interface NotifierProvider<N extends Notifier<S>, S> {
  /** The holder, built on first use in each store. */
  readonly notifier: Atom<N>;
  /** Its state; watchers rebuild when the holder changes it. */
  readonly state: Atom<S>;
}

export function notifierProvider<N extends Notifier<S>, S>(
  create: (store: AppStore) => N,
): NotifierProvider<N, S> {
  const notifier = atom((get) => create(get(appStoreAtom)));
  const state = atom((get) => {
    const n = get(notifier);
    get(n.versionAtom);
    return n.state;
  });
  return { notifier, state };
}

/** An entry whose body fails until start-up puts a value in its place. */
export interface OverridableProvider<T> {
  readonly read: Atom<T>;
  readonly override: PrimitiveAtom<T | null>;
}

export function overridableProvider<T>(): OverridableProvider<T> {
  const override = atom<T | null>(null);
  const read = atom((get) => {
    const v = get(override);
    if (v === null) throw new Error('override in main');
    return v;
  });
  return { read, override };
}

/** A cached value that can be invalidated: reading after `invalidate` builds it again. */
export interface RefreshableProvider<T> {
  readonly value: Atom<T>;
  readonly refresh: PrimitiveAtom<number>;
}

export function refreshableProvider<T>(build: (get: <V>(a: Atom<V>) => V) => T): RefreshableProvider<T> {
  const refresh = atom(0);
  const value = atom((get) => {
    get(refresh);
    return build(get);
  });
  return { value, refresh };
}

export function invalidate(store: AppStore, provider: RefreshableProvider<unknown>): void {
  store.set(provider.refresh, (n) => n + 1);
}

/** A start-up override: puts a value in place of an entry's failing body. */
export interface Override {
  apply(store: AppStore): void;
}

export function overrideWith<T>(provider: OverridableProvider<T>, value: T): Override {
  return { apply: (store) => store.set(provider.override, value) };
}

/** Creates the one store of a run, with start-up overrides in place. */
export function createAppStore(overrides: readonly Override[] = []): AppStore {
  const store = createStore();
  store.set(storeRefAtom, store);
  for (const o of overrides) o.apply(store);
  return store;
}
