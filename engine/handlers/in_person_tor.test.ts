/*
 * Posts an in-person answer to a shop reachable only at an onion, first without Tor and then with
 * it. A local HTTP server plays the shop; setup publishes it through Tor's control port and
 * collects what reaches it in `posted`. Wallet B makes the request, the test replaces its routes
 * with the onion, and wallet A pays and posts. The same stored answer is posted both times, so the
 * only difference between the two results is A's running Tor.
 */
import fs from 'node:fs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  decodeInPersonCode,
  encodeInPersonCode,
} from '../../tarkel/wire/formats/in_person_code.ts';
import { bridgePairForFile } from '../../test/support/bridge_wallet_support.ts';
import { startServer, type TestServer } from '../../test/support/net/servers.ts';
import { ControlConnection } from '../tor/control_client.ts';
import { onionKeyOf } from '../tor/onion_key.ts';

// An in-person answer posted to a route at an onion, through the usernet Tor and the real bridge.

const VAXO = 100_000_000n;
const pair = bridgePairForFile('in-person-tor', 20n * VAXO);
/**
 * The published service and the address in the request both come from this one key, so they match.
 */
const shopKey = onionKeyOf(new Uint8Array(32).fill(7));
let shop: TestServer;
let control: ControlConnection;
const posted: Buffer[] = [];

// The server has to run first, because the onion's port mapping needs the port it was given.
beforeAll(async () => {
  shop = await startServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Counts answers alone: a request to another path gets 404 and leaves `posted` as it was.
      if (request.method === 'POST' && request.url === '/answer')
        posted.push(Buffer.concat(chunks));
      response.writeHead(request.url === '/answer' ? 200 : 404).end();
    });
  });
  // The shop is published on the usernet Tor at its own onion.
  control = await ControlConnection.open(pair.net.tor.controlPort, 5_000);
  // Tor allows this command before authentication, and its reply names the cookie file whose
  // bytes, in hex, authenticate the connection.
  const info = await control.command('PROTOCOLINFO 1');
  const cookieFile = /COOKIEFILE="([^"]+)"/.exec(info.lines.join('\n'))?.[1] ?? '';
  await control.command(`AUTHENTICATE ${(await fs.promises.readFile(cookieFile)).toString('hex')}`);
  const port = new URL(shop.origin).port;
  // Port 80 of the onion leads to the local server. The service is not detached, so it lasts as
  // long as this control connection, which therefore stays open until afterAll.
  await control.command(`ADD_ONION ${shopKey.keyBlob} Flags=DiscardPK Port=80,127.0.0.1:${port}`);
}, 60_000);

// If setup failed halfway, either may be undefined; the optional calls keep the first error
// visible.
afterAll(async () => {
  control?.close();
  await shop?.close();
});

/** A request of B's whose only route back is the shop's onion. */
async function onionRequest(amount: bigint) {
  // An online invoice would carry B's mailbox as its route, and the answer could arrive without
  // Tor. Replacing the list leaves the onion as the one way back.
  const made = await pair.b.inPersonInvoice({ amount, message: 'onion', relayMode: 'online' });
  const code = decodeInPersonCode(made.code);
  return encodeInPersonCode({
    ...code,
    routes: [{ kind: 'tor', address: `${shopKey.onion}/answer` }],
  });
}

async function paidAnswer(requestCode: Uint8Array, amount: bigint) {
  return pair.a.inPersonPay({
    requestCode,
    amount,
    minimumConfirmations: 1n,
    relayMode: 'online',
  });
}

describe('an answer posted to an onion route', () => {
  it('is not sent while Tor is down, and goes through Tor once it runs', async () => {
    const reply = await paidAnswer(await onionRequest(VAXO), VAXO);
    // The failure is an outcome and not an exception, and the answer stays stored for the second
    // post.
    const before = await pair.a.inPersonPost({ slateId: reply.slateId, relayMode: 'online' });
    expect(before.routes).toEqual([
      {
        route: { kind: 'tor', address: `${shopKey.onion}/answer` },
        outcome: 'failed',
        detail: 'tor_expected',
      },
    ]);
    expect(posted).toHaveLength(0);

    const events = pair.a.startTor({ torPath: pair.net.tor.descriptorPath, publishOnion: false });
    // Posting earlier could still find Tor starting up.
    for await (const event of events) if (event.kind === 'ready') break;
    const after = await pair.a.inPersonPost({ slateId: reply.slateId, relayMode: 'online' });
    expect(after.routes.map((r) => r.outcome)).toEqual(['accepted']);
    expect(posted).toHaveLength(1);
    expect(decodeInPersonCode(new Uint8Array(posted[0]!)).kind).toBe('answer');
  });
});
