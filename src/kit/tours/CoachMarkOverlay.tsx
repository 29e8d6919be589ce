/*
 * Runs and draws a guided tour that dims the screen, cuts holes over one step's control and places
 * a card beside them. A controller outside React owns the state, the timers and the document
 * listeners, and the component redraws from each new snapshot. The component hands the controller
 * its root and card elements, attaches it and starts it one frame later. Each step scrolls its
 * target into view, measures the holes, animates them and may then demonstrate scrolling. A tap on
 * the control, Escape, the skip button, the last step and a lost target all lead to the same
 * closing routine, which fades out and reports the end.
 */
import { useEffect, useId, useMemo, useRef, useState, useSyncExternalStore, type CSSProperties } from 'react';
import { tapHaptic } from '../../core/sound/haptics';
import { subscribeFrames } from '../canvas';
import { focusIsLost, focusPageHeading } from '../frame/pageFocus';
import { appColors, curves, lightenTowardWhite, reducedMotionOf, withOpacity, type Curve } from '../theme';
import { CoachMarkCard } from './CoachMarkCard';
import {
  alignedScrollOffset,
  blockerPath,
  cardAnchor,
  isInHole,
  outsideViewport,
  rectBottom,
  roundedRectPath,
  scaleHole,
  scrollAlignment,
  scrollDemoPlan,
  visibleHoleRects,
  type CoachMarkHole,
  type Point,
  type Rect,
  type SafeArea,
  type Size,
} from './geometry';
import { nameOfControlUnder, PageInert } from './pageAccess';
import { domLayoutNode, elementRect, holesForTarget, measureTargetShape } from './shape';
import type { CoachMarkStep } from './steps';
import { dialogCovers, findTourTarget } from './targets';
import './tours.css';

/** What the overlay draws; replaced as a whole on every change. */
export interface CoachMarkOverlayState {
  /**
   * Moves on as soon as the next step is asked for, while the holes keep the old place until the
   * new target has been scrolled into view and measured.
   */
  readonly index: number;
  /**
   * Empty until the first step is measured. While it is empty the blocker covers the whole screen
   * and no card is drawn.
   */
  readonly holes: readonly CoachMarkHole[];
  /** Holes being closed during a step change. */
  readonly previousHoles: readonly CoachMarkHole[];
  /** The scrolling area that holds the target, or the whole screen; null before the first step. */
  readonly viewport: Rect | null;
  /**
   * Turned off during the scroll demonstration. The next step, or a press in a hole, turns it on
   * again.
   */
  readonly cardVisible: boolean;
  /** The step transition, 0 to 1 (linear; eased when drawn). */
  readonly holeAnimation: number;
  /** Opacity of the whole overlay. */
  readonly fade: number;
  /**
   * Set once and never taken back. Step changes, ticks, keys and presses check it and do nothing
   * more once it is true.
   */
  readonly finishing: boolean;
  readonly screen: Size;
  /**
   * Zero until the first frame, when the component reads the insets from the padding of its probe
   * element.
   */
  readonly safeArea: SafeArea;
  /** The card fading out after a step change, with the place it had. */
  readonly leavingCard: { readonly index: number; readonly anchor: Rect } | null;
}

export const REMEASURE_INTERVAL = 300;
const HOLE_ANIMATION = 420;
/**
 * Milliseconds for the whole overlay, used both for fading in and for fading out.
 */
const FADE = 250;
const CARD_FADE = 200;
const REDUCED_CARD_FADE = 150;
/**
 * Pixels between press and release from which a press is no longer a tap: 17 still counts, 18 does
 * not.
 */
const TAP_SLOP = 18;

const screenSize = (): Size => ({ width: window.innerWidth, height: window.innerHeight });

/**
 * Compares by value and by position in the list. Holes are measured afresh on every tick and
 * scroll, so without this test a page at rest would still be redrawn each 300 ms.
 */
const sameHoles = (a: readonly CoachMarkHole[], b: readonly CoachMarkHole[]) =>
  a.length === b.length &&
  a.every((h, i) => {
    const o = b[i];
    return (
      h.bordered === o.bordered &&
      h.radius === o.radius &&
      h.rect.left === o.rect.left &&
      h.rect.top === o.rect.top &&
      h.rect.width === o.rect.width &&
      h.rect.height === o.rect.height
    );
  });

/** The nearest ancestor that scrolls vertically; the document itself does not count. */
export function scrollAreaOf(el: Element): HTMLElement | null {
  const view = el.ownerDocument.defaultView;
  // The search begins at the parent, so a target that scrolls by itself is not its own area, and
  // it stops before the body. With null the step uses the whole screen as its viewport and scrolls
  // nothing.
  for (let p = el.parentElement; p && p !== el.ownerDocument.body; p = p.parentElement) {
    const overflow = view?.getComputedStyle(p).overflowY ?? '';
    if (overflow === 'auto' || overflow === 'scroll' || overflow === 'overlay') return p;
  }
  return null;
}

/**
 * Content shorter than the area would give a negative limit, so the result is held at 0.
 */
const maxScroll = (area: HTMLElement) => Math.max(0, area.scrollHeight - area.clientHeight);

/**
 * Null means the element has no usable box. A step that is just opening then ends the tour,
 * whereas a re-measurement keeps the holes it already has.
 */
function targetHoles(el: HTMLElement): CoachMarkHole[] | null {
  const rect = elementRect(el);
  if (!rect) return null;
  const node = domLayoutNode(el);
  return holesForTarget(node, rect, measureTargetShape(node, rect));
}

/** Runs one tour: the step sequence, the timers and the pointer watch. Rendered by `CoachMarkOverlay`. */
export class CoachMarkController {
  /**
   * Replaced and never modified in place, because React detects a change by comparing snapshot
   * identity.
   */
  private state: CoachMarkOverlayState;
  private readonly listeners = new Set<() => void>();
  /**
   * True between attaching and detaching. Code that resumes after an await checks it before
   * touching the page or the state again.
   */
  private mounted = false;
  private done = false;
  /**
   * Raised by each opened step and by the end of the tour. A demonstration keeps the number it
   * began with and stops when the two differ.
   */
  private generation = 0;
  /** A step is being scrolled into view; the holes shown still belong to the step before. */
  private stepping = false;
  private pressStartedInHole = false;
  private pressPosition: Point | null = null;
  private scrollArea: HTMLElement | null = null;
  private timer: ReturnType<typeof setInterval> | undefined;
  /**
   * One entry for each running tween or wait. Detaching calls them all, so code awaiting one
   * resumes with false and does not stay suspended.
   */
  private readonly cancels = new Set<() => void>();
  private holeAnimationCancel: (() => void) | null = null;
  private fadeCancel: (() => void) | null = null;
  private leavingTimer: ReturnType<typeof setTimeout> | undefined;
  /** The overlay's own card layer: presses on it are never presses in a hole. */
  cardLayer: HTMLElement | null = null;
  /** The whole overlay: the one part of the screen, with the spotlit control, that is not inert. */
  root: HTMLElement | null = null;
  private inert: PageInert | null = null;
  /** Where focus was when the tour came; it goes back there when the tour has gone. */
  private returnFocus: Element | null = null;

  constructor(
    readonly steps: readonly CoachMarkStep[],
    private readonly onDone: () => void,
    readonly reducedMotion: boolean = reducedMotionOf(),
  ) {
    this.state = {
      index: 0,
      holes: [],
      previousHoles: [],
      viewport: null,
      cardVisible: true,
      holeAnimation: 0,
      fade: 0,
      finishing: false,
      screen: screenSize(),
      safeArea: { top: 0, bottom: 0 },
      leavingCard: null,
    };
  }

  /**
   * An arrow property, because it is handed to React without its object and must also keep one
   * identity between renders.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly snapshot = (): CoachMarkOverlayState => this.state;

  /**
   * Used for the style variable as well as for the timer that removes the leaving card, so the
   * card is not taken away before its fade has had its time.
   */
  get cardFadeDuration(): number {
    return this.reducedMotion ? REDUCED_CARD_FADE : CARD_FADE;
  }

  private update(patch: Partial<CoachMarkOverlayState>): void {
    this.state = { ...this.state, ...patch };
    // Goes through a copy, so listeners added or removed during the round do not change who is
    // told in it.
    for (const l of [...this.listeners]) l();
  }

  /** Starts the re-measuring timer and the pointer watch; the returned function disposes of everything. */
  attach(doc: Document = document): () => void {
    this.mounted = true;
    // Noted before a step is shown, since the card takes focus as it mounts and the earlier place
    // would be lost.
    this.returnFocus = doc.activeElement;
    this.inert = new PageInert(doc);
    this.shieldPage();
    this.timer = setInterval(() => this.tick(), REMEASURE_INTERVAL);
    const down = (e: PointerEvent) => this.onPointerDown(e);
    const up = (e: PointerEvent) => this.onPointerUp(e);
    // The browser has taken the press over, for instance for scrolling, so a later release must
    // not count as a tap.
    const cancel = () => {
      this.pressStartedInHole = false;
    };
    const key = (e: KeyboardEvent) => this.onKeyDown(e);
    // Listening in the capture phase on the document lets the tour see a press even when a page
    // element stops its propagation.
    doc.addEventListener('pointerdown', down, true);
    doc.addEventListener('pointerup', up, true);
    doc.addEventListener('pointercancel', cancel, true);
    doc.addEventListener('keydown', key, true);
    return () => {
      // Cleared before the pending work is cancelled, so the code that wakes up finds the overlay
      // gone and returns.
      this.mounted = false;
      clearInterval(this.timer);
      clearTimeout(this.leavingTimer);
      doc.removeEventListener('pointerdown', down, true);
      doc.removeEventListener('pointerup', up, true);
      doc.removeEventListener('pointercancel', cancel, true);
      doc.removeEventListener('keydown', key, true);
      this.listenTo(null);
      // A copy again, because each cancel function removes itself from the set.
      for (const c of [...this.cancels]) c();
      // Release comes before the return of focus: an element that is still inert cannot be
      // focused.
      this.inert?.release();
      this.inert = null;
      this.giveFocusBack(doc);
    };
  }

  /** The page beneath is inert while the tour shows; only the spotlit control stays in reach. */
  private shieldPage(): void {
    if (this.root) this.inert?.update([this.root, this.currentTarget()]);
  }

  /** Focus left with the tour (a tap on the control keeps its own): back where it was, or to the page's heading. */
  private giveFocusBack(doc: Document): void {
    if (!focusIsLost(doc)) return;
    const back = this.returnFocus;
    this.returnFocus = null;
    // The old element may have left the page during the tour. Even a connected one can refuse
    // focus, for example when disabled, so the result is checked before the heading is used
    // instead.
    if (back instanceof HTMLElement && back !== doc.body && back.isConnected) {
      back.focus({ preventScroll: true });
      if (doc.activeElement === back) return;
    }
    focusPageHeading(doc);
  }

  /** What Tab moves between: the card's buttons, then the see-through buttons over the holes. */
  private tabStops(): HTMLElement[] {
    // The order of the joined list is the order in which Tab moves. Buttons of a card that is
    // fading out are left out.
    const card = this.cardLayer?.querySelectorAll<HTMLElement>(
      '.tour-card-column:not(.tour-card-column--leaving) button',
    );
    const regions = this.root?.querySelectorAll<HTMLElement>('.tour-hole-region');
    return [...(card ?? []), ...(regions ?? [])];
  }

  /** Tab stays in the tour and Escape skips it; a dialog opened over the tour keeps its own keys. */
  onKeyDown(e: KeyboardEvent): void {
    if (!this.mounted || this.state.finishing || e.defaultPrevented || dialogCovers()) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      void this.finishTour();
      return;
    }
    if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
    // Called before the list is looked at, so that Tab cannot carry focus out of the tour while
    // there is still nothing to focus.
    e.preventDefault();
    const stops = this.tabStops();
    if (stops.length === 0) return;
    const at = stops.indexOf(e.target as HTMLElement);
    const step = e.shiftKey ? -1 : 1;
    // From outside the list, Tab takes the first stop and Shift+Tab the last. Adding the length
    // keeps the remainder from going negative: with three stops, going back from 0 gives (0 - 1 +
    // 3) % 3 = 2, and going on from 2 gives 6 % 3 = 0... counted as (2 + 1 + 3) % 3.
    const next = at < 0 ? (e.shiftKey ? stops.length - 1 : 0) : (at + step + stops.length) % stops.length;
    stops[next].focus();
  }

  /** The name of the control that the see-through button over `region` taps. */
  regionName(region: Rect): string {
    const target = this.currentTarget();
    const under = this.root ? pageElementAt(this.root, centreOf(region)) : null;
    // With no target, or no name found for its control, the title of the step stands in.
    return (target && nameOfControlUnder(target, under)) ?? this.currentStep.title;
  }

  /** After the overlay's first frame: the first step, then the fade in. */
  async start(safeArea: SafeArea): Promise<void> {
    this.update({ safeArea });
    // Awaited so that the holes are in place before anything becomes visible. The hole transition
    // itself is not awaited in there, so it runs alongside the fade.
    await this.showStep(true);
    if (!this.mounted || this.state.finishing) return;
    const from = this.state.fade;
    const run = this.tween(
      FADE,
      (t) => t,
      (v) => this.update({ fade: from + (1 - from) * v }),
    );
    // Kept so the closing routine can stop the fade in; otherwise two tweens would write the
    // opacity at once.
    this.fadeCancel = run.cancel;
    await run.done;
  }

  // ---- timing helpers; all of them end when the overlay is disposed ----

  private tween(
    duration: number,
    curve: Curve,
    onValue: (v: number) => void,
  ): { done: Promise<boolean>; cancel: () => void } {
    let cancel = () => {};
    // Resolves to true when the run reached its end and to false when it was cancelled or the
    // overlay was not attached. A cancelled run leaves the last value as it was.
    const done = new Promise<boolean>((resolve) => {
      if (!this.mounted) return resolve(false);
      // A duration of zero sets the end value at once without waiting for a frame, which is how
      // reduced motion skips the hole animation.
      if (duration <= 0) {
        onValue(1);
        return resolve(true);
      }
      let start: number | null = null;
      const off = subscribeFrames((now) => {
        // Time counts from the first frame received and not from the call, so a late first frame
        // does not skip the beginning.
        start ??= now;
        const f = Math.min(1, (now - start) / duration);
        // The end value is exactly 1 and does not go through the curve. Re-measuring waits for the
        // hole animation to reach 1, and a scroll has to land on its goal.
        onValue(f >= 1 ? 1 : curve(f));
        if (f >= 1) finish(true);
      });
      const finish = (completed: boolean) => {
        off();
        this.cancels.delete(cancel);
        resolve(completed);
      };
      cancel = () => finish(false);
      this.cancels.add(cancel);
    });
    return { done, cancel: () => cancel() };
  }

  /**
   * Like a tween, it gives false when it is cancelled, so callers can tell a finished pause from a
   * tour that went away.
   */
  private wait(ms: number): Promise<boolean> {
    return new Promise((resolve) => {
      if (!this.mounted) return resolve(false);
      const id = setTimeout(() => {
        this.cancels.delete(cancel);
        resolve(true);
      }, ms);
      const cancel = () => {
        clearTimeout(id);
        this.cancels.delete(cancel);
        resolve(false);
      };
      this.cancels.add(cancel);
    });
  }

  private scrollTo(area: HTMLElement, goal: number, duration: number, curve: Curve): Promise<boolean> {
    const from = area.scrollTop;
    // Less than half a pixel is not worth a tween. The result then just says whether the overlay
    // is still attached.
    if (Math.abs(goal - from) < 0.5) return Promise.resolve(this.mounted);
    return this.tween(duration, curve, (v) => {
      area.scrollTop = from + (goal - from) * v;
    }).done;
  }

  private listenTo(area: HTMLElement | null): void {
    // Neighbouring steps often share a list; the listener then stays as it is. Otherwise the old
    // area is released first, so that one area at most is followed.
    if (this.scrollArea === area) return;
    this.scrollArea?.removeEventListener('scroll', this.onScroll);
    this.scrollArea = area;
    area?.addEventListener('scroll', this.onScroll, { passive: true });
  }

  /**
   * A field and not a method, so that adding and removing the listener use the same function.
   */
  private readonly onScroll = () => this.remeasure();

  // ---- the steps ----

  get currentStep(): CoachMarkStep {
    return this.steps[this.state.index];
  }

  /**
   * Looked up anew on each call, because the page may have replaced the element since the last
   * one.
   */
  private currentTarget(): HTMLElement | null {
    return findTourTarget(this.currentStep.target);
  }

  async showStep(first: boolean): Promise<void> {
    if (this.state.finishing) return;
    const step = this.currentStep;
    const target = this.currentTarget();
    if (!target) return this.finishTour();
    this.shieldPage();
    const area = scrollAreaOf(target);
    const areaRect = area ? elementRect(area) : null;
    const rect = elementRect(target);
    if (area && areaRect && rect) {
      const a = scrollAlignment(rect, areaRect);
      const goal = alignedScrollOffset(area.scrollTop, 0, maxScroll(area), rect, areaRect, a);
      // The current step is already the new one while the holes shown are still the old ones.
      // Without this flag a tick during the scroll would make the old holes jump to the new
      // target, and there would be nothing left to animate.
      this.stepping = true;
      try {
        await this.scrollTo(area, goal, 250, curves.easeOutCubic);
      } finally {
        this.stepping = false;
      }
    }
    // The scroll took time, during which the tour may have closed or moved on to another step. A
    // later call is then in charge and this one must not write its holes.
    if (!this.mounted || this.state.finishing || step !== this.currentStep) return;
    // Measured after the scroll, since the target's place on screen has just changed.
    const holes = targetHoles(target);
    if (!holes) return this.finishTour();
    const screen = screenSize();
    // The old holes are kept for closing while the new ones open, except on the first step.
    // Setting the animation to 0 in the same update also holds back re-measuring until the
    // transition is over.
    this.update({
      previousHoles: first ? [] : this.state.holes,
      holes,
      viewport: areaRect ?? { left: 0, top: 0, width: screen.width, height: screen.height },
      screen,
      holeAnimation: 0,
    });
    this.listenTo(area);
    const generation = ++this.generation;
    void this.transition(generation, step);
  }

  private async transition(generation: number, step: CoachMarkStep): Promise<void> {
    // The earlier transition wakes up with false and returns, so it cannot clear the closing holes
    // that now belong to this one.
    this.holeAnimationCancel?.();
    const run = this.tween(
      this.reducedMotion ? 0 : HOLE_ANIMATION,
      (t) => t,
      (v) => this.update({ holeAnimation: v }),
    );
    this.holeAnimationCancel = run.cancel;
    const completed = await run.done;
    if (!completed) return;
    this.update({ previousHoles: [] });
    if (step.scrollHint && this.mounted && generation === this.generation)
      await this.scrollDemonstration(generation);
  }

  private async scrollDemonstration(generation: number): Promise<void> {
    const area = this.scrollArea;
    const target = this.currentTarget();
    if (this.reducedMotion || !area || !target) return;
    const rect = elementRect(target);
    const viewport = elementRect(area);
    if (!rect || !viewport) return;
    const plan = scrollDemoPlan(area.scrollTop, 0, maxScroll(area), rectBottom(rect), rectBottom(viewport));
    if (!plan) return;
    // Asked after each pause and each scroll. A cancelled wait, a closing tour or a newer step
    // ends the demonstration at that point.
    const live = (ok: boolean) =>
      ok && this.mounted && !this.state.finishing && generation === this.generation;
    if (!live(await this.wait(1600))) return;
    this.update({ cardVisible: false });
    // Longer than the 200 ms card fade, so the list starts to move once the card has had time to
    // disappear.
    if (!live(await this.wait(250))) return;
    if (!live(await this.scrollTo(area, plan.goal, plan.duration, curves.easeInOutSine))) return;
    if (!live(await this.wait(700))) return;
    if (!live(await this.scrollTo(area, plan.start, 900, curves.easeInOutCubic))) return;
    // Not reached when the demonstration is cut short. In that case the next step turns the card
    // on by itself.
    this.update({ cardVisible: true });
  }

  readonly nextStep = async (): Promise<void> => {
    if (this.state.finishing) return;
    void tapHaptic();
    const { index, holes, viewport } = this.state;
    if (index >= this.steps.length - 1) return this.finishTour();
    // Taken from the old holes, because the leaving card has to fade where it stood.
    const anchor = cardAnchor(holes, viewport);
    // After two quick steps the first timer would otherwise remove the second leaving card too
    // early.
    clearTimeout(this.leavingTimer);
    this.update({ index: index + 1, cardVisible: true, leavingCard: anchor ? { index, anchor } : null });
    this.leavingTimer = setTimeout(() => this.update({ leavingCard: null }), this.cardFadeDuration);
    await this.showStep(false);
  };

  readonly finishTour = async (): Promise<void> => {
    if (this.state.finishing) return;
    this.generation++;
    // Together with the raised generation this stops the fade in and a running demonstration
    // before the fade out begins.
    this.fadeCancel?.();
    this.update({ finishing: true });
    // Fading starts from the present opacity: a tour skipped at 0.6 goes from 0.6 to 0 without
    // first jumping to full. At 0 there is nothing to fade and the end is reported straight away.
    const from = this.state.fade;
    if (this.mounted && from > 0) {
      await this.tween(
        FADE,
        (t) => t,
        (v) => this.update({ fade: from * (1 - v) }),
      ).done;
    }
    // The result of the tween is not looked at, so the end is also reported when the overlay is
    // removed in the middle of the fade. The flag keeps the report to one.
    if (this.done) return;
    this.done = true;
    this.onDone();
  };

  /** Every 300 ms: end the tour when its control left the page or got covered, else follow it. */
  tick(): void {
    if (!this.mounted || this.state.finishing) return;
    const target = this.currentTarget();
    if (!target || dialogCovers(target)) {
      void this.finishTour();
      return;
    }
    const screen = screenSize();
    if (screen.width !== this.state.screen.width || screen.height !== this.state.screen.height)
      this.update({ screen });
    // The page may have grown new parts since.
    this.shieldPage();
    this.remeasure();
  }

  remeasure(): void {
    // During a step's scroll and the hole animation the holes are left alone; the first tick or
    // scroll event afterwards catches up with any movement.
    if (!this.mounted || this.state.finishing || this.stepping || this.state.holeAnimation < 1) return;
    const target = this.currentTarget();
    const holes = target && targetHoles(target);
    if (!holes) return;
    if (sameHoles(holes, this.state.holes) && this.state.previousHoles.length === 0) return;
    this.update({ holes, previousHoles: [] });
  }

  isInHole(p: Point): boolean {
    return isInHole(p, this.state.holes, this.state.viewport);
  }

  private watching(): boolean {
    return this.mounted && !this.state.finishing && this.state.holes.length > 0;
  }

  private onCard(e: Event): boolean {
    const t = e.target;
    return !!this.cardLayer && t instanceof Node && this.cardLayer.contains(t);
  }

  onPointerDown(e: PointerEvent): void {
    if (!this.watching()) return;
    const p = { x: e.clientX, y: e.clientY };
    // The card may lie over a hole, so a press on it is ruled out before its coordinates are
    // compared.
    this.pressStartedInHole = !this.onCard(e) && this.isInHole(p);
    this.pressPosition = p;
    // A press in the hole during the demonstration brings the hidden explanation back.
    if (this.pressStartedInHole && !this.state.cardVisible) this.update({ cardVisible: true });
  }

  onPointerUp(e: PointerEvent): void {
    if (!this.watching() || !this.pressStartedInHole || !this.pressPosition) return;
    const p = { x: e.clientX, y: e.clientY };
    const moved = Math.hypot(p.x - this.pressPosition.x, p.y - this.pressPosition.y);
    // Both ends of the press must lie in a hole, and the distance between them must stay under the
    // limit. A straight slide of 20 px fails even if it never leaves the hole.
    if (moved >= TAP_SLOP || !this.isInHole(p)) return;
    this.pressStartedInHole = false;
    // The control gets its tap first; the tour ends after this frame.
    requestAnimationFrame(() => {
      if (this.mounted) void this.finishTour();
    });
  }
}

// ---- drawing ----

const scrimColour = withOpacity(appColors.deepBackground, 84);
const ringRest = lightenTowardWhite(appColors.primary, 25);
const ringPeak = lightenTowardWhite(appColors.primary, 70);
const easeOut = curves.easeOutCubic;

const boxStyle = (r: Rect): CSSProperties => ({ left: r.left, top: r.top, width: r.width, height: r.height });

/**
 * Insets each side, so width and height lose twice the amount. A hole of 202 × 50 with radius 25,
 * shrunk by 2, becomes 198 × 46 with radius 23.
 */
function shrinkHole(h: CoachMarkHole, by: number): CoachMarkHole {
  return {
    rect: {
      left: h.rect.left + by,
      top: h.rect.top + by,
      width: h.rect.width - 2 * by,
      height: h.rect.height - 2 * by,
    },
    radius: Math.max(0, h.radius - by),
    bordered: h.bordered,
  };
}

/** The dimmed screen with the holes, their opening and closing, and the rings of bordered holes. */
function CoachMarkScrim({ state }: { state: CoachMarkOverlayState }) {
  // React's generated id can hold characters such as colons. They are removed so the id can be
  // used unquoted inside url(#…).
  const uid = useId().replace(/[^a-zA-Z0-9_-]/g, '');
  const { screen, viewport } = state;
  const u = easeOut(state.holeAnimation);
  const opening = u < 1;
  // New holes grow from 94 % to full size while they open; halfway along the eased value they
  // stand at 97 %.
  const current = opening ? state.holes.map((h) => scaleHole(h, 0.94 + 0.06 * u)) : state.holes;
  // Old holes fade back to scrim while the new ones clear. In the mask each new hole is first
  // painted white, which wipes out an old hole beneath it, so an overlap does not show both at
  // once.
  const previous = opening ? state.previousHoles : [];
  const clip = viewport ? `url(#${uid}-vp)` : undefined;
  const path = (h: CoachMarkHole) => roundedRectPath(h.rect, h.radius);
  return (
    <svg className="tour-scrim" width={screen.width} height={screen.height} aria-hidden="true">
      <defs>
        {viewport && (
          <clipPath id={`${uid}-vp`}>
            <rect x={viewport.left} y={viewport.top} width={viewport.width} height={viewport.height} />
          </clipPath>
        )}
        {/* Mask values, not colours: white keeps the scrim, black cuts it away. */}
        <mask
          id={`${uid}-mask`}
          maskUnits="userSpaceOnUse"
          x={0}
          y={0}
          width={screen.width}
          height={screen.height}
        >
          <rect width={screen.width} height={screen.height} fill="white" />
          <g clipPath={clip}>
            {previous.map((h, i) => (
              <path key={`p${i}`} d={path(h)} fill="black" fillOpacity={1 - u} />
            ))}
            {current.map((h, i) => (
              <g key={`c${i}`}>
                {opening && <path d={path(h)} fill="white" />}
                <path d={path(h)} fill="black" fillOpacity={u} />
              </g>
            ))}
          </g>
        </mask>
      </defs>
      <rect width={screen.width} height={screen.height} fill={scrimColour} mask={`url(#${uid}-mask)`} />
      <g clipPath={clip} opacity={u}>
        {current
          .filter((h) => h.bordered)
          .map((h, i) => (
            <path
              key={i}
              className="tour-ring"
              d={path(shrinkHole(h, 2))}
              fill="none"
              strokeWidth={2}
              style={{ '--tour-ring-rest': ringRest, '--tour-ring-peak': ringPeak } as CSSProperties}
            />
          ))}
      </g>
    </svg>
  );
}

const centreOf = (r: Rect): Point => ({ x: r.left + r.width / 2, y: r.top + r.height / 2 });

/** The topmost page element at a point, under the overlay. */
function pageElementAt(overlay: HTMLElement, p: Point): Element | null {
  const doc = overlay.ownerDocument;
  // The overlay lies on top and would be hit first, so its own elements are passed over. Where the
  // document has no hit test the answer is null.
  return doc.elementsFromPoint?.(p.x, p.y).find((el) => !overlay.contains(el)) ?? null;
}

/** Sends a tap to the page control under a point, as a finger would. */
function tapThrough(overlay: HTMLElement, p: Point): void {
  const under = pageElementAt(overlay, p);
  if (!(under instanceof HTMLElement)) return;
  const init = {
    bubbles: true,
    cancelable: true,
    composed: true,
    clientX: p.x,
    clientY: p.y,
    button: 0,
    isPrimary: true,
  };
  const Pointer = typeof PointerEvent === 'function' ? PointerEvent : MouseEvent;
  // These events pass the controller's document listeners as a real press would, so a tap made
  // through the see-through button also ends the tour.
  under.dispatchEvent(new Pointer('pointerdown', { ...init, buttons: 1 }));
  under.dispatchEvent(new Pointer('pointerup', init));
  // A scripted click does not move focus, so the control is focused first. Focus then rests on the
  // page and is not sent back to its old place when the tour goes.
  under.focus({ preventScroll: true });
  under.click();
}

export interface CoachMarkOverlayProps {
  /** The steps whose controls are on the page, in order. */
  steps: readonly CoachMarkStep[];
  /** Called once, when the tour has ended and faded out. */
  onDone: () => void;
}

/** The tour over the whole screen: scrim with holes, the card, and the controls kept usable through the holes. */
export function CoachMarkOverlay({ steps, onDone }: CoachMarkOverlayProps) {
  // Created once for the life of the component, so it keeps the steps and the callback of the
  // first render even if the props change later.
  const [controller] = useState(() => new CoachMarkController(steps, onDone));
  const state = useSyncExternalStore(controller.subscribe, controller.snapshot, controller.snapshot);
  const root = useRef<HTMLDivElement>(null);
  const probe = useRef<HTMLDivElement>(null);
  const cards = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Both elements must be set before attaching, because making the page inert needs the root at
    // once.
    controller.cardLayer = cards.current;
    controller.root = root.current;
    const detach = controller.attach();
    const frame = requestAnimationFrame(() => {
      const style = probe.current ? getComputedStyle(probe.current) : null;
      // An absent or unreadable padding parses to NaN, which the fallback turns into 0.
      const safe = {
        top: parseFloat(style?.paddingTop ?? '') || 0,
        bottom: parseFloat(style?.paddingBottom ?? '') || 0,
      };
      void controller.start(safe);
    });
    return () => {
      // The pending frame is dropped first, so the tour cannot start on a controller that has been
      // detached.
      cancelAnimationFrame(frame);
      detach();
    };
  }, [controller]);

  const step = steps[state.index];
  const { screen, viewport, holes } = state;
  // Null while there are no holes, which is why the first card appears together with the first
  // spotlight.
  const anchor = cardAnchor(holes, viewport);
  const regions = visibleHoleRects(holes, viewport);
  // Read from the page only when the holes move, not on every frame of the animations.
  const regionNames = useMemo(
    () => regions.map((r) => controller.regionName(r)),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- regions follow holes and viewport
    [controller, holes, viewport, state.index],
  );
  const cardStyle = { '--tour-card-fade': `${controller.cardFadeDuration}ms` } as CSSProperties;
  const leaving = state.leavingCard;

  return (
    <div
      ref={root}
      className="tour"
      role="dialog"
      aria-modal="true"
      aria-label={step.title}
      style={{ opacity: state.fade }}
      data-finishing={state.finishing || undefined}
    >
      <div ref={probe} className="tour-safe-probe" aria-hidden="true" />
      <CoachMarkScrim state={state} />
      <div
        className="tour-blocker"
        aria-hidden="true"
        data-testid="tour-blocker"
        style={holes.length > 0 ? { clipPath: `path(evenodd, "${blockerPath(screen, holes)}")` } : undefined}
      />
      {outsideViewport(screen, viewport).map((r, i) => (
        <div key={i} className="tour-blocker tour-blocker--band" aria-hidden="true" style={boxStyle(r)} />
      ))}
      {regions.map((r, i) => (
        <button
          key={`${state.index}-${i}`}
          type="button"
          className="tour-hole-region"
          aria-label={regionNames[i] ?? step.title}
          style={boxStyle(r)}
          onClick={() => {
            // The centre is also the point used to name this button, so the name announced and the
            // control tapped belong together.
            if (root.current) tapThrough(root.current, centreOf(r));
          }}
        />
      ))}
      <div ref={cards} className="tour-cards" style={cardStyle} data-visible={state.cardVisible || undefined}>
        {leaving && (
          <CoachMarkCard
            key={`card-${leaving.index}`}
            anchor={leaving.anchor}
            screen={screen}
            safeArea={state.safeArea}
            step={steps[leaving.index]}
            index={leaving.index}
            count={steps.length}
            isLast={leaving.index === steps.length - 1}
            onNext={() => {}}
            onSkip={() => {}}
            leaving
          />
        )}
        {anchor && (
          <CoachMarkCard
            key={`card-${state.index}`}
            anchor={anchor}
            screen={screen}
            safeArea={state.safeArea}
            step={step}
            index={state.index}
            count={steps.length}
            isLast={state.index === steps.length - 1}
            onNext={() => void controller.nextStep()}
            onSkip={() => void controller.finishTour()}
            autoFocus
          />
        )}
      </div>
    </div>
  );
}
