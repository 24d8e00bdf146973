/*
 * Runs `HardwarePinStore` over an in-memory secret store and checks how the PIN key, the failure
 * count and the pending key are sealed under numbered generations of device keys. Most cases use
 * real key files written by `DesktopKeyWrap`, reached through `AnsweringKeyWrap`, which turns key
 * wrap failures into the app errors expected here. `wallet` gives each case its own prefix, store
 * and key folder. `pin` is the way under test, while `raw` and `store.values` look at or alter the
 * stored text behind it. The closing groups test the key file, the alias prefix and the answer
 * limit by themselves.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../../test/support/memory_secret_store.ts';
import { AppLog, MemoryLogSink } from '../../log/log.ts';
import { KeyWrapUnavailable, PinKeyLost } from '../../model/errors.ts';
import { DesktopKeyWrap, keyWrapFileName } from './desktop_key_wrap.ts';
import { AnsweringKeyWrap, KeyWrapError, type PlatformKeyWrap } from './key_wrap.ts';
import { aliasPrefixOf, HardwarePinStore, parseEntry } from './pin_wrap.ts';

const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pin-wrap-'));
afterAll(() => fs.rmSync(dir, { recursive: true, force: true }));

let log: MemoryLogSink;
// A new sink for each case, so a vault line logged by one case cannot satisfy another.
beforeEach(() => {
  log = new MemoryLogSink();
  AppLog.use(log);
  log.clear();
});

const vaultLines = () => log.kept.filter((l) => l.target === 'orvo.vault').map((l) => l.message);

/**
 * Numbers both the prefix and the key folder. After a call to `wallet` it still holds that
 * wallet's number, which the key file case uses to find the folder.
 */
let wallets = 0;
/** A fresh wallet prefix over a memory store and a desktop key wrap of its own folder. */
function wallet(entries: Record<string, string> = {}, wrap?: PlatformKeyWrap) {
  const prefix = `tarkel:usernet:id-${String(++wallets).padStart(32, '0')}:`;
  // Made even when a `wrap` is passed in; the store then uses that one and this stays idle.
  const keys = new DesktopKeyWrap(path.join(dir, `keys-${wallets}`));
  const store = new MemorySecretStore(
    Object.fromEntries(Object.entries(entries).map(([k, v]) => [prefix + k, v])),
  );
  // The limit wrapper is needed here: without it a missing key would surface as `KeyWrapError`
  // instead of `PinKeyLost`.
  const pin = new HardwarePinStore(store, new AnsweringKeyWrap(wrap ?? keys), prefix);
  const raw = (name: string) => store.values.get(prefix + name);
  const key = (name: string) => prefix + name;
  return { prefix, keys, store, pin, raw, key };
}

function genOf(stored: string | undefined): number | undefined {
  return parseEntry(stored)?.gen;
}

describe('HardwarePinStore', () => {
  it('moves a plain PIN vault to generation 1 at its first write and reads it back', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk', 'tarkel.vault': 'v' });
    // Writing the count is what triggers the move; the PIN key itself is not written by the case.
    await w.pin.write(w.key('tarkel.pin-failures'), '0');
    expect(w.raw('tarkel.pin-key')).toMatch(/^xvq-hw1:1:/);
    expect(genOf(w.raw('tarkel.pin-failures'))).toBe(1);
    // The vault entry stays as it was.
    expect(w.raw('tarkel.vault')).toBe('v');
    expect(await w.pin.read(w.key('tarkel.pin-key'))).toBe('pk');
    expect(await w.pin.read(w.key('tarkel.pin-failures'))).toBe('0');
    expect(vaultLines()).toContain('PIN key now held by the Keystore');
    // The alias is the wallet's prefix followed by the generation, so exactly one key, number 1,
    // exists.
    expect(await w.keys.aliases(w.pin.aliasPrefix)).toEqual([`${w.pin.aliasPrefix}1`]);
  });

  it('rotates to a new generation at every counted failure and drops the older key', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk' });
    await w.pin.write(w.key('tarkel.pin-failures'), '0');
    await w.pin.write(w.key('tarkel.pin-failures'), '1');
    await w.pin.write(w.key('tarkel.pin-failures'), '2');
    // The first write makes generation 1, the count 1 makes 2, and the count 2 makes 3.
    expect(genOf(w.raw('tarkel.pin-key'))).toBe(3);
    // With keys 1 and 2 gone, copies of entries sealed under them can no longer be opened.
    expect(await w.keys.aliases(w.pin.aliasPrefix)).toEqual([`${w.pin.aliasPrefix}3`]);
    // A zero count is sealed under the current key, without rotation.
    await w.pin.write(w.key('tarkel.pin-failures'), ' 0 ');
    // The blanks around the zero do not make it a failure; the generation stays 3.
    expect(genOf(w.raw('tarkel.pin-failures'))).toBe(3);
    expect(await w.pin.read(w.key('tarkel.pin-key'))).toBe('pk');
  });

  it('uses the key made ahead when it is of the next generation', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk' });
    await w.pin.prepareNextKey();
    // The second call finds the key already made and adds none.
    await w.pin.prepareNextKey();
    expect(await w.keys.aliases(w.pin.aliasPrefix)).toEqual([`${w.pin.aliasPrefix}1`]);
    await w.pin.write(w.key('tarkel.pin-failures'), '1');
    // The write takes up the prepared key 1, so no second key is made for it.
    expect(genOf(w.raw('tarkel.pin-key'))).toBe(1);
    // Without a PIN key there is nothing to seal, and preparing makes no key.
    const none = wallet();
    await none.pin.prepareNextKey();
    expect(await none.keys.aliases(none.pin.aliasPrefix)).toEqual([]);
  });

  it('reads a damaged entry as PinKeyLost "damaged entry"', async () => {
    // The first entry has no generation part at all, the second has one that is not a number.
    for (const stored of ['xvq-hw1:no-colon', 'xvq-hw1:x:abc']) {
      const w = wallet({ 'tarkel.pin-key': stored });
      await expect(w.pin.read(w.key('tarkel.pin-key'))).rejects.toEqual(
        new PinKeyLost('damaged entry'),
      );
    }
    // Only the first colon after the marker separates; later ones belong to the sealed text.
    expect(parseEntry('xvq-hw1:4:a:b:c')).toEqual({ gen: 4, sealed: 'a:b:c' });
  });

  it('distrusts plain counts and pending keys beside a sealed PIN key', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk' });
    await w.pin.write(w.key('tarkel.pin-failures'), '0');
    // Written straight into the store, as if the sealed count had been replaced by a plain zero.
    w.store.values.set(w.key('tarkel.pin-failures'), '0');
    w.store.values.set(w.key('tarkel.pin-key-pending'), 'plain');
    // The plain zero is not believed: the count reads as 1000, so overwriting the entry does not
    // reset it.
    expect(await w.pin.read(w.key('tarkel.pin-failures'))).toBe('1000');
    // A plain pending key reads as absent.
    expect(await w.pin.read(w.key('tarkel.pin-key-pending'))).toBeUndefined();
  });

  it('fails with PinKeyLost when the key of an entry is gone', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk' });
    await w.pin.write(w.key('tarkel.pin-failures'), '0');
    // Removed behind the store's back; the desktop wrap then answers `lost`, which becomes
    // `PinKeyLost`.
    await w.keys.delete(`${w.pin.aliasPrefix}1`);
    await expect(w.pin.read(w.key('tarkel.pin-key'))).rejects.toBeInstanceOf(PinKeyLost);
  });

  it('keeps the PIN key plain with a warning when no key can be made', async () => {
    // Only `create` refuses, so the fallback can come from nothing else. Its message returns in
    // brackets in the expected warning.
    const refusing: PlatformKeyWrap = {
      create: async () => {
        throw new KeyWrapError('unavailable', 'no key store');
      },
      seal: async () => 's',
      open: async () => 'o',
      delete: async () => {},
      aliases: async () => [],
    };
    const w = wallet({ 'tarkel.pin-key': 'pk' }, refusing);
    await w.pin.write(w.key('tarkel.pin-failures'), '1');
    // The count is still stored, though plain, so failures go on being counted without a device
    // key.
    expect(w.raw('tarkel.pin-failures')).toBe('1');
    expect(w.raw('tarkel.pin-key')).toBe('pk');
    expect(log.kept).toContainEqual(
      expect.objectContaining({
        level: 'warn',
        target: 'orvo.vault',
        message: 'Keystore made no key (no key store); PIN key stays in the store',
      }),
    );
  });

  it('deleting the count writes a sealed zero; deleting the PIN key drops every device key', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk' });
    await w.pin.write(w.key('tarkel.pin-failures'), '2');
    await w.pin.delete(w.key('tarkel.pin-failures'));
    expect(await w.pin.read(w.key('tarkel.pin-failures'))).toBe('0');
    await w.pin.delete(w.key('tarkel.pin-key'));
    expect(w.raw('tarkel.pin-key')).toBeUndefined();
    expect(await w.keys.aliases(w.pin.aliasPrefix)).toEqual([]);
  });

  it('runs the guarded work of one wallet one step after another', async () => {
    const w = wallet({ 'tarkel.pin-key': 'pk' });
    // All three start without waiting for each other; the count must end as 2, the later of the
    // two writes.
    await Promise.all([
      w.pin.write(w.key('tarkel.pin-failures'), '1'),
      w.pin.write(w.key('tarkel.pin-failures'), '2'),
      w.pin.write(w.key('tarkel.pin-key-pending'), 'next'),
    ]);
    expect(await w.pin.read(w.key('tarkel.pin-failures'))).toBe('2');
    expect(await w.pin.read(w.key('tarkel.pin-key-pending'))).toBe('next');
  });
});

describe('the desktop key wrap', () => {
  it('keeps its keys in a private file of its own, apart from the sealed entries', async () => {
    const w = wallet({ 'tarkel.pin-key': 'secret-pin-key' });
    await w.pin.write(w.key('tarkel.pin-failures'), '0');
    const file = path.join(dir, `keys-${wallets}`, keyWrapFileName);
    // The mask drops the file type bits and leaves the permissions: read and write for the owner
    // alone.
    expect(fs.statSync(file).mode & 0o777).toBe(0o600);
    expect(fs.readFileSync(file, 'utf8')).not.toContain('secret-pin-key');
    // The map is spread into an array first, because `JSON.stringify` turns a `Map` into an empty
    // object.
    expect(JSON.stringify([...w.store.values])).not.toContain('secret-pin-key');
  });

  it('binds a sealed text to its name', async () => {
    const keys = new DesktopKeyWrap(path.join(dir, 'bound'));
    await keys.create('a.1');
    const sealed = await keys.seal('a.1', 'name-1', 'text');
    expect(await keys.open('a.1', 'name-1', sealed)).toBe('text');
    // The key is right and only the name differs. Without the limit wrapper the raw code `lost` is
    // visible.
    await expect(keys.open('a.1', 'name-2', sealed)).rejects.toMatchObject({ code: 'lost' });
  });
});

describe('aliasPrefixOf', () => {
  it('is stable per prefix and differs between wallets', () => {
    const a = aliasPrefixOf('tarkel:mainnet:id-aa:');
    expect(a).toMatch(/^xvq\.pinwrap\.[0-9a-f]{24}\.$/);
    expect(aliasPrefixOf('tarkel:mainnet:id-aa:')).toBe(a);
    expect(aliasPrefixOf('tarkel:mainnet:id-bb:')).not.toBe(a);
  });
});

describe('the answer limit', () => {
  it('fails a silent key wrap with KeyWrapUnavailable "no answer"', async () => {
    // Only `aliases` exists on this wrap, and its promise does not settle. The limit of 20 ms
    // replaces the default of 20 seconds to keep the case short.
    const silent = new AnsweringKeyWrap(
      { ...({} as PlatformKeyWrap), aliases: () => new Promise(() => {}) },
      20,
    );
    await expect(silent.aliases('x')).rejects.toEqual(new KeyWrapUnavailable('no answer'));
  });
});
