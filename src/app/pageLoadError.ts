/** A page's code could not be downloaded: offline, or a file of an older deploy that is gone. */
export class PageLoadError extends Error {
  constructor(readonly reason: unknown) {
    super('page code failed to load', { cause: reason });
    this.name = 'PageLoadError';
  }
}
