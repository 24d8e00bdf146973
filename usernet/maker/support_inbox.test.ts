/*
 * Runs a whole maker server on a fresh temporary folder and posts support uploads to it over
 * HTTPS, checking the HTTP status of the answers and how many reports end up on disk. The helper
 * `inbox` starts the server and hands back closures that build, seal and send bodies with that
 * server's own key. Time is the shared variable `nowMs`, which the server reads through a
 * callback, so the budgets fill only when a test moves it. Each test stops its server in a
 * `finally`, before the folder is removed.
 */
import { randomBytes } from 'node:crypto';
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSupportBundle, rawSupportKey, sealSupport } from '../../src/log/support_bundle.ts';
import type { SupportReport } from '../../src/log/support_report.ts';
import { startMakerServices } from './maker_services.ts';
import type { SupportInboxLimits } from './support_inbox.ts';

let dir: string;
/**
 * The server's clock, in milliseconds. It stands still between assignments, so slow requests
 * cannot refill a budget and change an expected status.
 */
let nowMs: number;

beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'support-inbox-'));
  nowMs = Date.UTC(2026, 2, 1);
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Resolves with the status alone. `ca` makes the request accept the maker's own certificate, and a
 * connection error rejects, so it cannot pass for a refusal by the inbox.
 */
function post(url: string, ca: string, body: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(url, { ca, method: 'POST' }, (res) => {
      // The answer's body must be drained even though it is not wanted: without a reader, `end`
      // would not come and the promise would stay pending.
      res.resume();
      res.on('end', () => resolve(res.statusCode ?? 0));
    });
    req.on('error', reject);
    req.end(body);
  });
}

// A report as a wallet sends it: its facts and two logs of 256 KiB each.
const logText = '2026-03-01T00:00:00.000Z INFO  orvo.home: refresh done in 12 ms\n'.repeat(4096);
/**
 * A log line is 64 bytes, so 4096 of them make 262,144 bytes, exactly 256 KiB. In the report's
 * JSON each line break takes two bytes, one reason the unpacked report exceeds 512 KiB.
 */
const walletReport: SupportReport = {
  created: new Date(Date.UTC(2026, 2, 1)),
  description: 'the send screen stays on "sending"',
  app: new Map([['version', '1.4.0+27']]),
  files: ['logs/app.log', 'logs/tarkel.0.log'].map((name) => ({ name, text: logText, cut: true })),
};

/** A maker server whose inbox has the limits given; `upload` answers the HTTP status. */
async function inbox(limits: Partial<SupportInboxLimits> = {}) {
  const maker = await startMakerServices({ dataDir: dir, now: () => nowMs, supportLimits: limits });
  const key = rawSupportKey(maker.supportKeyText);
  return {
    key,
    upload: (bundle: Uint8Array) =>
      post(
        maker.supportUrl,
        maker.certificate,
        JSON.stringify({ v: 2, bundle: Buffer.from(bundle).toString('base64'), app: 'xvq-1' }),
      ),
    // Posts the text as it is, for bodies that are not a well-formed upload.
    send: (body: string) => post(maker.supportUrl, maker.certificate, body),
    report: () => buildSupportBundle(walletReport, key),
    stop: () => maker.stop(),
  };
}

/** Budgets of `reports` reports and one junk upload, each filling again in a minute. */
const minuteBudgets = (reports: number) => ({
  uploadBurst: reports,
  uploadEveryMs: 60_000,
  junkBurst: 1,
  junkEveryMs: 60_000,
});

/**
 * A folder that cannot be read counts as empty, because the inbox makes it only when it keeps its
 * first report.
 */
const keptReports = async () =>
  (await readdir(path.join(dir, 'support')).catch(() => [] as string[])).length;

describe('the support inbox', () => {
  it('takes wallets’ reports within every default limit', async () => {
    const maker = await inbox();
    try {
      // Ten is exactly the default burst, and the clock does not move, so no upload here is owed
      // to a refill.
      for (let i = 0; i < 10; i++) expect(await maker.upload(await maker.report())).toBe(200);
      expect(await keptReports()).toBe(10);
    } finally {
      await maker.stop();
    }
  });

  it('refuses with 413 a small bundle that unpacks beyond the report limit', async () => {
    const maker = await inbox({ maxReportBytes: 1024 * 1024 });
    try {
      // 100 MB of zeros pack to about 0.1 MB: it must not be unpacked whole.
      const bomb = sealSupport(gzipSync(Buffer.alloc(100_000_000)), maker.key);
      expect(bomb.length).toBeLessThan(200_000);
      expect(await maker.upload(bomb)).toBe(413);
      // The refused bundle spent only the junk budget and left no file, so a normal report still
      // fits and is the single one kept.
      expect(await maker.upload(await maker.report())).toBe(200);
      expect(await keptReports()).toBe(1);
    } finally {
      await maker.stop();
    }
  });

  it('refuses with 503 the report that would pass the inbox cap, also after a restart', async () => {
    // A wallet report unpacks to a little over 512 KiB: two fit, a third does not.
    const limits = { maxInboxBytes: 1_200_000 };
    // Two reports come to about 1.07 MB of the 1.2 MB allowed; a third would make about 1.6 MB.
    const first = await inbox(limits);
    try {
      expect(await first.upload(await first.report())).toBe(200);
      expect(await first.upload(await first.report())).toBe(200);
      expect(await first.upload(await first.report())).toBe(503);
    } finally {
      await first.stop();
    }
    const again = await inbox(limits);
    try {
      // The new server starts its total from the sizes of the files in the same folder. If it
      // started from zero, this report would be taken.
      expect(await again.upload(await again.report())).toBe(503);
      expect(await keptReports()).toBe(2);
    } finally {
      await again.stop();
    }
  });

  it('refuses with 429 uploads beyond the burst until the rate allows one more', async () => {
    const maker = await inbox({ uploadBurst: 2, uploadEveryMs: 60_000 });
    try {
      const bundle = await maker.report();
      expect(await maker.upload(bundle)).toBe(200);
      expect(await maker.upload(bundle)).toBe(200);
      expect(await maker.upload(bundle)).toBe(429);
      nowMs += 59_000;
      // 59 s of 60 fill the budget to about 0.98, short of the whole token an upload needs. The
      // refusal takes nothing away, so one more second is enough.
      expect(await maker.upload(bundle)).toBe(429);
      nowMs += 1_000;
      expect(await maker.upload(bundle)).toBe(200);
      expect(await keptReports()).toBe(3);
    } finally {
      await maker.stop();
    }
  });

  // Wraps chosen bytes in a valid seal, so that a case can fail at a later step: unpacking,
  // parsing or the report's shape.
  const sealedBody = (plain: Uint8Array, key: Uint8Array) =>
    JSON.stringify({ v: 2, bundle: Buffer.from(sealSupport(plain, key)).toString('base64') });

  // Each case is a function of the key, since the key is known only once the test's server runs.
  it.each<[string, (key: Uint8Array) => string]>([
    ['a body that is no JSON', () => 'x'.repeat(1000)],
    ['JSON without a bundle', () => JSON.stringify({ v: 2, note: 'x' })],
    ['a bundle sealed to another key', () => sealedBody(gzipSync('{}'), randomBytes(32))],
    ['random bytes sealed to the key', (key) => sealedBody(randomBytes(4096), key)],
    ['sealed to the key, JSON that is no report', (key) => sealedBody(gzipSync('{"v":1}'), key)],
    [
      'sealed to the key, a report with a file of the wrong shape',
      (key) =>
        sealedBody(
          gzipSync(
            JSON.stringify({
              v: 1,
              created: 'now',
              app: {},
              description: '',
              files: [{ name: 'a', text: 1 }],
              dropped: [],
            }),
          ),
          key,
        ),
    ],
  ])(
    'keeps taking reports while %s comes by the dozen: junk spends a budget of its own',
    async (_what, junk) => {
      const maker = await inbox(minuteBudgets(2));
      try {
        const statuses: number[] = [];
        for (let i = 0; i < 13; i++) {
          // Each step adds 5/60 of a token. The first upload spends the full one, and the
          // thirteenth comes 60 s later, after twelve such steps.
          nowMs += 5_000;
          statuses.push(await maker.send(junk(maker.key)));
        }
        // One junk upload a minute is answered; the rest wait for the budget to fill.
        expect(statuses).toEqual([400, ...Array(11).fill(429), 400]);
        const bundle = await maker.report();
        expect([await maker.upload(bundle), await maker.upload(bundle)]).toEqual([200, 200]);
        // The quiet reports' budget is capped at its burst of two, however long it has been
        // filling, so the third upload is refused.
        expect(await maker.upload(bundle)).toBe(429);
        expect(await keptReports()).toBe(2);
      } finally {
        await maker.stop();
      }
    },
  );

  it('takes every report of an honest wallet while junk sealed to the key comes every second', async () => {
    const maker = await inbox();
    try {
      const statuses: number[] = [];
      for (let second = 1; second <= 60; second++) {
        nowMs += 1_000;
        await maker.send(sealedBody(gzipSync(randomBytes(512)), maker.key));
        // Sends at seconds 6, 12 and so on to 54, nine reports in all. Were the budget shared with
        // the junk, ten tokens and one more every six seconds would run out within about twelve
        // seconds.
        if (second % 6 === 0 && second < 60)
          statuses.push(await maker.upload(await maker.report()));
      }
      expect(statuses).toEqual(Array(9).fill(200));
      expect(await keptReports()).toBe(9);
    } finally {
      await maker.stop();
    }
  });

  it('refuses with 413 a body above the size cap, whatever both budgets hold', async () => {
    const maker = await inbox(minuteBudgets(1));
    try {
      expect(await maker.upload(await maker.report())).toBe(200);
      expect(await maker.send('junk')).toBe(400);
      // One byte above the limit of 3,000,000. Both budgets are empty by now, so a 413 instead of
      // a 429 shows that the size is checked before either is asked.
      expect(await maker.send('x'.repeat(3_000_001))).toBe(413);
    } finally {
      await maker.stop();
    }
  });
});
