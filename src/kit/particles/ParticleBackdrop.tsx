import {
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { canvasPixelRatio, subscribeFrames } from '../canvas';
import { prepareCanvas } from '../canvas/offscreen';
import { useHandedCanvas } from '../canvas/useHandedCanvas';
import { usePixelRatio } from '../canvas/usePixelRatio';
import { observeLayout } from '../frame/observeLayout';
import { SplashCoversApp } from '../splash/SplashGate';
import { appColors, useReducedMotion } from '../theme';
import { backdropWorker, type BackdropCommand } from './backdropSurface';
import type { FieldSize } from './field';
import { fieldFocusNotifier, type FieldPoint } from './focus';
import type { PageField } from './pageField';

export interface ParticleBackdropProps {
  /** The routed page, drawn above the field. */
  children?: ReactNode;
  /** Seed of the field's generator; read once, when the backdrop is created. */
  seed?: number;
  className?: string;
  style?: CSSProperties;
}

/** The dark backdrop behind the field: centred, 45 % of the half-height above the middle. */
export function backdropGradient(width: number, height: number): string {
  const radius = 1.2 * Math.min(width, height);
  const cy = height / 2 - (0.45 * height) / 2;
  return (
    `radial-gradient(circle ${radius}px at 50% ${cy}px, ` +
    `${appColors.surface} 0%, ${appColors.background} 55%, ${appColors.deepBackground} 100%)`
  );
}

const rootStyle: CSSProperties = {
  position: 'relative',
  isolation: 'isolate',
  width: '100%',
  height: '100dvh',
  overflow: 'hidden',
};

const layerStyle: CSSProperties = {
  position: 'fixed',
  inset: 0,
  zIndex: -1,
  pointerEvents: 'none',
  backgroundColor: appColors.background,
  contain: 'strict',
};

const canvasStyle: CSSProperties = { display: 'block', width: '100%', height: '100%' };
const childStyle: CSSProperties = { position: 'relative', width: '100%', height: '100%' };

/**
 * The app-wide living background: wraps the routed pages once so one field lives across page
 * changes. The pointer reaches the field from anywhere without being taken from the page. Where
 * the browser allows it, a worker keeps, steps and paints the field in its own frame loop and the
 * page only tells it what changes: a page loop would make the browser build a main-thread frame
 * every vsync, restyling every running CSS animation of the page in each. Elsewhere the page
 * steps and paints it.
 */
export function ParticleBackdrop({ children, seed = 7, className, style }: ParticleBackdropProps) {
  const [fieldSeed] = useState(seed);
  const reduced = useReducedMotion();
  const covered = useContext(SplashCoversApp);
  const reducedRef = useRef(reduced);
  const coveredRef = useRef(covered);
  const layerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ctxRef = useRef<{ canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } | null>(null);
  const offset = useRef({ x: 0, y: 0 });
  const size = useRef<FieldSize>({ width: 0, height: 0 });
  const draw = useRef(() => {});
  // Handed over first, so that the first frame is already the worker's.
  const { inWorker, surface } = useHandedCanvas(backdropWorker, canvasRef);
  const inWorkerRef = useRef(inWorker);
  // The page's own field, loaded once a canvas stays on the page.
  const [pageField, setPageField] = useState<PageField | null>(null);
  const pageFieldRef = useRef(pageField);

  useEffect(() => {
    if (inWorker || pageField) return;
    let live = true;
    import('./pageField').then(
      (m) => live && setPageField(m.createPageField(fieldSeed)),
      () => {
        // Left as the backdrop's gradient: a decoration only.
      },
    );
    return () => {
      live = false;
    };
  }, [inWorker, pageField, fieldSeed]);

  useLayoutEffect(() => {
    reducedRef.current = reduced;
    coveredRef.current = covered;
  }, [reduced, covered]);

  // A canvas of the page's own, at the start or after the worker failed, is painted at once.
  useLayoutEffect(() => {
    inWorkerRef.current = inWorker;
    pageFieldRef.current = pageField;
    if (!inWorker) draw.current();
  }, [inWorker, pageField]);

  // Paints the page's field on the page's canvas; a handed-over canvas is sent the state instead.
  useLayoutEffect(() => {
    draw.current = () => {
      const canvas = canvasRef.current;
      const { width, height } = size.current;
      if (!canvas || !(width > 0 && height > 0)) return;
      if (inWorkerRef.current) {
        // A handed-over canvas takes no drawing from here.
        if (surface.current === null) return;
        backdropWorker.send(surface.current, {
          kind: 'state',
          width,
          height,
          ratio: canvasPixelRatio(),
          primary: appColors.primary,
          secondary: appColors.secondary,
          reducedMotion: reducedRef.current,
          running: !reducedRef.current && !coveredRef.current,
          seed: fieldSeed,
        });
        return;
      }
      const own = pageFieldRef.current;
      if (!own) return;
      const { ticker, painter } = own;
      // Sized here rather than on layout: in the worker's time the page's field is left alone.
      ticker.field.resize(width, height);
      if (ctxRef.current?.canvas !== canvas) ctxRef.current = { canvas, ctx: contextOf(canvas) };
      const ctx = ctxRef.current.ctx;
      if (!ctx) return;
      if (!prepareCanvas(canvas, ctx, width, height, canvasPixelRatio())) return;
      painter.paint(ctx, ticker.field, {
        primary: appColors.primary,
        secondary: appColors.secondary,
        reducedMotion: reducedRef.current,
      });
    };
  }, [surface, fieldSeed]);

  // The worker hears of a new pixel ratio (zoom, another screen) only in a state: sent here.
  const ratio = usePixelRatio();
  useLayoutEffect(() => {
    if (inWorker) draw.current();
  }, [ratio, inWorker]);

  // The worker's field hears the zone from here: it cannot read the page's notifier.
  useLayoutEffect(() => {
    if (!inWorker) return;
    const send = () => {
      if (surface.current !== null)
        backdropWorker.send(surface.current, { kind: 'zone', zone: fieldFocusNotifier.value });
    };
    send();
    return fieldFocusNotifier.subscribe(send);
  }, [inWorker, surface]);

  // Every layout of the layer sizes the field, here or in the worker (populating it the first
  // time), then paints.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const measure = () => {
      const r = layer.getBoundingClientRect();
      offset.current = { x: r.left, y: r.top };
      if (!(r.width > 0 && r.height > 0)) return;
      const before = size.current;
      if (r.width !== before.width || r.height !== before.height) {
        size.current = { width: r.width, height: r.height };
        layer.style.backgroundImage = backdropGradient(r.width, r.height);
      }
      draw.current();
    };
    // The first size comes from the observer, after the browser's own layout: read here, it
    // forced the app's first layout inside the app's first commit.
    const stop = observeLayout([layer], () => measure());
    if (typeof ResizeObserver === 'function') return stop;
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);

  // The field moves unless motion is reduced; then the still form is painted once. Under the
  // splash nobody sees the field, and its frames would slow the app's first page down: it
  // starts moving as the splash fades. In the worker, the worker's own loop moves it.
  useEffect(() => {
    if (inWorker || !pageField || reduced || covered) {
      draw.current();
      return;
    }
    const { ticker } = pageField;
    ticker.restart();
    let start: number | null = null;
    return subscribeFrames((now) => {
      start ??= now;
      ticker.frame(now - start);
      draw.current();
    });
  }, [inWorker, pageField, reduced, covered]);

  // Captured on the window, passive: the field hears every pointer without taking it from the page.
  useEffect(() => {
    const send = (command: BackdropCommand) => {
      if (surface.current !== null) backdropWorker.send(surface.current, command);
    };
    const at = (e: PointerEvent) => ({ x: e.clientX - offset.current.x, y: e.clientY - offset.current.y });
    const touch = (point: FieldPoint | null) => {
      if (inWorkerRef.current) send({ kind: 'touch', point });
      else pageFieldRef.current?.ticker.field.setTouchPoint(point);
    };
    const down = (e: PointerEvent) => {
      const p = at(e);
      // A still field would only pile up ripples that are never aged.
      if (reducedRef.current) touch(p);
      else if (inWorkerRef.current) send({ kind: 'press', point: p });
      else {
        const field = pageFieldRef.current?.ticker.field;
        field?.setTouchPoint(p);
        field?.press(p);
      }
    };
    const move = (e: PointerEvent) => touch(at(e));
    const lift = () => touch(null);
    const leave = (e: MouseEvent) => {
      if (!e.relatedTarget) touch(null);
    };
    const opts: AddEventListenerOptions = { capture: true, passive: true };
    window.addEventListener('pointerdown', down, opts);
    window.addEventListener('pointermove', move, opts);
    window.addEventListener('pointerup', lift, opts);
    window.addEventListener('pointercancel', lift, opts);
    window.addEventListener('mouseout', leave, opts);
    return () => {
      window.removeEventListener('pointerdown', down, opts);
      window.removeEventListener('pointermove', move, opts);
      window.removeEventListener('pointerup', lift, opts);
      window.removeEventListener('pointercancel', lift, opts);
      window.removeEventListener('mouseout', leave, opts);
    };
  }, [surface]);

  return (
    <div className={className} style={style ? { ...rootStyle, ...style } : rootStyle}>
      <div ref={layerRef} aria-hidden="true" data-particle-backdrop="" style={layerStyle}>
        <canvas key={inWorker ? 'worker' : 'page'} ref={canvasRef} style={canvasStyle} />
      </div>
      <div style={childStyle}>{children}</div>
    </div>
  );
}

function contextOf(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  try {
    return canvas.getContext('2d');
  } catch {
    return null;
  }
}
