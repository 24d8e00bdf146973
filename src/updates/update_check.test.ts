/*
 * Pins two rules of the update check: a hyphen marks a test version, and a release is offered only
 * when it is newer and would not move a user of a release onto a pre-release. The offer cases pass
 * a manifest with one Linux entry through `pickUpdate` and read back the version name.
 */
import { describe, expect, it } from 'vitest';
import type { WalletUpdate } from '../signed/wallet_update.ts';
import { isTestVersion, pickUpdate } from './update_check.ts';

const file = { url: new URL('https://downloads.example/q.tar.gz'), sha256: 'ab', size: 10 };

function manifestOffering(version: string): WalletUpdate {
  return {
    packageName: 'quarrow',
    versionName: version,
    notes: '',
    apks: [],
    desktop: new Map([['linux', { version, file }]]),
  };
}

describe('which release the updater offers', () => {
  it.each([
    ['1.4.2', false],
    ['1.4.2-beta', true],
    ['1.4.2-rc.1', true],
  ])('%s is a test version: %s', (version, test) => {
    expect(isTestVersion(version)).toBe(test);
  });

  it.each([
    { installed: '1.4.0', offered: '1.5.0', offers: true },
    { installed: '1.4.0', offered: '1.5.0-beta', offers: false },
    { installed: '1.4.0-beta', offered: '1.5.0-beta', offers: true },
    { installed: '1.4.0-beta', offered: '1.5.0', offers: true },
    { installed: '1.5.0', offered: '1.5.0', offers: false },
  ])('$installed is offered $offered: $offers', ({ installed, offered, offers }) => {
    // The package name must equal the manifest's, or `pickUpdate` throws instead of returning
    // `undefined`.
    const app = { packageName: 'quarrow', version: installed, system: 'linux' } as const;
    expect(pickUpdate(manifestOffering(offered), app)?.versionName).toBe(
      offers ? offered : undefined,
    );
  });
});
