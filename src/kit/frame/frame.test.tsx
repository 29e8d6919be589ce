/*
 * Checks the frame components and their measuring helpers by rendering them and reading back DOM
 * order, classes, attributes and inline styles. Since no real layout is relied on, sizes are
 * planted on elements with `sized`, and a scroll event or a captured ResizeObserver callback then
 * makes the code measure again. The order matters: render, plant the sizes, trigger, then assert.
 * The pure functions for fades and scales are checked from tables of numbers. Stubbed globals and
 * fake timers are undone after the tests that use them, so the blocks do not affect one another.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { curves, markPageTransition } from '../theme';
import { FadeEdgeScrollView } from './FadeEdgeScrollView';
import { PageScaffold } from './PageScaffold';
import { ScaleDownToFit } from './ScaleDownToFit';
import { fadeAmounts, fadeStop } from './fade';
import { observeLayout } from './observeLayout';
import { floorScale, shrinkScale, useShrinkToFit, type FitAxis } from './shrinkToFit';

// Vitest hoists this above the imports, so modules that import the haptics get the stub, whose
// `tapHaptic` resolves at once.
vi.mock('../../core/sound/haptics', () => ({ tapHaptic: () => Promise.resolve() }));

const header = () => document.querySelector('header');
const gaps = () => document.querySelectorAll('header .kit-page-header__gap');

describe('PageScaffold', () => {
  // Only `title` and `onBack` decide whether the header is rendered; actions given without either
  // are dropped with it.
  it('has no header row without title and back, even with actions', () => {
    render(<PageScaffold actions={[<button key="a">راهنما</button>]} body={<p>متن</p>} />);
    expect(header()).toBeNull();
    expect(screen.queryByRole('button', { name: 'راهنما' })).toBeNull();
    expect(screen.getByText('متن')).toBeInTheDocument();
  });

  // With neither `onBack` nor actions, both ends fall back to a gap. The test counts the gaps;
  // their width comes from the stylesheet and is not measured.
  it('a title without back keeps it centred between two 48-wide gaps', () => {
    render(<PageScaffold title="تنظیمات" body={null} />);
    expect(screen.getByRole('heading', { level: 1, name: 'تنظیمات' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
    expect(gaps()).toHaveLength(2);
  });

  it('the back button is at the start, says "بازگشت" and runs onBack', async () => {
    const onBack = vi.fn();
    render(<PageScaffold onBack={onBack} actions={[<span key="r">دور ۱</span>]} body={null} />);
    const back = screen.getByRole('button', { name: 'بازگشت' });
    // The first and last children are compared because the back button and the actions each
    // replace a gap, leaving no spacer outside them.
    expect(header()!.firstElementChild).toBe(back);
    expect(header()!.lastElementChild).toHaveTextContent('دور ۱');
    expect(gaps()).toHaveLength(0);
    expect(screen.queryByRole('heading')).toBeNull();
    await userEvent.click(back);
    expect(onBack).toHaveBeenCalledOnce();
  });

  it('stacks header, sub-header, body and footer in order', () => {
    render(
      <PageScaffold
        title="بازیکنان"
        subHeader={<div>نوار</div>}
        body={<div>بدنه</div>}
        footer={<button>بعدی</button>}
      />,
    );
    const order = ['بازیکنان', 'نوار', 'بدنه', 'بعدی'].map((t) => screen.getByText(t));
    for (let i = 1; i < order.length; i++) {
      // The result is a bit mask, so the FOLLOWING bit is picked out with `&`; it is set when the
      // later text comes after the earlier one in the document.
      expect(order[i - 1].compareDocumentPosition(order[i]) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    }
  });

  it('pads the body exactly as asked', () => {
    render(<PageScaffold body={<div>بدنه</div>} bodyPadding={{ left: 16, right: 16 }} />);
    // A given `bodyPadding` replaces the default object as a whole; the missing top and bottom
    // become 0 in `paddingStyle`.
    expect(screen.getByText('بدنه').parentElement).toHaveStyle({ padding: '0px 16px 0px 16px' });
  });

  it.each([
    [false, 'kit-page__scrolled'],
    [true, 'kit-page__fill'],
  ])('scrollable (fillViewport %s) puts the body in a fading scroll view', (fillViewport, content) => {
    render(<PageScaffold scrollable fillViewport={fillViewport} body={<div>بدنه</div>} />);
    const padded = screen.getByText('بدنه').parentElement!;
    expect(padded.parentElement).toHaveClass(content);
    expect(padded.closest('.kit-fade-scroll')).not.toBeNull();
  });

  it('dragging the content closes the on-screen keyboard', () => {
    render(<PageScaffold scrollable body={<input aria-label="نام" />} />);
    const input = screen.getByRole('textbox', { name: 'نام' });
    input.focus();
    const view = input.closest('.kit-fade-scroll')!;
    // The drag is measured from the first touch. 200 to 197 is 3 px, under the slop of 8, so focus
    // stays and the start is kept; 150 is then 50 px away and blurs the input.
    fireEvent.touchStart(view, { touches: [{ clientY: 200 }] });
    fireEvent.touchMove(view, { touches: [{ clientY: 197 }] });
    expect(document.activeElement).toBe(input);
    fireEvent.touchMove(view, { touches: [{ clientY: 150 }] });
    expect(document.activeElement).not.toBe(input);
  });
});

describe('fade amounts', () => {
  // With an extent of 40, offset 20 gives 20/40 = 0.5 before easing, and offset 990 leaves 10/40 =
  // 0.25 at the bottom. The last row has no scroll range, so neither edge fades.
  it.each([
    [0, 0, 1000, 0, 1],
    [20, 0, 1000, curves.easeOut(0.5), 1],
    [40, 0, 1000, 1, 1],
    [500, 0, 1000, 1, 1],
    [990, 0, 1000, 1, curves.easeOut(0.25)],
    [0, 0, 0, 0, 0],
  ])('offset %d in %d..%d → top %d, bottom %d', (offset, min, max, top, bottom) => {
    const f = fadeAmounts(offset, min, max, 40);
    expect(f.topFade).toBeCloseTo(top, 6);
    expect(f.bottomFade).toBeCloseTo(bottom, 6);
  });

  // 40/100 = 0.4 is capped at 0.25, 160 lands exactly on the cap, and 400 gives 0.1. A height of 0
  // is divided as 1, which also ends at the cap.
  it.each([
    [100, 0.25],
    [160, 0.25],
    [400, 0.1],
    [0, 0.25],
  ])('a view %d high fades over %d of its height', (height, stop) => {
    expect(fadeStop(height, 40)).toBeCloseTo(stop, 6);
  });
});

/**
 * Defines own properties that shadow the read-only size getters of the DOM prototypes;
 * `configurable` lets a size be defined again on the same element.
 */
function sized(
  el: HTMLElement,
  sizes: Partial<
    Record<'scrollHeight' | 'clientHeight' | 'clientWidth' | 'offsetWidth' | 'offsetHeight', number>
  >,
) {
  for (const [k, v] of Object.entries(sizes)) Object.defineProperty(el, k, { configurable: true, value: v });
}

describe('FadeEdgeScrollView', () => {
  it('fades nothing until it scrolls, then fades the edges it has content beyond', () => {
    render(
      <FadeEdgeScrollView>
        <p>فهرست</p>
      </FadeEdgeScrollView>,
    );
    const view = screen.getByText('فهرست').closest('.kit-fade-scroll') as HTMLElement;
    expect(view.style.getPropertyValue('--fade-top')).toBe('0');
    // The range becomes 1000 - 100 = 900, so at offset 20 the top is half way through the band and
    // the bottom, 880 px from its end, is fully faded.
    sized(view, { scrollHeight: 1000, clientHeight: 100 });
    view.scrollTop = 20;
    fireEvent.scroll(view);
    expect(Number(view.style.getPropertyValue('--fade-top'))).toBeCloseTo(curves.easeOut(0.5), 6);
    expect(view.style.getPropertyValue('--fade-bottom')).toBe('1');
    expect(view.style.getPropertyValue('--fade-stop')).toBe('25%');
  });

  it('ignores scrolling of a nested scroll view', () => {
    render(
      <FadeEdgeScrollView>
        <div data-testid="inner" />
      </FadeEdgeScrollView>,
    );
    const inner = screen.getByTestId('inner');
    const view = inner.closest('.kit-fade-scroll') as HTMLElement;
    sized(view, { scrollHeight: 1000, clientHeight: 100 });
    // With these sizes an update would set the bottom fade to 1, so a value still at 0 shows that
    // the view's listener did not run.
    fireEvent.scroll(inner);
    expect(view.style.getPropertyValue('--fade-bottom')).toBe('0');
  });
});

describe('shrinkScale', () => {
  it.each([
    [200, 100, 0.5],
    [100, 200, 1],
    [100, 100, 1],
    [0, 100, 1],
    [100, 0, 1],
  ])('content %d in a slot of %d is drawn at %s', (natural, room, scale) => {
    expect(shrinkScale(natural, room)).toBe(scale);
  });
});

describe('floorScale', () => {
  // 11/22 = 0.5, while text already at or under 11 px gets 1 and may not shrink. Infinity stands
  // for content without text, which sets no floor.
  it.each([
    [22, 0.5],
    [11, 1],
    [8, 1],
    [Infinity, 0],
    [0, 0],
  ])('text of %d px may shrink to a scale of %s', (px, scale) => {
    expect(floorScale(px)).toBe(scale);
  });
});

describe('ScaleDownToFit and useShrinkToFit', () => {
  // Holds the callback of the newest observer; the stub never calls it, so a fit runs only when a
  // test does.
  const ro: { cb?: () => void } = {};
  beforeEach(() => {
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          ro.cb = cb;
        }
        observe() {}
        disconnect() {}
      },
    );
  });
  afterEach(() => vi.unstubAllGlobals());

  // The widths are equal and give 1, so height alone decides: 300/600 = 0.5. Content that already
  // fits gets an empty transform rather than `scale(1)`.
  it.each([
    [600, 300, 'scale(0.5)'],
    [300, 600, ''],
    [300, 300, ''],
  ])('a body %d high in a %d-high slot is drawn at %s', (natural, room, transform) => {
    render(<ScaleDownToFit child={<div>فرم</div>} />);
    const child = screen.getByText('فرم').parentElement!;
    sized(child, { offsetWidth: 390, offsetHeight: natural });
    sized(child.parentElement!, { clientWidth: 390, clientHeight: room });
    ro.cb!();
    expect(child.style.transform).toBe(transform);
  });

  function Fit({ axis }: { axis: FitAxis }) {
    const slot = useRef<HTMLDivElement>(null);
    const content = useRef<HTMLDivElement>(null);
    useShrinkToFit(slot, content, axis);
    return (
      <div ref={slot}>
        <div ref={content}>متن</div>
      </div>
    );
  }

  // Width asks for 200/400 = 0.5 and height for 80/100 = 0.8; `both` takes the smaller, so neither
  // side overflows.
  it.each<[FitAxis, string]>([
    ['width', 'scale(0.5)'],
    ['height', 'scale(0.8)'],
    ['both', 'scale(0.5)'],
  ])('fitting along %s, a 400×100 text in a 200×80 slot is drawn at %s', (axis, transform) => {
    render(<Fit axis={axis} />);
    const content = screen.getByText('متن');
    sized(content, { offsetWidth: 400, offsetHeight: 100 });
    sized(content.parentElement!, { clientWidth: 200, clientHeight: 80 });
    ro.cb!();
    expect(content.style.transform).toBe(transform);
  });

  it.each([
    // 16 px text may shrink to 11 px, a scale of 0.6875; past that it is left at its size.
    [16, 400, 300, 'scale(0.75)', false],
    [16, 400, 200, '', true],
    [22, 400, 200, 'scale(0.5)', false],
  ])(
    '%d px text %d wide in a %d slot is drawn at "%s", marked unfit: %s',
    (px, natural, room, transform, unfit) => {
      render(<Fit axis="width" />);
      const content = screen.getByText('متن');
      // Set on the text's direct parent, whose computed size the floor is taken from. At 22 px the
      // floor is 0.5, equal to the wanted 200/400, and only a scale below the floor counts as
      // unfit.
      content.style.fontSize = `${px}px`;
      sized(content, { offsetWidth: natural, offsetHeight: 20 });
      sized(content.parentElement!, { clientWidth: room, clientHeight: 80 });
      ro.cb!();
      expect(content.style.transform).toBe(transform);
      expect(content.parentElement!.hasAttribute('data-unfit')).toBe(unfit);
    },
  );
});

describe('observeLayout', () => {
  const observed: Element[] = [];
  let report: (() => void) | undefined;
  beforeEach(() => {
    observed.length = 0;
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(cb: () => void) {
          report = cb;
        }
        observe(el: Element) {
          observed.push(el);
        }
        disconnect() {
          // Clearing the callback makes the disconnect visible to the test that calls `stop`.
          report = undefined;
        }
      },
    );
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    // Lets a transition's mark clear itself.
    if (vi.isFakeTimers()) vi.runAllTimers();
    // Comes after the pending fake timers have run; restoring real timers first would discard
    // them.
    vi.useRealTimers();
  });

  it.each([
    ['waits for the first report', {}, false, 0],
    ['measures at once when asked', { now: true }, false, 1],
    ['waits anyway while a page transition brings a page in', { now: true }, true, 0],
  ])('%s', (_name, options, inTransition, atOnce) => {
    // Installed before the transition is marked, so a timeout started by the mark is a fake one
    // that the cleanup can run.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    if (inTransition) markPageTransition('forward');
    const measure = vi.fn();
    const a = document.createElement('div');
    const stop = observeLayout([a, null], measure, options);
    expect(measure).toHaveBeenCalledTimes(atOnce);
    // The null target is skipped, so a ref that is not attached can be passed as it is.
    expect(observed).toEqual([a]);
    report!();
    expect(measure).toHaveBeenCalledTimes(atOnce + 1);
    stop();
    expect(report).toBeUndefined();
  });

  it('without ResizeObserver measures once, at once', () => {
    vi.stubGlobal('ResizeObserver', undefined);
    const measure = vi.fn();
    // The trailing call runs the returned stop, which must exist and do nothing even when no
    // observer was made.
    observeLayout([document.createElement('div')], measure)();
    expect(measure).toHaveBeenCalledTimes(1);
  });
});
