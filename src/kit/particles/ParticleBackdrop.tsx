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
import { observeLayout } from '../frame/observeLayout';
import { SplashCoversApp } from '../splash/SplashGate';
import { appColors, useReducedMotion } from '../theme';
import { backdropWorker } from './backdropSurface';
import { ParticleFieldPainter } from './painter';
import { packField } from './snapshot';
import { ParticleFieldTicker } from './ticker';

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
 * changes. The pointer reaches the field from anywhere without being taken from the page. The
 * field is stepped here; where the browser allows it, a worker paints it.
 */
export function ParticleBackdrop({ children, seed = 7, className, style }: ParticleBackdropProps) {
  const [ticker] = useState(() => new ParticleFieldTicker(seed));
  const [painter] = useState(() => new ParticleFieldPainter());
  const reduced = useReducedMotion();
  const covered = useContext(SplashCoversApp);
  const reducedRef = useRef(reduced);
  const layerRef = useRef<HTMLDivElement>(null);
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const ctxRef = useRef<{ canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D | null } | null>(null);
  const offset = useRef({ x: 0, y: 0 });
  const draw = useRef(() => {});
  // Handed over first, so that the first frame is already the worker's.
  const { inWorker, surface } = useHandedCanvas(backdropWorker, canvasRef);
  const inWorkerRef = useRef(inWorker);
  const packed = useRef<Float64Array | undefined>(undefined);

  useLayoutEffect(() => {
    reducedRef.current = reduced;
  }, [reduced]);

  // A canvas of the page's own, at the start or after the worker failed, is painted at once.
  useLayoutEffect(() => {
    inWorkerRef.current = inWorker;
    if (!inWorker) draw.current();
  }, [inWorker]);

  useLayoutEffect(() => {
    draw.current = () => {
      const canvas = canvasRef.current;
      const { width, height } = ticker.field.size;
      if (!canvas || !(width > 0 && height > 0)) return;
      if (inWorkerRef.current) {
        // A handed-over canvas takes no drawing from here.
        if (surface.current === null) return;
        packed.current = packField(ticker.field, packed.current);
        backdropWorker.send(surface.current, {
          field: packed.current,
          width,
          height,
          ratio: canvasPixelRatio(),
          primary: appColors.primary,
          secondary: appColors.secondary,
          reducedMotion: reducedRef.current,
        });
        return;
      }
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
  }, [ticker, painter, surface]);

  // Every layout of the layer sizes the field first (populating it the first time), then paints.
  useLayoutEffect(() => {
    const layer = layerRef.current;
    if (!layer) return;
    const measure = () => {
      const r = layer.getBoundingClientRect();
      offset.current = { x: r.left, y: r.top };
      if (!(r.width > 0 && r.height > 0)) return;
      const before = ticker.field.size;
      ticker.field.resize(r.width, r.height);
      if (ticker.field.size !== before) layer.style.backgroundImage = backdropGradient(r.width, r.height);
      draw.current();
    };
    // The first size comes from the observer, after the browser's own layout: read here, it
    // forced the app's first layout inside the app's first commit.
    const stop = observeLayout([layer], () => measure());
    if (typeof ResizeObserver === 'function') return stop;
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, [ticker]);

  // The frame ticker runs unless motion is reduced; then the still form is painted once. Under
  // the splash nobody sees the field, and its frames would slow the app's first page down: it
  // starts moving as the splash fades.
  useEffect(() => {
    if (reduced || covered) {
      draw.current();
      return;
    }
    ticker.restart();
    let start: number | null = null;
    return subscribeFrames((now) => {
      start ??= now;
      ticker.frame(now - start);
      draw.current();
    });
  }, [reduced, covered, ticker]);

  // Captured on the window, passive: the field hears every pointer without taking it from the page.
  useEffect(() => {
    const field = ticker.field;
    const at = (e: PointerEvent) => ({ x: e.clientX - offset.current.x, y: e.clientY - offset.current.y });
    const down = (e: PointerEvent) => {
      const p = at(e);
      field.setTouchPoint(p);
      // A still field would only pile up ripples that are never aged.
      if (!reducedRef.current) field.press(p);
    };
    const move = (e: PointerEvent) => field.setTouchPoint(at(e));
    const lift = () => field.setTouchPoint(null);
    const leave = (e: MouseEvent) => {
      if (!e.relatedTarget) field.setTouchPoint(null);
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
  }, [ticker]);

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
