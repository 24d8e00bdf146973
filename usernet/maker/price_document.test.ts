/*
 * Checks the served rates with the wallet's own verifier, using the keyring the running services
 * return. Two fetches a minute apart on a movable clock show that the serial follows the time,
 * with the state from the first check handed to the second.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { get } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Keyring } from '../../src/signed/keyring.ts';
import { verifyRates } from '../../src/signed/signed_documents.ts';
import { startMakerServices } from './maker_services.ts';

let dir: string;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'maker-rates-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

const body = (url: string, ca: string) =>
  new Promise<string>((resolve, reject) => {
    get(url, { ca }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        text += chunk;
      });
      res.on('end', () => resolve(text));
    }).on('error', reject);
  });

it('serves latest rates that wallets accept under its keyring, the serial rising with time', async () => {
  // The server reads this variable through the closure at each request, so raising it moves the
  // server and the verifier together.
  let now = Date.parse('2026-06-01T12:00:00Z');
  const maker = await startMakerServices({ dataDir: dir, now: () => now });
  try {
    const keyring = Keyring.parse(maker.keyringText);
    const first = await verifyRates(
      await body(maker.ratesUrl, maker.certificate),
      keyring,
      new Date(now),
      undefined,
    );
    if (first.kind !== 'accepted') throw new Error(`refused: ${first.reason}`);
    // The usd rate is 2.5 times 1. The start time has no milliseconds, so cutting the stamp to
    // whole seconds loses nothing.
    expect([first.value.rates.get('usd'), first.value.asOf]).toEqual([2.5, new Date(now)]);
    now += 61_000;
    const later = await verifyRates(
      await body(maker.ratesUrl, maker.certificate),
      keyring,
      new Date(now),
      first.state,
    );
    // The serial is the time in whole seconds, so 61,000 ms adds 61. A refused document makes the
    // expression false, which fails the comparison too.
    expect(later.kind === 'accepted' && later.state.serial - first.state.serial).toBe(61);
  } finally {
    await maker.stop();
  }
});
