import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { focusIsLost, usePageShown } from '../kit/frame';
import { markPageTransition } from '../kit/theme';
import { PageStack } from './PageStack';

const mounts: Record<string, number> = {};
const renders: Record<string, number> = {};
const shownOf: Record<string, () => boolean> = {};

/**
 * Counts renders of a page's tree from its top. It reads no context, so only a new element for
 * the page renders it (a component reading the location may still run when the router moves).
 */
function RenderCount({ name }: { name: string }) {
  renders[name] = (renders[name] ?? 0) + 1;
  return null;
}

const page = (name: string) => (
  <>
    <Page name={name} />
    <RenderCount name={name} />
  </>
);

function Page({ name }: { name: string }) {
  const { pathname } = useLocation();
  shownOf[name] = usePageShown();
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <h1>
      <button>{name}</button> at {pathname}
    </h1>
  );
}

async function start() {
  const router = createMemoryRouter(
    [
      {
        Component: PageStack,
        children: [
          { path: '/', element: page('home') },
          { path: '/setup', element: page('setup') },
          { path: '/rules', element: page('rules') },
        ],
      },
    ],
    { initialEntries: ['/'] },
  );
  render(<RouterProvider router={router} />);
  await act(async () => {});
  return router;
}

// jsdom has no AnimationEvent, so React listens for the prefixed name.
const animationEnd = (el: Element) => fireEvent(el, new Event('webkitAnimationEnd', { bubbles: true }));

const layers = () => [...document.querySelectorAll<HTMLElement>('.page-layer')];
const roles = () => layers().map((l) => l.className.replace('page-layer page-layer--', ''));
const area = () => document.querySelector<HTMLElement>('.page-transition-area')!;

beforeEach(() => {
  for (const k of Object.keys(mounts)) delete mounts[k];
  for (const k of Object.keys(renders)) delete renders[k];
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});

afterEach(() => {
  // Lets a mark clear itself.
  vi.runAllTimers();
  vi.useRealTimers();
});

describe('PageStack', () => {
  it('keeps the old page, unchanged and out of reach, until the motion ends', async () => {
    const router = await start();
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    expect(roles()).toEqual(['leaving', 'entering']);
    expect(area().dataset.direction).toBe('forward');
    const [old] = layers();
    expect(old.getAttribute('aria-hidden')).toBe('true');
    // The old page still sees the location it was shown at, and knows that it is leaving.
    expect(old.textContent).toBe('home at /');
    expect([shownOf.home(), shownOf.setup()]).toEqual([false, true]);

    // Taps during the motion reach neither page.
    expect(document.querySelector('.page-transition-shield')).not.toBeNull();

    // A child's own animation ending is not the page's.
    animationEnd(screen.getByText('setup'));
    expect(roles()).toEqual(['leaving', 'entering']);
    animationEnd(layers()[1]);
    // Home stays under the page opened from it, hidden; any other page would go.
    expect(roles()).toEqual(['covered', 'shown']);
    expect(layers()[0].getAttribute('aria-hidden')).toBe('true');
    expect(document.querySelector('.page-transition-shield')).toBeNull();
    expect(area().dataset.direction).toBeUndefined();
    expect(screen.getByRole('heading').textContent).toBe('setup at /setup');
    expect(mounts).toEqual({ home: 1, setup: 1 });
  });

  it('starts the motion two frames on: the new page is first kept unrendered, then laid out out of sight', async () => {
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'],
    });
    const router = await start();
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    const stages = [area().dataset.preparing];
    for (let frame = 0; frame < 3; frame++) {
      act(() => vi.advanceTimersToNextFrame());
      stages.push(area().dataset.preparing);
    }
    expect(stages).toEqual(['hidden', 'hidden', 'placed', undefined]);
    expect(roles()).toEqual(['leaving', 'entering']);

    // Back before the motion started: the new change prepares afresh, and its frames still come.
    markPageTransition('forward');
    await act(() => router.navigate('/rules'));
    markPageTransition('back');
    await act(() => router.navigate(-1));
    expect(area().dataset.preparing).toBe('hidden');
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    act(() => vi.advanceTimersToNextFrame());
    expect(area().dataset.preparing).toBeUndefined();
    expect(area().dataset.direction).toBe('back');
  });

  it('back to a covered home shows that same page again, not rendered anew', async () => {
    const router = await start();
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    animationEnd(layers()[1]);
    const home = layers()[0];
    const homeRenders = renders.home;
    expect(shownOf.home()).toBe(false);

    markPageTransition('back');
    await act(() => router.navigate(-1));
    // The same element, in the same place, so nothing of home is built or moved.
    expect(layers()[0]).toBe(home);
    expect(roles()).toEqual(['entering', 'leaving']);
    expect(home.hasAttribute('aria-hidden')).toBe(false);
    expect(shownOf.home()).toBe(true);
    animationEnd(layers()[1]);
    expect(roles()).toEqual(['shown']);
    expect(layers()[0]).toBe(home);
    expect(mounts).toEqual({ home: 1, setup: 1 });
    expect(renders.home).toBe(homeRenders);
  });

  it('a covered home goes once the page over it leads on, or a new visit to home comes', async () => {
    const router = await start();
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    animationEnd(layers()[1]);
    markPageTransition('forward');
    await act(() => router.navigate('/rules'));
    // Kept through the change, so that it does not go in the change's first frame.
    expect(roles()).toEqual(['covered', 'leaving', 'entering']);
    animationEnd(layers()[2]);
    expect(roles()).toEqual(['shown']);

    markPageTransition('forward');
    await act(() => router.navigate('/'));
    animationEnd(layers()[1]);
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    animationEnd(layers()[1]);
    // A new entry of home: the covered one goes at once, so two homes are never mounted.
    markPageTransition('forward');
    await act(() => router.navigate('/'));
    expect(roles()).toEqual(['leaving', 'entering']);
    expect(layers().map((l) => l.textContent)).toEqual(['setup at /setup', 'home at /']);
    expect(mounts.home).toBe(3);
  });

  it('focus left on the leaving page counts as lost, so the new page can take it', async () => {
    const router = await start();
    screen.getByRole('button', { name: 'home' }).focus();
    expect(focusIsLost()).toBe(false);
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    expect(focusIsLost()).toBe(true);
  });

  it('a back change puts the direction on the area for the leaving page to go on top', async () => {
    const router = await start();
    await act(() => router.navigate('/setup'));
    markPageTransition('back');
    await act(() => router.navigate(-1));
    expect(roles()).toEqual(['leaving', 'entering']);
    expect(area().dataset.direction).toBe('back');
    // Either layer's end ends the change (under reduced motion only one of them moves).
    animationEnd(layers()[0]);
    expect(roles()).toEqual(['shown']);
    expect(layers()[0].textContent).toBe('home at /');
  });

  it('without a mark the page changes at once', async () => {
    const router = await start();
    await act(() => router.navigate('/setup'));
    expect(roles()).toEqual(['shown']);
    expect(layers()[0].textContent).toBe('setup at /setup');
  });

  it('another entry of the same page updates it in place, without a transition', async () => {
    const router = await start();
    markPageTransition('forward');
    await act(() => router.navigate('/', { state: { again: true } }));
    expect(roles()).toEqual(['shown']);
    expect(mounts).toEqual({ home: 1 });
  });

  it('a change during a change lets the page still leaving go at once', async () => {
    const router = await start();
    markPageTransition('forward');
    await act(() => router.navigate('/setup'));
    markPageTransition('forward');
    await act(() => router.navigate('/rules'));
    expect(roles()).toEqual(['leaving', 'entering']);
    expect(layers().map((l) => l.textContent)).toEqual(['setup at /setup', 'rules at /rules']);
    // The page that stays leaving is the same mounted page, not a new one.
    expect(mounts).toEqual({ home: 1, setup: 1, rules: 1 });
  });
});
