// The maker's public list across real restarts of the core: once serial 7 is kept, every later
// start refuses an older, changed, tampered, expired or revoked list and keeps serial 7.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { base64 } from '@scure/base';
import { describe, expect, it } from 'vitest';
import { makerKeyIn, PUBLIC_LIST_TYPE, signEnvelope } from '../../usernet/maker/maker_key.ts';
import { type PublicListFields, publicListPayload, tampered } from '../support/signed/sign.ts';
import { TEST_KEY_2 } from '../support/signed/test_keys.ts';
import {
  canWatchGroups,
  coreEnv,
  freePort,
  killGroup,
  launchCore,
  type Program,
  sleep,
  tempDataHome,
} from './program.ts';

const KEPT_KEY = 'app.quarrowlabs_public.usernet';
const KEPT_ADDRESS = `es${'3'.repeat(40)}@relay.quarrow.example`;
const OTHER_ADDRESS = `es${'4'.repeat(40)}@relay.quarrow.example`;
const DAY_MS = 86_400_000;
/**
 * Cuts the milliseconds off: `2030-01-02T03:04:05.678Z` keeps its first 19 characters and gets its
 * Z back, `2030-01-02T03:04:05Z`.
 */
const stamp = (ms: number) => `${new Date(ms).toISOString().slice(0, 19)}Z`;
/**
 * Read once, so that every date below is counted from the same instant however long the restarts
 * take.
 */
const NOW_MS = Date.now();
const CURRENT = { issuedAt: stamp(NOW_MS - DAY_MS), expiresAt: stamp(NOW_MS + 300 * DAY_MS) };
/**
 * Ended a day ago but issued well before that, so the expiry is the only thing wrong with these
 * dates.
 */
const PAST = { issuedAt: stamp(NOW_MS - 200 * DAY_MS), expiresAt: stamp(NOW_MS - DAY_MS) };

function readStore(dataFolder: string): Record<string, string> {
  return JSON.parse(readFileSync(path.join(dataFolder, 'secure-store.json'), 'utf8'));
}

/**
 * Empty until the log file exists, so that occurrences can be counted before the first start too.
 */
function logLines(dataFolder: string): string {
  const file = path.join(dataFolder, 'logs', 'xvq.log');
  return existsSync(file) ? readFileSync(file, 'utf8') : '';
}

/**
 * Polls every 200 ms. A check that throws is not tried again: its error ends the wait at once.
 */
async function until(check: () => boolean, what: string, timeoutMs = 60_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > deadline) throw new Error(`not in time: ${what}`);
    await sleep(200);
  }
}

describe.runIf(canWatchGroups)('the public list across restarts of the core', () => {
  it('keeps serial 7 at every start and refuses each later list with its word', {
    timeout: 300_000,
  }, async (ctx) => {
    const { home, dataFolder } = tempDataHome();
    const running: Program[] = [];
    ctx.onTestFinished(() => {
      for (const program of running) killGroup(program);
      rmSync(home, { recursive: true, force: true });
    });
    const env = coreEnv(home, await freePort());
    // The local maker signs with a test key, so the test can sign what it serves next.
    const usernetFolder = env.QUARROW_USERNET_DATA!;
    mkdirSync(usernetFolder, { mode: 0o700 });
    writeFileSync(path.join(usernetFolder, 'maker-signing.key'), base64.encode(TEST_KEY_2.secret), {
      mode: 0o600,
    });
    const key = await makerKeyIn(usernetFolder);
    // `expiresMs` is 300 days ahead for every list, the expired one too, so that one differs only
    // in the dates inside its signed payload.
    const serve = (envelope: string, serial: number) =>
      writeFileSync(
        path.join(usernetFolder, 'maker-public.json'),
        JSON.stringify({ keyid: key.keyid, serial, expiresMs: NOW_MS + 300 * DAY_MS, envelope }),
      );
    // `fields` is spread last, so PAST replaces the dates of CURRENT.
    const list = (fields: PublicListFields) =>
      signEnvelope(key, PUBLIC_LIST_TYPE, publicListPayload({ ...CURRENT, ...fields }));

    // Polls `done` while the core still runs, then waits for its exit with code 0. The next list
    // and any store edit are therefore written when no core is running.
    const startAndStop = async (done: () => boolean, what: string) => {
      const core = launchCore(env);
      running.push(core);
      await core.waitFor('chain tip:', 90_000);
      await until(done, what);
      core.child.kill('SIGTERM');
      expect((await core.exited).code).toBe(0);
    };

    serve(list({ serial: 7, donationAddress: KEPT_ADDRESS }), 7);
    await startAndStop(() => readStore(dataFolder)[KEPT_KEY] !== undefined, 'serial 7 kept');
    // Kept as the raw string and compared whole after each later start, so any change to the
    // record fails, not only another serial.
    const record = readStore(dataFolder)[KEPT_KEY]!;
    expect(JSON.parse(record).state).toMatchObject({ serial: 7 });

    const revokeOwnKey = JSON.stringify({
      serial: 3,
      keyid: key.keyid,
      digest: 'a'.repeat(64),
      revoked: [key.keyid],
    });
    // Each entry holds the envelope, the word expected in the log, the serial served beside it and
    // an update state to plant first. Serial 7 with another address is a rollback as well: an
    // equal serial does not replace the kept list. The revoking entry has to stay last, since
    // nothing here takes its update state out of the store again.
    const later: [string, string, number, string | undefined][] = [
      [list({ serial: 6, donationAddress: OTHER_ADDRESS }), 'rollback', 6, undefined],
      [list({ serial: 7, donationAddress: OTHER_ADDRESS }), 'rollback', 7, undefined],
      [tampered(list({ serial: 8 })), 'bad_signature', 8, undefined],
      [list({ serial: 8, ...PAST }), 'expired', 8, undefined],
      [list({ serial: 8 }), 'unknown_key', 8, revokeOwnKey],
    ];
    for (const [envelope, word, serial, updateState] of later) {
      serve(envelope, serial);
      if (updateState !== undefined) {
        // The spread keeps the other entries, the kept list among them; without it the comparison
        // below would have nothing to find.
        const store = readStore(dataFolder);
        writeFileSync(
          path.join(dataFolder, 'secure-store.json'),
          JSON.stringify({ ...store, 'app.update_state': updateState }),
          { mode: 0o600 },
        );
      }
      const line = `quarrowlabs.json not used: ${word}`;
      // Splitting on the line gives one piece more than its occurrences. This matters for the
      // second rollback: with one such line logged already, `before` is 2 and the wait needs 3
      // pieces, so the old line cannot satisfy it.
      const before = logLines(dataFolder).split(line).length;
      await startAndStop(() => logLines(dataFolder).split(line).length > before, line);
      expect(readStore(dataFolder)[KEPT_KEY]).toBe(record);
    }
  });
});
