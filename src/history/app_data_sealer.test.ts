/*
 * Runs two sealers, each on its own test wallet, so sealing can be checked within one wallet and
 * across two. Both wallets are opened once and shared by the tests. Failed opens pass through a
 * helper that turns the outcome into one word to compare.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  openTestWallet,
  type TestWallet,
  tempFolder,
} from '../../test/support/sealer_test_support.ts';
import { SealedOpenError } from './sealed_open_error.ts';

let first: TestWallet;
let second: TestWallet;

beforeAll(async () => {
  first = await openTestWallet(await tempFolder('sealer-a'));
  second = await openTestWallet(await tempFolder('sealer-b'));
});

afterAll(() => {
  first.wallet.dispose();
  second.wallet.dispose();
});

/**
 * Errors other than SealedOpenError come back as text, so an unexpected failure shows up in the
 * comparison instead of rejecting.
 */
async function problemOf(work: Promise<unknown>): Promise<string> {
  return work.then(
    () => 'opened',
    (error: unknown) => (error instanceof SealedOpenError ? error.problem : String(error)),
  );
}

describe('TarkelAppDataSealer', () => {
  it('opens what it sealed, byte for byte', async () => {
    const plain = new TextEncoder().encode('{"kind":"xvq-meta"}\nbody\nwith lines');
    expect(await first.sealer.open(await first.sealer.seal(plain))).toEqual(plain);
  });

  it('names why sealed bytes do not open', async () => {
    const sealed = await first.sealer.seal(new Uint8Array([1, 2, 3]));
    // Changes go into copies, so `sealed` stays whole for the second wallet's attempt.
    const newer = sealed.slice();
    newer[4] = 9;
    const broken = sealed.slice();
    broken[broken.length - 1]! ^= 1;
    expect(await problemOf(second.sealer.open(sealed))).toBe('foreign');
    expect(await problemOf(first.sealer.open(newer))).toBe('newer');
    expect(await problemOf(first.sealer.open(broken))).toBe('damaged');
    expect(await problemOf(first.sealer.open(new Uint8Array([7, 7, 7, 7, 7])))).toBe('notOurs');
  });
});
