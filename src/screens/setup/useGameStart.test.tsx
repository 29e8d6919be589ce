/*
 * Exercises the start hook without a real page: a probe component publishes the hook's handle, and
 * the tests call it directly and watch the route. They cover the busy flag in its three
 * situations: released after a failure, held during a pending start, and held after leaving.
 */
import { act } from '@testing-library/react';
import { gameProvider } from '../../core/game/gameNotifier';
import { testConfig } from '../../core/model/testing';
import { createPageTestApp, renderPage } from './testing';
import { useGameStart, type GameStart } from './useGameStart';

/**
 * Reassigned on each render of the probe, so it refers to the latest one.
 */
let handle: GameStart;
function Probe() {
  handle = useGameStart();
  return null;
}

function openProbe() {
  const app = createPageTestApp();
  const start = vi.spyOn(app.store.get(gameProvider.notifier), 'startGame');
  const view = renderPage(<Probe />, '/setup', app);
  return { start, view };
}

const config = testConfig({ mode: 'single', players: [] });

describe('useGameStart', () => {
  it('a failed start may be tried again', async () => {
    const { start, view } = openProbe();
    start.mockRejectedValueOnce(new Error('refused'));
    await act(() => expect(handle.start(config)).rejects.toThrow('refused'));
    expect(handle.starting()).toBe(false);
    expect(view.pathname()).toBe('/setup');
    await act(() => handle.start(config));
    // The rejected attempt counts as well: one failure plus one real start.
    expect(start).toHaveBeenCalledTimes(2);
    expect(view.pathname()).toBe('/subject');
  });

  it('ignores a page change while a start is pending', async () => {
    const { start, view } = openProbe();
    let finish!: () => void;
    // Keeps the start pending until the test calls finish, which leaves time to try a page change
    // in between.
    start.mockImplementationOnce(() => new Promise<void>((resolve) => (finish = resolve)));
    let pending!: Promise<void>;
    act(() => {
      pending = handle.start(config);
    });
    act(() => handle.go('/players'));
    expect(view.pathname()).toBe('/setup');
    await act(async () => {
      finish();
      await pending;
    });
    expect(view.pathname()).toBe('/subject');
  });

  it('opens a page at once, then starts nothing while the page leaves', async () => {
    const { start, view } = openProbe();
    // The probe unmounts on navigation, but this handle still reads the same ref, so the flag can
    // be checked afterwards.
    const leaving = handle;
    act(() => leaving.go('/players'));
    expect(view.pathname()).toBe('/players');
    expect(leaving.starting()).toBe(true);
    await act(() => leaving.start(config));
    expect(start).not.toHaveBeenCalled();
    expect(view.pathname()).toBe('/players');
  });
});
