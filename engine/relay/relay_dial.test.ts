/*
 * Checks which address a relay connection dials and when its name is resolved, first for single
 * connections and then for a whole wallet relay. Before each test a new loopback server and empty
 * records are set up; the test sets `answers`, connects, and compares what the resolver, the
 * replaced `tls.connect` and the server wrote to `asked`, `dials` and `hosts`. An agent opens its
 * own socket, so its dials do not show up in `dials`.
 */
import { createServer, type Server } from 'node:http';
import https from 'node:https';
import net, { type AddressInfo } from 'node:net';
import tls from 'node:tls';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebSocketServer } from 'ws';
import { vaxoboxAddressOf, vaxoboxKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';
import { quickTiming, random } from '../../test/support/relay_test_support.ts';
import { MailboxError } from './mailbox.ts';
import { MailboxKey } from './mailbox_key.ts';
import { RelayConnection } from './relay_connection.ts';
import type { AddressLookup } from './relay_dial.ts';
import { WalletRelay } from './wallet_relay.ts';

// The test plays the network: every TLS dial, to a name or to an address, reaches a loopback
// relay that greets in plain bytes, and each dial's host and server name and each greeted
// connection's Host header are kept. The resolver answers what a case says, its first answer
// and later ones apart, as a rebinding name server would.

const NAME = 'relay.vaxo.test';

let site: Server;
let port: number;
let hosts: (string | undefined)[];
let dials: { host: string | undefined; servername: string | undefined }[];
let asked: string[];
let answers: (readonly string[])[];

const resolver: AddressLookup = async (host) => {
  asked.push(host);
  // The first answer is taken off while more than one is left and the last one stays: with [[a],
  // [b]] the first call gets [a] and each later one [b].
  return answers.length > 1 ? (answers.shift() ?? []) : (answers[0] ?? []);
};

beforeEach(async () => {
  site = createServer();
  const greeter = new WebSocketServer({ server: site });
  greeter.on('connection', (socket, request) => {
    hosts.push(request.headers.host);
    socket.send(
      JSON.stringify({ t: 'challenge', challenge: Buffer.from(random(32)).toString('base64') }),
    );
  });
  await new Promise<void>((resolve) => site.listen(0, '127.0.0.1', resolve));
  port = (site.address() as AddressInfo).port;
  hosts = [];
  dials = [];
  asked = [];
  answers = [];
  // The dialling code calls `connect` as a property of the `tls` module, so the spy catches it and
  // sends the dial to the loopback port whatever host the options name.
  vi.spyOn(tls, 'connect').mockImplementation(((options: tls.ConnectionOptions) => {
    dials.push({ host: options.host, servername: options.servername });
    return net.connect(port, '127.0.0.1');
  }) as typeof tls.connect);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Sockets upgraded to WebSocket are not closed by this, so the `close` below would wait on a
  // connection that a test left open.
  site.closeAllConnections();
  await new Promise((resolve) => site.close(resolve));
});

/**
 * No dial reaches port 8443; it shows only in the Host header, which keeps it because it is not
 * the default port of wss.
 */
const at = `${NAME}:8443`;

function connect(publicOnly: boolean, agent?: https.Agent): Promise<RelayConnection> {
  return RelayConnection.connect(at, {
    ...quickTiming,
    dialling: { publicOnly: () => publicOnly, resolve: resolver },
    agentFor: () => agent,
  });
}

/**
 * Turns every outcome into text: an unexpected connection reads 'connected', and an error of
 * another class gets its name in front, so neither can match the bare message.
 */
const refusal = (work: Promise<unknown>) =>
  work.then(
    () => 'connected',
    (error: unknown) => (error instanceof MailboxError ? error.message : String(error)),
  );

describe('a relay a contact moved to', () => {
  // In the mixed row the first answer is public, so checking that one alone would connect; the
  // last row has no first answer and ends in the same message.
  it.each<[string, readonly string[]]>([
    ['loopback', ['127.0.0.1']],
    ['private', ['10.0.0.8']],
    ['IPv4-mapped loopback', ['::ffff:127.0.0.1']],
    ['a public answer beside a local one', ['93.184.216.34', '192.168.1.1']],
    ['no answer', []],
  ])('is refused before any dial when its name resolves to %s', async (_, given) => {
    answers = [given];
    expect(await refusal(connect(true))).toBe('the relay’s name resolves to a local address');
    expect(asked).toEqual([NAME]);
    expect(dials).toEqual([]);
  });

  it('is dialled at the public address checked, once resolved, with its name for TLS', async () => {
    // A second lookup would get the loopback answer, so the single entry in `asked` matters as
    // much as the public host in `dials`.
    answers = [['93.184.216.34'], ['127.0.0.1']];
    const connection = await connect(true);
    connection.close();
    expect(connection.challenge.length).toBeGreaterThan(0);
    expect(asked).toEqual([NAME]);
    expect(dials).toEqual([{ host: '93.184.216.34', servername: NAME }]);
    expect(hosts).toEqual([at]);
  });

  it('is resolved by no one here over Tor, where the exit resolves it', async () => {
    answers = [['127.0.0.1']];
    // The relay's URL is wss, for which Node accepts only an https agent; the socket is plain
    // because the server speaks no TLS.
    const tor = new (class extends https.Agent {
      override createConnection() {
        return net.connect(port, '127.0.0.1');
      }
    })();
    const connection = await connect(true, tor);
    connection.close();
    expect(asked).toEqual([]);
  });
});

describe('a relay no contact moved to', () => {
  it('is dialled by its name wherever that resolves', async () => {
    answers = [['127.0.0.1']];
    const connection = await connect(false);
    connection.close();
    expect(asked).toEqual([]);
    expect(dials).toEqual([{ host: NAME, servername: NAME }]);
    expect(hosts).toEqual([at]);
  });
});

describe('the relays of an open wallet', () => {
  it('dial the wallet’s own relay by name and a contact’s moved-to relay only when public', async () => {
    answers = [['127.0.0.1']];
    const own = `own.vaxo.test:${port}`;
    const walletRelay = new WalletRelay({
      mailboxSeed: random(32),
      chain: 'mainnet',
      servers: {
        relayDomain: 'own.vaxo.test',
        relayPort: port,
        // A 0 keeps the engine's default.
        tuning: {
          connectTimeoutS: 2,
          responseTimeoutS: 2,
          pingIntervalS: 0,
          reconnectMinS: 0,
          reconnectMaxS: 0,
          drainTimeoutS: 0,
          torConnectTimeoutS: 0,
          onionDiscoveryTimeoutS: 0,
          onionDiscoveryRetryS: 0,
          collectEveryS: 0,
        },
      },
      offline: false,
      random,
      now: Date.now,
      log: () => {},
      // True for the wallet's own relay as well, so the probe's dial by name shows that the own
      // relay is exempt whatever this answers.
      movedTo: () => true,
      resolve: resolver,
    });
    try {
      const contact = vaxoboxAddressOf(
        vaxoboxKeyOf('mainnet', new MailboxKey(random(32)).publicKey),
        at,
      );
      await expect(walletRelay.mailbox.send(contact, new Uint8Array([1]))).rejects.toMatchObject({
        kind: 'transportFailed',
        message: 'the relay’s name resolves to a local address',
      });
      expect(dials).toEqual([]);
      expect((await walletRelay.probe(own)).greeting).toBe('passed');
      expect(dials).toEqual([{ host: 'own.vaxo.test', servername: 'own.vaxo.test' }]);
      expect(asked).toEqual([NAME]);
    } finally {
      await walletRelay.close();
    }
  });
});
