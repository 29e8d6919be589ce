/*
 * Renders the overlay store's items and its latest announcement, redrawing when the store
 * notifies.
 */
import { Fragment, useEffect, useSyncExternalStore } from 'react';
import { overlayAnnouncement, overlayItems, registerOverlayHost, subscribeOverlay } from './overlay';
import './feedback.css';

/** The root overlay above every page. The app root mounts exactly one, after the router. */
export function OverlayHost() {
  const items = useSyncExternalStore(subscribeOverlay, overlayItems, overlayItems);
  const said = useSyncExternalStore(subscribeOverlay, overlayAnnouncement, overlayAnnouncement);
  // The function returned by the registration runs as cleanup on unmount.
  useEffect(() => registerOverlayHost(), []);
  // The announcement is keyed by id, so a repeated text still replaces the span inside the live
  // region.
  return (
    <div className="kit-overlay">
      {items.map((it) => (
        <Fragment key={it.id}>{it.render(it.entry)}</Fragment>
      ))}
      <div className="visually-hidden" role="status" aria-live="polite" aria-atomic="true">
        <span key={said.id}>{said.text}</span>
      </div>
    </div>
  );
}
