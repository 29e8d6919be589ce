/*
 * Tests the start-up steps that act outside the screens: locking the orientation, colouring the
 * browser bars and building the app root from loaded preferences. The orientation cases hand in a
 * plain object as the screen, so nothing depends on the machine they run on. The bar cases write
 * into the real document head, and the app root cases change the shared vibration switch, which is
 * therefore turned off again after each of them.
 */
import { render } from '@testing-library/react';
import { Provider, useAtomValue } from 'jotai';
import type { ReactElement } from 'react';
import type { AppStore } from '../core/container';
import { vibrationSwitch } from '../core/sound/haptics';
import { PreferencesStore, preferencesStoreProvider } from '../core/storage/preferences';
import { appRootBuilder } from './AppRoot';
import { applySystemBarStyle, lockPortraitOnPhones } from './startup';
import { MemoryBackend } from './testing';

describe('lockPortraitOnPhones', () => {
  // The shortest side decides, whichever way the device is held: 844 × 390 gives 390 and locks.
  // 600 × 960 sits exactly on the limit of 600 and stays free.
  it.each([
    [390, 844, true],
    [844, 390, true],
    [800, 1280, false],
    [600, 960, false],
  ])('a %i × %i screen locks: %s', async (width, height, locks) => {
    const lock = vi.fn(() => Promise.resolve());
    await lockPortraitOnPhones({ width, height, orientation: { lock } });
    expect(lock).toHaveBeenCalledTimes(locks ? 1 : 0);
    if (locks) expect(lock).toHaveBeenCalledWith('portrait');
  });

  it('ignores a browser that refuses or cannot lock', async () => {
    const refuse = vi.fn(() => Promise.reject(new DOMException('not fullscreen', 'NotSupportedError')));
    await expect(
      lockPortraitOnPhones({ width: 390, height: 844, orientation: { lock: refuse } }),
    ).resolves.toBe(false);
    await expect(lockPortraitOnPhones({ width: 390, height: 844 })).resolves.toBe(false);
  });
});

describe('applySystemBarStyle', () => {
  it('paints the browser bars in the page background, dark', () => {
    // Two calls, because the second must reuse the tag the first one added; otherwise the count
    // below would be 2.
    applySystemBarStyle();
    applySystemBarStyle();
    const colours = document.head.querySelectorAll('meta[name="theme-color"]');
    expect(colours).toHaveLength(1);
    expect(colours[0]).toHaveAttribute('content', '#07121C');
    expect(document.head.querySelector('meta[name="color-scheme"]')).toHaveAttribute('content', 'dark');
  });
});

describe('appRootBuilder', () => {
  afterEach(() => {
    vibrationSwitch.on = false;
  });

  it.each([
    ['true', true],
    ['false', false],
    [null, false],
  ])('sets the vibration switch from the stored preference %s', (stored, on) => {
    const backend = new MemoryBackend();
    if (stored !== null) backend.setItem('vibration', stored);
    // Starts at the opposite of the expected value, so a build that never touched the switch would
    // fail every row.
    vibrationSwitch.on = !on;
    // Building alone sets it; the tree is not rendered here.
    appRootBuilder(new PreferencesStore(backend));
    expect(vibrationSwitch.on).toBe(on);
  });

  it('puts the loaded preferences in the state container', () => {
    const prefs = new PreferencesStore(new MemoryBackend());
    let seen: PreferencesStore | null = null;
    function Probe() {
      seen = useAtomValue(preferencesStoreProvider.read);
      return null;
    }
    // Only the store prop of the built element is used, so the probe reads the real container
    // without the app's pages being rendered.
    const tree = appRootBuilder(prefs) as ReactElement<{ store: AppStore }>;
    render(
      <Provider store={tree.props.store}>
        <Probe />
      </Provider>,
    );
    expect(seen).toBe(prefs);
  });
});
