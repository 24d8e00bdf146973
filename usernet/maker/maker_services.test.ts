/*
 * Runs the maker's key, public list and HTTPS services against real files and real loopback
 * requests. Each test gets its own temporary folder, which carries state between calls: the key
 * file decides whether a key is made or read, and the list file decides whether an envelope is
 * reused or signed under the next serial. The server tests start the services on a free port,
 * trust the certificate they return and stop them in a finally block. Time is passed in as a
 * number or a clock, so expiry and age are checked without waiting.
 */
import { mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { request } from 'node:https';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { ed25519 } from '@noble/curves/ed25519.js';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseNetworkStatus } from '../../src/servers/status_nodes.ts';
import { testDeps } from '../../test/support/wallet_test_support.ts';
import { foreignPath } from '../node_server.ts';
import { startUsernet } from '../usernet.ts';
import { MakerKeyError, makerKeyIn, publicListIn, signEnvelope } from './maker_key.ts';
import { startMakerServices } from './maker_services.ts';

let dir: string;

// A shared folder would carry the key and the list serial from one test into the next, and the
// tests that expect serial 1 would fail.
beforeEach(async () => {
  dir = await mkdtemp(path.join(tmpdir(), 'maker-'));
});

afterEach(async () => {
  await rm(dir, { recursive: true, force: true });
});

/**
 * Trusts the given certificate as the CA, since the server signs its own. An HTTP error status
 * still resolves, so tests can check for 404; a connection or TLS failure rejects.
 */
function get(url: string, ca: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    request(url, { ca }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    })
      .on('error', reject)
      .end();
  });
}

/**
 * Opens the two layers of an envelope: the outer JSON, then the base64 payload, which is JSON
 * itself. It does not check the signature.
 */
const payloadOf = (envelope: string) =>
  JSON.parse(Buffer.from(JSON.parse(envelope).payload, 'base64').toString('utf8'));

describe('the local maker signing key', () => {
  it('is made once, private, and read back the same', async () => {
    const first = await makerKeyIn(dir);
    const again = await makerKeyIn(dir);
    expect(again.keyringText).toBe(first.keyringText);
    // The mask drops the file type bits that stat puts in the mode and leaves the permissions.
    const mode = (await stat(path.join(dir, 'maker-signing.key'))).mode & 0o777;
    expect(mode).toBe(0o600);
    const secret = (await readFile(path.join(dir, 'maker-signing.key'), 'utf8')).trim();
    expect(first.keyringText).not.toContain(secret);
  });

  it('names in its keyring the public key its signatures verify under', async () => {
    const key = await makerKeyIn(dir);
    const [entry] = JSON.parse(key.keyringText).keys;
    const publicKey = Buffer.from(entry.public_key, 'base64');
    const secret = Buffer.from(
      await readFile(path.join(dir, 'maker-signing.key'), 'utf8'),
      'base64',
    );
    expect(publicKey).toEqual(Buffer.from(ed25519.getPublicKey(secret)));
    const envelope = JSON.parse(signEnvelope(key, 'text/plain', 'x'));
    // The signed bytes are written out by hand, so the check does not lean on the code that signs:
    // each part follows its byte length, 10 for "text/plain" and 1 for "x".
    const signed = Buffer.from('DSSEv1 10 text/plain 1 x');
    const sig = Buffer.from(envelope.signatures[0].sig, 'base64');
    expect(ed25519.verify(sig, signed, publicKey)).toBe(true);
  });

  // The first text fails to decode; the second is valid base64 but gives 16 bytes where a seed
  // needs 32. Both must end in the same error class.
  it.each([['not base64 ~~'], [Buffer.alloc(16).toString('base64')]])(
    'refuses a key file holding %j',
    async (text) => {
      await writeFile(path.join(dir, 'maker-signing.key'), text);
      await expect(makerKeyIn(dir)).rejects.toBeInstanceOf(MakerKeyError);
    },
  );
});

describe('the local public list', () => {
  const day = 86_400_000;
  const start = Date.parse('2026-06-01T00:00:00Z');

  it('stays the same envelope across starts, so wallets see no rollback', async () => {
    const key = await makerKeyIn(dir);
    const first = await publicListIn(dir, key, start);
    // After 100 days 265 of the 365 are left, more than the 30-day renewal margin, so the kept
    // envelope comes back unchanged.
    expect(await publicListIn(dir, key, start + 100 * day)).toBe(first);
    expect(payloadOf(first)).toMatchObject({ schema: 1, serial: 1 });
  });

  it('is signed anew with the next serial near its expiry', async () => {
    const key = await makerKeyIn(dir);
    await publicListIn(dir, key, start);
    // At day 340 only 25 days are left, so the list is renewed. The new one expires at day 340 +
    // 365 = 705, past the 700 checked below.
    const renewed = payloadOf(await publicListIn(dir, key, start + 340 * day));
    expect(renewed.serial).toBe(2);
    expect(Date.parse(renewed.expires_at)).toBeGreaterThan(start + 700 * day);
  });

  it('is signed anew with the next serial under a new key', async () => {
    await publicListIn(dir, await makerKeyIn(dir), start);
    // Only the key goes; the list file stays with serial 1. A day later that list is far from
    // expiry, so the changed keyid alone causes the new signature.
    await rm(path.join(dir, 'maker-signing.key'));
    const key = await makerKeyIn(dir);
    const renewed = JSON.parse(await publicListIn(dir, key, start + day));
    expect(renewed.signatures[0].keyid).toBe(key.keyid);
    expect(payloadOf(JSON.stringify(renewed)).serial).toBe(2);
  });

  it('starts again at a kept list file it cannot read', async () => {
    const key = await makerKeyIn(dir);
    // Broken JSON counts as no kept list, so the serial starts from 0 + 1 instead of the call
    // failing.
    await writeFile(path.join(dir, 'maker-public.json'), '{');
    expect(payloadOf(await publicListIn(dir, key, start)).serial).toBe(1);
  });
});

describe('startMakerServices', () => {
  it('serves the signed list over HTTPS on 127.0.0.1 and nothing else', async () => {
    const maker = await startMakerServices({ dataDir: dir });
    try {
      expect(maker.publicListUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/quarrowlabs\.json$/);
      const list = await get(maker.publicListUrl, maker.certificate);
      expect(list.status).toBe(200);
      // The body is compared as text with the envelope saved at startup, so the server must send
      // exactly what it stored.
      expect(list.body).toBe(
        JSON.parse(await readFile(path.join(dir, 'maker-public.json'), 'utf8')).envelope,
      );
      const other = await get(new URL('/other', maker.publicListUrl).href, maker.certificate);
      expect(other.status).toBe(404);
    } finally {
      await maker.stop();
    }
  });
});

describe('the local status site', () => {
  const relay = '127.0.0.1:13420';

  // Collects raw buffers, because decoding a PNG as UTF-8 would change its bytes.
  function getBytes(url: string, ca: string): Promise<{ status: number; body: Buffer }> {
    return new Promise((resolve, reject) => {
      request(url, { ca }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks) }));
      })
        .on('error', reject)
        .end();
    });
  }

  it('names usernet’s relay with PNG pictures on its own host, and nothing else', async () => {
    const maker = await startMakerServices({ dataDir: dir, relay });
    try {
      expect(maker.statusUrl).toMatch(/^https:\/\/127\.0\.0\.1:\d+\/status\.json$/);
      const status = `${maker.statusUrl}?chain=usernet`;
      const reply = await get(status, maker.certificate);
      expect(reply.status).toBe(200);
      const document = JSON.parse(reply.body);
      expect(document.vaxobox).toHaveLength(1);
      const entry = document.vaxobox[0];
      expect(entry).toMatchObject({ endpoint: `wss://${relay}`, state: 'healthy' });
      const origin = new URL(maker.statusUrl!).origin;
      const pictures = Object.values(entry.icon.urls) as string[];
      // Without this check an empty set of pictures would skip the loop and pass.
      expect(pictures.length).toBeGreaterThan(0);
      for (const picture of pictures) {
        expect(picture.startsWith(`${origin}/`)).toBe(true);
        const png = await getBytes(picture, maker.certificate);
        expect(png.status).toBe(200);
        // These eight bytes are the signature every PNG file begins with.
        expect([...png.body.subarray(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
      }
      for (const other of [`${maker.statusUrl}?chain=mainnet`, `${origin}/icons/other.png`]) {
        expect((await get(other, maker.certificate)).status).toBe(404);
      }
    } finally {
      await maker.stop();
    }
  });

  it('is not served without a relay to name', async () => {
    const maker = await startMakerServices({ dataDir: dir });
    try {
      expect(maker.statusUrl).toBeUndefined();
      const origin = new URL(maker.publicListUrl).origin;
      // With no relay the handler never asks for a status reply, so the request falls through to
      // the final 404.
      expect((await get(`${origin}/status.json?chain=usernet`, maker.certificate)).status).toBe(
        404,
      );
    } finally {
      await maker.stop();
    }
  });

  it('sums up the chain as usernet’s node tells it, and leaves it out when the node is gone', async () => {
    const net = await startUsernet({
      port: 0,
      dataDir: path.join(dir, 'net'),
      deps: testDeps(),
      onNodeThread: true,
    });
    const height = await net.mine(3);
    const made = net.chain.tip().timestampMs;
    const node = `${net.nodeUrl}${foreignPath}`;
    const maker = await startMakerServices({
      dataDir: dir,
      relay,
      node,
      // The clock stands 125 seconds after the tip's timestamp, which gives the exact age expected
      // below.
      now: () => made + 125_000,
    });
    try {
      const status = `${maker.statusUrl}?chain=usernet`;
      // Every call makes a new request, and the server asks the node again for each one, so the
      // same maker can show the tip before the node closes and none after.
      const summary = async () => parseNetworkStatus((await get(status, maker.certificate)).body);
      expect(await summary()).toMatchObject({
        tip: height,
        tipAge: 125,
        healthyNodes: 1,
        listedNodes: 1,
      });
      await net.close();
      expect(await summary()).toMatchObject({ tip: undefined, tipAge: undefined });
    } finally {
      await maker.stop();
      // Closes the node also when an expectation failed before the close above; on the normal path
      // this is the second close.
      await net.close();
    }
  });
});
