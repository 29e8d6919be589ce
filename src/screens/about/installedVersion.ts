// The installed version name, read once per run and shared by every version line.
import { appVersion } from '../../core/flavour';

let request: Promise<string> | null = null;

export function installedVersion(): Promise<string> {
  request ??= Promise.resolve(appVersion);
  return request;
}
