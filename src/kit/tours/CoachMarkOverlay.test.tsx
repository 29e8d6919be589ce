/*
 * Runs whole coach-mark tours against small rendered pages, with boxes stated in attributes and a
 * fake clock. A test renders a page beside the OverlayHost, starts a tour and moves the clock to
 * where the first step has settled, then presses, types or re-renders and reads the outcome from
 * the DOM. Because getBoundingClientRect is replaced, hole positions can be worked out by hand
 * from the data-rect values. Time stands still unless a test advances it, so the closing fade has
 * to be stepped through before the tour's promise is awaited, or the await would hang.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as haptics from '../../core/sound/haptics';
import { OverlayHost } from '../feedback';
import { runCoachMarkTour } from './runCoachMarkTour';
import type { CoachMarkStep } from './steps';
import type { TourPage } from './targets';

// The test DOM lays nothing out: elements state their box as data-rect="left,top,width,height"
// (content coordinates; scrolling areas marked data-scrolls move their content up).
function layoutRect(this: Element): DOMRect {
  const spec = (this as HTMLElement).dataset?.rect;
  // An element without data-rect gets an empty box at the origin.
  if (!spec) return new DOMRect(0, 0, 0, 0);
  const [left, top, width, height] = spec.split(',').map(Number);
  // The walk starts at the parent, so a scrolling area keeps its own place while its content
  // moves. With scrollTop 625, content stated at top 900 is reported at 275.
  let shift = 0;
  for (let p = this.parentElement; p; p = p.parentElement) if (p.dataset.scrolls) shift += p.scrollTop;
  return new DOMRect(left, top - shift, width, height);
}

/** Every scroll offset a scrolling area was moved to. */
const scrolledTo: number[] = [];

/**
 * React calls a ref with null on unmount, and an inline ref runs again after a re-render, hence
 * the null check and the configurable properties that can be defined twice. A second call also
 * starts again from offset 0.
 */
function scrollingArea(el: HTMLElement | null, scrollHeight: number): void {
  if (!el) return;
  let top = 0;
  Object.defineProperties(el, {
    scrollTop: {
      configurable: true,
      // The offset is stored as written, without clamping to the content height, so a goal outside
      // the range would show up in the assertions.
      get: () => top,
      set: (v: number) => {
        top = v;
        scrolledTo.push(v);
      },
    },
    scrollHeight: { configurable: true, get: () => scrollHeight },
    clientHeight: { configurable: true, get: () => el.getBoundingClientRect().height },
  });
}

const step = (target: string, title: string, scrollHint = false): CoachMarkStep => ({
  target,
  title,
  body: `${title} را ببین`,
  icon: 'bolt',
  scrollHint,
});

/**
 * Both targets exist on Page, so the tour has two steps and its first button reads ۱/۲.
 */
const steps = [step('a', 'اولی'), step('b', 'دومی')];
const alwaysHere: TourPage = { mounted: () => true };

const onA = vi.fn();

function Page({ extra }: { extra?: ReactNode }) {
  return (
    <div>
      <button
        type="button"
        data-tour="a"
        data-rect="20,100,200,48"
        style={{ backgroundColor: 'rgb(94, 230, 236)', borderTopLeftRadius: '24px' }}
        onClick={onA}
      >
        الف
      </button>
      <button type="button" data-tour="b" data-rect="20,600,200,48">
        ب
      </button>
      {extra}
    </div>
  );
}

/**
 * The host sits after the page in one fragment. Tests that re-render repeat this shape, so React
 * keeps the same host and the running tour survives the change of page.
 */
function show(page: ReactNode = <Page />) {
  return render(
    <>
      {page}
      <OverlayHost />
    </>,
  );
}

/**
 * The async form lets promise callbacks run between timers. The controller awaits a tween or a
 * wait before it starts the next one, so a synchronous advance would stall at the first await.
 */
const advance = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

/** Runs a tour to the point where its first step has settled. */
async function start(page: TourPage = alwaysHere, tourSteps: readonly CoachMarkStep[] = steps) {
  // The flag lets a test ask whether the tour is over without awaiting it, which would never
  // return for a tour that is still going.
  let ended = false;
  const done = runCoachMarkTour(page, tourSteps).then(() => {
    ended = true;
  });
  // Enough for a 250 ms scroll into view followed by the 420 ms hole transition, 670 ms together,
  // yet short of the 1600 ms pause before a scroll demonstration.
  await advance(800);
  return { done, ended: () => ended };
}

/**
 * Two cards are in the DOM for a moment after a step change. The selector passes over the one that
 * is fading out.
 */
const cardTitle = () =>
  document.querySelector('.tour-card:not(.tour-card-column--leaving *) h2')?.textContent;
const overlay = () => document.querySelector('.tour');
/** The button over the hole that assistive technology uses in place of the control. */
const seeThrough = () => document.querySelector<HTMLElement>('.tour-hole-region')!;
/** The outline of the layer that swallows taps; the holes are cut out of it. */
const blockerClip = () =>
  document.querySelector<HTMLElement>('[data-testid="tour-blocker"]')?.style.clipPath ?? '';

beforeEach(() => {
  // Frames, timers and the time sources share one fake clock, so a tween driven by frame
  // timestamps and a wait driven by setTimeout stay in step.
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'performance',
      'Date',
    ],
  });
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(layoutRect);
  window.innerWidth = 390;
  window.innerHeight = 844;
  onA.mockClear();
  scrolledTo.length = 0;
});

// Unmounting comes first, while the fake clock is still installed, so the controller clears its
// interval with the same timer functions that created it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  // Some tests assign this straight onto the document. It is not a mock, so restoring mocks leaves
  // it in place, and it would answer hit tests in later cases.
  delete (document as Partial<Document>).elementsFromPoint;
});

describe('starting a tour', () => {
  it.each([
    ['the page is gone', { mounted: () => false }, <Page />],
    ['a dialog covers the page', alwaysHere, <Page extra={<dialog open>؟</dialog>} />],
  ])('shows nothing when %s', async (_name, page, content) => {
    show(content);
    const { ended } = await start(page);
    expect(ended()).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('shows nothing when none of the controls is on the page', async () => {
    show();
    const { ended } = await start(alwaysHere, [step('x', 'نیست')]);
    expect(ended()).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('leaves out the steps whose control is missing', async () => {
    show();
    // The middle step has no element, so the label must count two steps and not three.
    await start(alwaysHere, [step('a', 'اولی'), step('gone', 'نیست'), step('b', 'دومی')]);
    expect(screen.getByRole('button', { name: 'بعدی ۱/۲' })).toBeInTheDocument();
  });
});

describe('going through the steps', () => {
  it('spotlights the controls in order and ends on the last step’s button', async () => {
    const tap = vi.spyOn(haptics, 'tapHaptic');
    show();
    const { done, ended } = await start();

    expect(cardTitle()).toBe('اولی');
    // The hole follows the filled button: its box grown by 1 px, radius 24 + 1.
    const region = seeThrough();
    expect(region.style).toMatchObject({ left: '19px', top: '99px', width: '202px', height: '50px' });
    // Traced from the box 19,99 with size 202 × 50 and radius 25: the top edge runs from x = 19 +
    // 25 = 44 to 221 - 25 = 196, and the corner arc ends on the right edge at y = 99 + 25 = 124.
    expect(blockerClip()).toContain('M44 99H196A25 25 0 0 1 221 124');
    expect(screen.queryByText('فهمیدم')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'بعدی ۱/۲' }));
    expect(tap).toHaveBeenCalled();
    await advance(800);
    expect(cardTitle()).toBe('دومی');
    expect(seeThrough().style.top).toBe('599px');
    // No skip on the last step.
    expect(screen.queryByRole('button', { name: 'رد کردن' })).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'فهمیدم' }));
    // The overlay fades for 250 ms before it reports the end, so 300 ms carries it past the fade.
    await advance(300);
    await done;
    expect(ended()).toBe(true);
    expect(overlay()).toBeNull();
  });

  it('ends at once when skipped', async () => {
    show();
    const { done } = await start();
    fireEvent.click(screen.getByRole('button', { name: 'رد کردن' }));
    await advance(300);
    await done;
    expect(overlay()).toBeNull();
  });

  it('swallows every tap and shows no card until the first hole is measured', () => {
    show();
    // No time is advanced here, so the frame in which the controller starts has not come. The
    // state still has no holes, which leaves the blocker uncut and gives the card nothing to stand
    // beside.
    act(() => void runCoachMarkTour(alwaysHere, steps));
    expect(overlay()).not.toBeNull();
    expect(blockerClip()).toBe('');
    expect(document.querySelector('.tour-card')).toBeNull();
  });
});

describe('the control under the hole', () => {
  // The events go to control a whatever the coordinates say. The controller judges a press by
  // clientX and clientY, so a point outside the hole counts as outside even though the target is
  // the control. Without toX and toY the press does not move.
  const press = (x: number, y: number, toX = x, toY = y) => {
    const target = document.querySelector('[data-tour="a"]')!;
    fireEvent.pointerDown(target, { clientX: x, clientY: y });
    fireEvent.pointerUp(target, { clientX: toX, clientY: toY });
  };

  it('ends the tour with a tap on the spotlighted control', async () => {
    show();
    const { done, ended } = await start();
    press(120, 124);
    await advance(300);
    await done;
    expect(ended()).toBe(true);
  });

  // The sliding press starts and ends inside the hole, which spans x from 19 to 221, so it is the
  // distance of 20 px against the limit of 18 that rejects it. The second case fails on position
  // alone.
  it.each([
    ['a press that slides 20 px', [120, 124, 140, 124]],
    ['a tap outside the hole', [300, 400]],
  ])('keeps the tour going after %s', async (_name, [x, y, toX, toY]) => {
    show();
    const { ended } = await start();
    press(x, y, toX, toY);
    await advance(600);
    expect(ended()).toBe(false);
    expect(cardTitle()).toBe('اولی');
  });

  it('lets assistive technology tap the control through the hole', async () => {
    show();
    const { done } = await start();
    const control = document.querySelector('[data-tour="a"]')!;
    // The hit test is supplied by hand. Its one entry lies outside the overlay, so the tap is sent
    // to it.
    document.elementsFromPoint = () => [control];
    fireEvent.click(seeThrough());
    // The tap consists of pointer events and then a click. The handler must hear one click, while
    // the pointer events are what the controller sees and ends the tour on.
    expect(onA).toHaveBeenCalledTimes(1);
    await advance(300);
    await done;
    expect(overlay()).toBeNull();
  });
});

describe('losing the control', () => {
  it.each([
    ['its control leaves the page', (rerender: (ui: ReactNode) => void) => rerender(<div />)],
    [
      'a dialog opens over it',
      (rerender: (ui: ReactNode) => void) => rerender(<Page extra={<dialog open />} />),
    ],
  ])('ends within one re-measuring tick when %s', async (_name, change) => {
    const view = show();
    const { done, ended } = await start();
    change((ui) =>
      view.rerender(
        <>
          {ui}
          <OverlayHost />
        </>,
      ),
    );
    // Up to 300 ms until the next tick notices the loss, then the 250 ms fade with 10 ms to spare.
    await advance(300 + 260);
    await done;
    expect(ended()).toBe(true);
  });
});

describe('the scroll demonstration', () => {
  function ListPage() {
    return (
      <div
        data-scrolls="1"
        data-rect="0,100,390,600"
        style={{ overflowY: 'auto' }}
        ref={(el) => scrollingArea(el, 2000)}
      >
        <div data-tour="grid" data-rect="0,100,390,900">
          <div data-rect="0,100,180,120" style={{ backgroundColor: 'rgb(13, 30, 43)' }} />
        </div>
      </div>
    );
  }
  const area = () => document.querySelector<HTMLElement>('[data-scrolls]')!;

  it('scrolls a card near the list’s bottom into view before its hole opens', async () => {
    show(
      <div
        data-scrolls="1"
        data-rect="0,100,390,600"
        style={{ overflowY: 'auto' }}
        ref={(el) => scrollingArea(el, 2000)}
      >
        <div data-tour="card" data-rect="16,900,358,100" style={{ backgroundColor: 'rgb(13, 30, 43)' }} />
      </div>,
    );
    await start(alwaysHere, [step('card', 'کارت')]);
    // 35 % of the 500 px of free space above it: its top 175 px below the list's top.
    expect(area().scrollTop).toBe(625);
    // The card's top at 900 less the offset of 625 is 275 on screen, and the hole starts 1 px
    // above it.
    expect(seeThrough().style.top).toBe(`${100 + 175 - 1}px`);
  });
  const cardShown = () => document.querySelector('.tour-cards')?.hasAttribute('data-visible');

  it('scrolls a list whose target runs 300 px past its bottom down and back, with the card hidden meanwhile', async () => {
    show(<ListPage />);
    await start(alwaysHere, [step('grid', 'موضوع', true)]);
    // 800 ms in: the 420 ms transition is over, the 1.6 s wait is not.
    expect(cardShown()).toBe(true);
    // The clock stands at about 2100 ms. The transition and the pause end at 420 + 1600 = 2020 ms,
    // so the card has just been hidden and the list has not moved yet.
    await advance(1300);
    expect(cardShown()).toBe(false);
    await advance(250 + 1975 + 50);
    // The target ends at 1000 and the list at 700, so 300 px are hidden, and the demonstration
    // goes 16 px further. The check falls within the 700 ms rest at the lower end.
    expect(area().scrollTop).toBe(316);
    await advance(700 + 900 + 50);
    expect(area().scrollTop).toBe(0);
    expect(cardShown()).toBe(true);
  });

  it('does not move under reduced motion', async () => {
    // Answers yes to a media query that mentions reduce, before the controller is built, because
    // the preference is read once in its constructor.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    show(<ListPage />);
    await start(alwaysHere, [step('grid', 'موضوع', true)]);
    await advance(6000);
    // The list also stays untouched by the first alignment. That scroll does not depend on reduced
    // motion; it is skipped because the grid is already within half a pixel of its goal.
    expect(scrolledTo).toEqual([]);
    expect(cardShown()).toBe(true);
  });
});

describe('keyboard and assistive technology', () => {
  const key = (k: string, shiftKey = false) =>
    fireEvent.keyDown(document.activeElement ?? document.body, { key: k, shiftKey });

  it('makes the page inert but for the spotlit control while it shows, and gives it back after', async () => {
    show(<Page extra={<a href="#x">پیوند</a>} />);
    let showing = false;
    const { done } = await start({
      mounted: () => true,
      // The returned function is the counterpart that runs when the tour is over, so the flag must
      // be true during the tour and false after it.
      whileShown: () => {
        showing = true;
        return () => (showing = false);
      },
    });
    expect(showing).toBe(true);
    const link = screen.getByText('پیوند');
    expect(link.closest('[inert]')).not.toBeNull();
    expect(screen.getByText('ب').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('الف').closest('[inert]')).toBeNull();
    expect(seeThrough().closest('[inert]')).toBeNull();

    fireEvent.click(screen.getByRole('button', { name: 'بعدی ۱/۲' }));
    await advance(800);
    // The spotlight moved: so did the one part left in reach.
    expect(screen.getByText('الف').closest('[inert]')).not.toBeNull();
    expect(screen.getByText('ب').closest('[inert]')).toBeNull();

    key('Escape');
    await advance(300);
    await done;
    expect(document.querySelector('[inert]')).toBeNull();
    expect(showing).toBe(false);
  });

  it('names the see-through button after the control beneath it, not the step', async () => {
    show(
      <div>
        <div data-tour="pair" data-rect="20,100,300,48">
          <button type="button" aria-label="قوانین بازی" data-rect="20,100,48,48" />
          <button type="button" aria-label="تنظیمات" data-rect="272,100,48,48" />
        </div>
        <div data-tour="one" data-rect="20,600,300,48">
          <button type="button">شروع بازی</button>
        </div>
      </div>,
    );
    const settings = screen.getByRole('button', { name: 'تنظیمات' });
    document.elementsFromPoint = () => [settings];
    await start(alwaysHere, [step('pair', 'قوانین و تنظیمات'), step('one', 'خوش اومدی')]);
    expect(seeThrough().getAttribute('aria-label')).toBe('تنظیمات');
    // From here the second step has no hit test to go by, which exercises the fallback to the
    // single control inside the target.
    delete (document as Partial<Document>).elementsFromPoint;

    fireEvent.click(screen.getByRole('button', { name: 'بعدی ۱/۲' }));
    await advance(800);
    // Without a hit test, the target's only control.
    expect(seeThrough().getAttribute('aria-label')).toBe('شروع بازی');
  });

  it('keeps Tab and Shift+Tab inside the tour', async () => {
    show();
    await start();
    // The card takes focus when it appears.
    expect(document.activeElement?.closest('.tour-card')).not.toBeNull();
    // Focus begins on the card's section, which is not a Tab stop, so the first Tab goes to the
    // first button. The fourth wraps round from the see-through button, and Shift+Tab from there
    // wraps back to it.
    const order = ['رد کردن', 'بعدی ۱/۲', 'الف', 'رد کردن'];
    for (const name of order) {
      key('Tab');
      const active = document.activeElement as HTMLElement;
      expect(active.getAttribute('aria-label') ?? active.textContent).toBe(name);
    }
    key('Tab', true);
    expect(document.activeElement).toBe(seeThrough());
  });

  it.each([
    ['to the control it was on', true, 'پیش'],
    ['to the page heading when that control is gone', false, 'سرصفحه'],
  ])('gives focus back after Escape %s', async (_name, keepBefore, expected) => {
    const view = show(
      <Page
        extra={
          <>
            <h1>سرصفحه</h1>
            <button type="button">پیش</button>
          </>
        }
      />,
    );
    // Focus has to be placed before the tour starts, since the controller notes the focused
    // element when it attaches.
    screen.getByRole('button', { name: 'پیش' }).focus();
    const { done, ended } = await start();
    expect(document.activeElement?.textContent).not.toBe('پیش');
    // Removing the button while the tour runs leaves the controller holding a disconnected
    // element, so focus must fall to the heading.
    if (!keepBefore)
      view.rerender(
        <>
          <Page extra={<h1>سرصفحه</h1>} />
          <OverlayHost />
        </>,
      );
    key('Escape');
    await advance(300);
    await done;
    expect(ended()).toBe(true);
    expect(document.activeElement?.textContent).toBe(expected);
  });

  it('leaves the keys alone while a dialog is open over the tour', async () => {
    const view = show();
    const { ended } = await start();
    view.rerender(
      <>
        <Page extra={<dialog open>؟</dialog>} />
        <OverlayHost />
      </>,
    );
    key('Escape');
    await advance(100);
    expect(ended()).toBe(false);
  });
});
