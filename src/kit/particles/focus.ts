// The area the field keeps clear (the home title's logo), in screen coordinates.

export interface FieldPoint {
  readonly x: number;
  readonly y: number;
}

export interface FocusZone {
  readonly center: FieldPoint;
  readonly radius: number;
}

export interface FocusNotifier {
  /** The current zone, or null when there is none. */
  readonly value: FocusZone | null;
  /** Replaces the zone; listeners hear only real changes. */
  set(zone: FocusZone | null): void;
  /** Calls `listener` after every change until the returned function is called. */
  subscribe(listener: () => void): () => void;
}

export function sameZone(a: FocusZone | null, b: FocusZone | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.radius === b.radius && a.center.x === b.center.x && a.center.y === b.center.y;
}

export function createFocusNotifier(): FocusNotifier {
  let value: FocusZone | null = null;
  const listeners = new Set<() => void>();
  return {
    get value() {
      return value;
    },
    set(zone) {
      if (sameZone(zone, value)) return;
      value = zone ? { center: { x: zone.center.x, y: zone.center.y }, radius: zone.radius } : null;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The one app-wide zone: written by ParticleFocusAnchor, read by the field and its painter. */
export const fieldFocusNotifier: FocusNotifier = createFocusNotifier();
