/*
 * Pins the flavour compiled into this build, then the mapping from a flavour name to its store and
 * flags.
 */
import {
  accountRequired,
  apiBaseUrl,
  currentStore,
  isDirectBuild,
  isWebBuild,
  storeForFlavour,
  flavourFlags,
} from './flavour.ts';

describe('store flavour', () => {
  it('this build is direct: account required, update check, no get-the-app panel', () => {
    expect(currentStore()).toBe('direct');
    expect(isDirectBuild()).toBe(true);
    expect(accountRequired()).toBe(true);
    expect(isWebBuild()).toBe(false);
  });

  // Names match exactly, so `Direct` with a capital becomes dev and loses the account wall.
  it.each([
    ['web', 'web', true, true, false],
    ['sibapp', 'sibapp', true, false, false],
    ['direct', 'direct', true, false, true],
    ['bazaar', 'bazaar', false, false, false],
    ['myket', 'myket', false, false, false],
    ['googleplay', 'googleplay', false, false, false],
    ['Direct', 'dev', false, false, false],
    ['', 'dev', false, false, false],
  ])('the name %j gives %s: account %s, web %s, direct %s', (name, store, account, web, direct) => {
    expect(storeForFlavour(name)).toBe(store);
    expect(flavourFlags(storeForFlavour(name))).toEqual({
      accountRequired: account,
      isWebBuild: web,
      isDirectBuild: direct,
    });
  });

  it('endpoint names resolve under the API base', () => {
    // The base is only a path, so it is resolved against a host first. Without its trailing slash,
    // words.php would replace the `api` segment and give /words.php.
    expect(new URL('words.php', new URL(apiBaseUrl, 'http://127.0.0.1:8080/')).pathname).toBe(
      '/api/words.php',
    );
  });
});
