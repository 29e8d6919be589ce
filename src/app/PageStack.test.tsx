import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { createMemoryRouter, RouterProvider, useLocation } from 'react-router';
import { focusIsLost, usePageShown } from '../kit/frame';
import { markPageTransition } from '../kit/theme';
import { PageStack } from './PageStack';

const mounts: Record<string, number> = {};
const shownOf: Record<string, () => boolean> = {};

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
          { path: '/', element: <Page name="home" /> },
          { path: '/setup', element: <Page name="setup" /> },
          { path: '/rules', element: <Page name="rules" /> },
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
    expect(old.hasAttribute('inert')).toBe(true);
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
    expect(roles()).toEqual(['shown']);
    expect(document.querySelector('.page-transition-shield')).toBeNull();
    expect(area().dataset.direction).toBeUndefined();
    expect(screen.getByRole('heading').textContent).toBe('setup at /setup');
    expect(mounts).toEqual({ home: 1, setup: 1 });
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
