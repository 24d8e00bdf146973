/*
 * Feeds manifests straight to the update reader, without envelope or signature, and compares the
 * outcome word. The builders give a valid manifest that a row changes in one place, so the outcome
 * follows from that change. Download and page addresses are supplied through the same kind of
 * function that the program fills from its settings.
 */
import { describe, expect, it } from 'vitest';
import { readerOutcome } from '../../test/support/signed/outcome.ts';
import { type UpdatePlaces, walletUpdateDocument } from './wallet_update.ts';

const PLACES: UpdatePlaces = {
  downloads: 'https://dl.quarrow.example/wallet/',
  pages: ['https://quarrow.example/releases/'],
};
const read = (places: UpdatePlaces) => walletUpdateDocument(() => places).read;

/**
 * `over` is spread last and replaces defaults. The default address lies directly under
 * `PLACES.downloads`, as the reader requires.
 */
const apk = (over: Record<string, unknown> = {}) => ({
  sha256: 'a'.repeat(64),
  url: 'https://dl.quarrow.example/wallet/wallet-2.0.0.apk',
  abi: 'arm64-v8a',
  versionCode: 20,
  size: 1000,
  ...over,
});
const manifest = (over: Record<string, unknown> = {}) => ({
  schema: 1,
  serial: 5,
  issued_at: '2026-01-01T00:00:00Z',
  expires_at: '2026-03-01T00:00:00Z',
  packageName: 'example.quarrow.wallet',
  versionName: '2.0.0',
  apks: [apk()],
  ...over,
});
/**
 * Address, digest and size belong together in a release that offers a file; leaving out the size
 * makes it bad.
 */
const file = { url: 'https://dl.quarrow.example/wallet/w.tar.gz', sha256: 'b'.repeat(64), size: 9 };

describe('the update manifest reader', () => {
  // The numeric rows sit on the borders: a size of 4,294,967,296 is still read and one more is
  // refused, while a `versionCode` must be above 0 and below 2,147,483,648. Notes may contain a
  // line feed, but not begin with one or hold a carriage return.
  it.each([
    ['a plain manifest', manifest(), 'ok'],
    ['notes with a line feed inside', manifest({ notes: 'One\nTwo' }), 'ok'],
    ['notes with a carriage return', manifest({ notes: 'One\r\nTwo' }), 'bad'],
    ['notes beginning with a line feed', manifest({ notes: '\nOne' }), 'bad'],
    ['no packages', manifest({ apks: [] }), 'bad'],
    ['nine packages', manifest({ apks: Array.from({ length: 9 }, () => apk()) }), 'bad'],
    ['two packages with one abi', manifest({ apks: [apk(), apk()] }), 'bad'],
    [
      'a file in a sub-folder',
      manifest({ apks: [apk({ url: 'https://dl.quarrow.example/wallet/x/w.apk' })] }),
      'bad',
    ],
    [
      'a file under another address',
      manifest({ apks: [apk({ url: 'https://other.example/wallet/w.apk' })] }),
      'bad',
    ],
    ['versionCode 0', manifest({ apks: [apk({ versionCode: 0 })] }), 'bad'],
    ['versionCode 2,147,483,648', manifest({ apks: [apk({ versionCode: 2_147_483_648 })] }), 'bad'],
    ['size 0', manifest({ apks: [apk({ size: 0 })] }), 'bad'],
    ['size 4,294,967,296', manifest({ apks: [apk({ size: 4_294_967_296 })] }), 'ok'],
    ['size 4,294,967,297', manifest({ apks: [apk({ size: 4_294_967_297 })] }), 'bad'],
    ['a desktop object {}', manifest({ desktop: {} }), 'bad'],
    [
      'a desktop key other than the systems',
      manifest({ desktop: { bsd: { version: '2.0.0' } } }),
      'bad',
    ],
    [
      'a single desktop release',
      manifest({ desktop: { version: '2.0.0', page: 'https://quarrow.example/releases/2' } }),
      'ok',
    ],
    [
      'a single desktop release with a url',
      manifest({ desktop: { version: '2.0.0', url: file.url } }),
      'bad',
    ],
    [
      'a per-system release with files',
      manifest({ desktop: { linux: { version: '2.0.0', ...file } } }),
      'ok',
    ],
    [
      'a release entry without size',
      manifest({ desktop: { linux: { version: '2.0.0', url: file.url, sha256: file.sha256 } } }),
      'bad',
    ],
    [
      'a release page elsewhere',
      manifest({ desktop: { version: '2.0.0', page: 'https://other.example/r' } }),
      'bad',
    ],
    ['a notor object without apks', manifest({ notor: { versionName: '2.0.0' } }), 'bad'],
    ['a notor object with apks', manifest({ notor: { apks: [apk()] } }), 'ok'],
  ])('reads %s: %s', (_n, payload, expected) => {
    expect(readerOutcome(read(PLACES), payload)).toBe(expected);
  });

  // A plain prefix comparison would accept `dl.quarrow.example.evil`, since it starts with the
  // configured text. Reading the address as a folder demands a slash right after the host.
  it.each([
    ['a file of another host sharing the prefix', 'https://dl.quarrow.example.evil/w.apk', 'bad'],
    ['a file directly under it', 'https://dl.quarrow.example/w.apk', 'ok'],
  ])('takes a download address without trailing slash as a folder: %s', (_n, address, expected) => {
    const places = { downloads: 'https://dl.quarrow.example', pages: ['https://quarrow.example'] };
    // The default package sits in `/wallet/`, a sub-folder of this shorter download address, and
    // would be refused by itself. This one is valid, so the second expectation depends on the
    // release page alone.
    const own = { apks: [apk({ url: 'https://dl.quarrow.example/w.apk' })] };
    expect(readerOutcome(read(places), manifest({ apks: [apk({ url: address })] }))).toBe(expected);
    // Dropping `dl.` turns the same two addresses into page addresses:
    // `quarrow.example.evil/w.apk` must fail and `quarrow.example/w.apk` must pass.
    const page = { version: '2.0.0', page: address.replace('dl.', '') };
    expect(readerOutcome(read(places), manifest({ ...own, desktop: page }))).toBe(expected);
  });

  // The manifest is otherwise valid; without a download address no package address can be matched,
  // so the reader refuses instead of skipping the test.
  it('refuses every manifest while no download address is set', () => {
    expect(readerOutcome(read({ downloads: undefined, pages: [] }), manifest())).toBe('bad');
  });

  // Callers get an empty string, not undefined, for absent notes, and a parsed URL object instead
  // of the text.
  it('keeps the packages with their parsed address; missing notes are empty', () => {
    const parsed = read(PLACES)(new TextEncoder().encode(JSON.stringify(manifest())));
    expect(parsed.value.notes).toBe('');
    expect(parsed.value.apks[0]?.url.pathname).toBe('/wallet/wallet-2.0.0.apk');
  });
});
