import { act, render } from '@testing-library/react';
import { createRecordingContext, type RecordingContext } from '../canvas/testing';
import { AnimatedLogo } from './AnimatedLogo';
import { TitleWordmark } from './TitleWordmark';

let rec: RecordingContext;

function setReducedMotion(reduce: boolean) {
  vi.stubGlobal(
    'matchMedia',
    (query: string) =>
      ({
        matches: reduce && query.includes('reduce'),
        media: query,
        addEventListener: () => {},
        removeEventListener: () => {},
      }) as unknown as MediaQueryList,
  );
}

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'setTimeout',
      'clearTimeout',
      'setInterval',
      'clearInterval',
      'performance',
      'requestAnimationFrame',
      'cancelAnimationFrame',
    ],
  });
  rec = createRecordingContext();
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(rec.ctx as never);
  setReducedMotion(false);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const halo = () => document.querySelector<HTMLElement>('.animated-logo__halo')!;
const image = () => document.querySelector<HTMLElement>('.animated-logo__image')!;
const shine = () => document.querySelector<HTMLElement>('.animated-logo__shine')!;
const bob = () => Number(/translateY\((-?[\d.e-]+)px\)/.exec(halo().style.transform)![1]);

describe('AnimatedLogo', () => {
  it('is static and complete under reduced motion', async () => {
    setReducedMotion(true);
    render(<AnimatedLogo width={236} height={120} animated />);
    const first = halo().style.transform;
    await advance(5000);
    expect(halo().style.transform).toBe(first);
    expect(bob()).toBe(0);
    expect(shine().style.display).toBe('none');
    expect(image().style.opacity).toBe('1');
  });

  it('starts small and invisible without the full-from-start flag', () => {
    render(<AnimatedLogo width={196} height={100} animated={false} />);
    expect(image().style.opacity).toBe('0');
    expect(image().style.transform).toContain('scale(0.72)');
  });

  it('freezes its clock while not animated and goes on from the same moment', async () => {
    const { rerender } = render(<AnimatedLogo width={196} height={100} animated />);
    await advance(1000);
    const at1s = bob();
    expect(at1s).toBeGreaterThan(2);
    rerender(<AnimatedLogo width={196} height={100} animated={false} />);
    const paused = bob();
    expect(paused).toBeCloseTo(at1s, 1);
    await advance(3000);
    expect(bob()).toBe(paused);
    rerender(<AnimatedLogo width={196} height={100} animated />);
    await advance(100);
    // About 1.1 s into the bob, not 4.1 s (which would be below the line).
    expect(bob()).toBeGreaterThan(2);
  });

  it('shines across the logo in the first 1.3 s of every 6 s', async () => {
    render(<AnimatedLogo width={236} height={120} animated fullFromStart />);
    await advance(600);
    expect(shine().style.display).toBe('block');
    await advance(1400);
    expect(shine().style.display).toBe('none');
    await advance(4600);
    expect(shine().style.display).toBe('block');
  });
});

describe('TitleWordmark', () => {
  const band = () => document.querySelector<HTMLElement>('.title-wordmark__shimmer')!;
  const barWidths = () => rec.calls('roundRect').map((r) => r[2] as number);

  it('shows its full underline and never shimmers under reduced motion', async () => {
    setReducedMotion(true);
    render(<TitleWordmark size={44} />);
    expect(barWidths()).toContain(3.6 * 44);
    await advance(8000);
    expect(band().style.display).toBe('none');
  });

  it('waits 350 ms, grows the underline and shimmers every 6 s', async () => {
    render(<TitleWordmark size={44} />);
    await advance(349);
    expect(barWidths()).toHaveLength(0);
    await advance(300);
    expect(band().style.display).toBe('block');
    expect(Math.max(...barWidths())).toBeLessThan(3.6 * 44);
    await advance(1100);
    expect(band().style.display).toBe('none');
    expect(Math.max(...barWidths())).toBeCloseTo(3.6 * 44);
    await advance(4700);
    expect(band().style.display).toBe('block');
  });

  it('is one image named تاویتو for assistive technology', () => {
    const { getByRole } = render(<TitleWordmark size={44} />);
    expect(getByRole('img', { name: 'تاویتو' })).toBeInTheDocument();
  });
});
