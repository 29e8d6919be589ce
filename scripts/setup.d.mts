// Types of setup.mjs for its TypeScript importers.
export function ensureNodeModules(root: string): void;
export function findChromium(): string | null;
export function ensureChromium(): string;
