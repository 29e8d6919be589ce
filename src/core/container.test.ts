/*
 * Checks that entries are built lazily, cached per store and rebuilt after invalidation. Built
 * values and overrides belong to a store, while a provider object can serve several.
 */
import { atom } from 'jotai/vanilla';
import {
  Notifier,
  createAppStore,
  invalidate,
  notifierProvider,
  overridableProvider,
  overrideWith,
  refreshableProvider,
  type AppStore,
} from './container';

class Counter extends Notifier<number> {
  static built = 0;
  constructor(store: AppStore) {
    super(store, 0);
    Counter.built++;
  }
  bump(): void {
    this.setState(this.state + 1);
  }
}

describe('state container', () => {
  it('fails with "override in main" until the entry is overridden', () => {
    const p = overridableProvider<string>();
    expect(() => createAppStore().get(p.read)).toThrow('override in main');
    expect(createAppStore([overrideWith(p, 'x')]).get(p.read)).toBe('x');
  });

  it('builds a holder once per store on first use and tells watchers of changes', () => {
    const p = notifierProvider((s) => new Counter(s));
    Counter.built = 0;
    const store = createAppStore();
    // Neither the provider nor the store builds the holder; the subscription below does.
    expect(Counter.built).toBe(0);
    const seen: number[] = [];
    store.sub(p.state, () => seen.push(store.get(p.state) as number));
    store.get(p.notifier).bump();
    store.get(p.notifier).bump();
    expect(seen).toEqual([1, 2]);
    // Read before the next line, where a second store builds its own Counter and raises this
    // static count to 2.
    expect(Counter.built).toBe(1);
    expect(createAppStore().get(p.state)).toBe(0);
  });

  it('rebuilds a refreshable value after invalidation', () => {
    let n = 0;
    const source = atom(10);
    // `n` rises with each build, so a repeated 11 shows the cached value and 12 a second build.
    const p = refreshableProvider((get) => get(source) + ++n);
    const store = createAppStore();
    expect(store.get(p.value)).toBe(11);
    expect(store.get(p.value)).toBe(11);
    invalidate(store, p);
    expect(store.get(p.value)).toBe(12);
  });
});
