// The Web Locks API, where the browser has it: a lock held by a tab is freed when the tab closes.

export interface LockRequestOptions {
  readonly ifAvailable?: boolean;
  readonly steal?: boolean;
  readonly signal?: AbortSignal;
}

/** The part of `navigator.locks` the app uses; tests hand in their own. */
export interface TabLocks {
  request(
    name: string,
    options: LockRequestOptions,
    callback: (lock: unknown) => Promise<void> | void,
  ): Promise<unknown>;
}

export function browserLocks(): TabLocks | null {
  const locks = (globalThis.navigator as { locks?: TabLocks } | undefined)?.locks;
  return locks && typeof locks.request === 'function' ? locks : null;
}
