// Whether a guided tour is on screen, for code that must hold still meanwhile (the game clock).

let shown = 0;
const listeners = new Set<() => void>();

function emit(): void {
  for (const l of [...listeners]) l();
}

export function isTourShowing(): boolean {
  return shown > 0;
}

/** Calls `listener` whenever a tour appears or goes away; returns the unsubscribe. */
export function subscribeTourShowing(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Counts one tour on screen; the returned function, called once, counts it gone. */
export function markTourShowing(): () => void {
  shown++;
  emit();
  let ended = false;
  return () => {
    if (ended) return;
    ended = true;
    shown--;
    emit();
  };
}
