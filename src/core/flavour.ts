// The store flavour of this build and the other values fixed when the app is built.
import { STORES, type Store } from './model/records.ts';

export { STORES, type Store };

/** The flavour name compiled into this build. */
const COMPILED_FLAVOUR: string = 'direct';

/** The first store member named exactly `name`; `dev` when none is. */
export function storeForFlavour(name: string): Store {
  return STORES.find((s) => s === name) ?? 'dev';
}

/** Flavours whose users sign in with an account instead of identifying the device. */
export function storeNeedsAccount(store: Store): boolean {
  return store === 'web' || store === 'sibapp' || store === 'direct';
}

/** What a flavour decides: account wall, update check of direct downloads, get-the-app panel. */
export function flavourFlags(store: Store): {
  readonly isDirectBuild: boolean;
  readonly accountRequired: boolean;
  readonly isWebBuild: boolean;
} {
  return {
    isDirectBuild: store === 'direct',
    accountRequired: storeNeedsAccount(store),
    isWebBuild: store === 'web',
  };
}

export function currentStore(): Store {
  return storeForFlavour(COMPILED_FLAVOUR);
}

/** A package downloaded from the game's web server; it checks the server for newer versions. */
export function isDirectBuild(): boolean {
  return flavourFlags(currentStore()).isDirectBuild;
}

export function accountRequired(): boolean {
  return flavourFlags(currentStore()).accountRequired;
}

export function isWebBuild(): boolean {
  return flavourFlags(currentStore()).isWebBuild;
}

// Addresses on the game's web server. The app is served by that server, so they are on the same origin.

/** Root of the server API; ends in a slash so endpoint names resolve under it. */
export const apiBaseUrl = '/api/';
/** The version file read by the update check of direct builds. */
export const versionFileUrl = '/version.json';
/**
 * The direct-download package ("/download/….apk"), set with DIRECT_DOWNLOAD_URL when the build is
 * made; null while no package is published, so nothing links to a missing file.
 */
export const directDownloadUrl: string | null = __DIRECT_DOWNLOAD_URL__ || null;
export const privacyPageUrl = '/privacy.html';
/** The maker's inbox for feedback mail. */
export const feedbackMailAddress = 'feedback@tavito.ir';

// The app's pages in the stores, and the SibApp store's start page.
export const bazaarPageUrl = 'https://cafebazaar.ir/app/ir.tavito.app';
export const myketPageUrl = 'https://myket.ir/app/ir.tavito.app';
export const sibappSiteUrl = 'https://sibapp.com/';

/** Installed version name and build number, injected at build time. */
export const appVersion: string = __APP_VERSION__;
export const buildNumber: number = __BUILD_NUMBER__;
