/*
 * Checks that startScreenTour imports the tours chunk for unseen tours alone, and once across
 * visits. A mock stands in for the chunk: its factory counts imports and its tours log their ids.
 * The count is not reset between tests and a module is imported once, so the test expecting no
 * download has to run first.
 */
import { createAppStore, overrideWith, type AppStore } from '../../core/container';
import { MemoryBackend, PreferencesStore, preferencesStoreProvider } from '../../core/storage/preferences';

const env = vi.hoisted(() => ({ downloads: 0, runs: [] as string[] }));

// Counts downloads of the tours: the factory runs when the chunk is first imported.
vi.mock('./screenTours', () => {
  env.downloads++;
  const run = (id: string) => async () => void env.runs.push(id);
  return { screenTours: { home: run('home'), players: run('players') } };
});

const { startScreenTour } = await import('./launch');

let prefs: PreferencesStore;
let store: AppStore;
beforeEach(() => {
  prefs = new PreferencesStore(new MemoryBackend());
  store = createAppStore([overrideWith(preferencesStoreProvider, prefs)]);
  env.runs.length = 0;
});

describe('startScreenTour', () => {
  it('never downloads the tours for a tour already seen', async () => {
    await prefs.markTutorialSeen('home');
    await prefs.markTutorialSeen('players');
    await startScreenTour(store, { mounted: () => true }, 'home');
    await startScreenTour(store, { mounted: () => true }, 'players');
    expect(env.downloads).toBe(0);
    expect(env.runs).toEqual([]);
  });

  it('downloads them once for tours still to show, and skips a page gone in the meantime', async () => {
    await startScreenTour(store, { mounted: () => true }, 'home');
    // The page is gone once the chunk is there, so nothing runs or is marked; the next call can
    // still show it.
    await startScreenTour(store, { mounted: () => false }, 'players');
    await startScreenTour(store, { mounted: () => true }, 'players');
    expect(env.downloads).toBe(1);
    expect(env.runs).toEqual(['home', 'players']);
  });
});
