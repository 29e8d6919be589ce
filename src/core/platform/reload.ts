// Loading the app again from the server, as the browser's reload button does.

export function reloadApp(): void {
  globalThis.location?.reload();
}
