/** Checks whether a relay answers a web-socket connect, directly or over Tor, within a limit. */
import type { Duplex } from 'node:stream';
import { type ClientOptions, WebSocket } from 'ws';
import { AppError } from '../../platform/app_error.ts';
import { RELAY_PATH } from '../../tarkel/wire/formats/relay_path.ts';
import type { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { isLoopbackIp } from '../settings_file/local_address.ts';
import { NetGate } from './network_gate.ts';
import type { ConnectionFactory } from './socks.ts';
import { type RoutedClient, TorNet } from './tor_net.ts';

/**
 * A probe that could not even start: the network mode forbids it, or Tor is not ready. Never
 * counted as a failed one; one text whatever the cause.
 */
export class ProbeNotRun extends AppError<'probeNotRun'> {
  override readonly name = 'ProbeNotRun';
  readonly kind = 'probeNotRun';
  constructor() {
    super('Tor is not connected');
  }

  override toString(): string {
    return 'ProbeNotRun: Tor is not connected';
  }
}

export const PROBE_DIRECT_MS = 6_000;
export const PROBE_TOR_MS = 45_000;

type ConnectDone = (error: Error | null, socket?: Duplex) => void;

// Node's HTTP client also takes a connection made later, handed to its callback.
function viaFactory(
  factory: ConnectionFactory,
  url: URL,
  signal: AbortSignal,
): ClientOptions['createConnection'] {
  const create = (_options: unknown, done: ConnectDone) => {
    factory(url, signal).then(
      (socket) => done(null, socket),
      (error: Error) => done(error),
    );
    return undefined;
  };
  return create as unknown as ClientOptions['createConnection'];
}

function openAndClose(url: URL, limitMs: number, client: RoutedClient): Promise<void> {
  return new Promise((resolve, reject) => {
    const factory = client.connectionFactory;
    const signal = AbortSignal.timeout(limitMs);
    const socket = new WebSocket(url, {
      handshakeTimeout: limitMs,
      // Over Tor the socket comes from the SOCKS5 proxy; ws takes it through createConnection.
      ...(factory && { createConnection: viaFactory(factory, url, signal) }),
    });
    const fail = (error: unknown) => {
      socket.terminate();
      reject(error);
    };
    signal.addEventListener('abort', () => fail(signal.reason));
    socket.once('error', fail);
    socket.once('open', () => {
      socket.close(1000);
      resolve();
    });
  });
}

/**
 * Whether a relay answers a web-socket connect, closed at once with 1000.
 * @throws {ProbeNotRun} when the gate forbids the dial or Tor is not connected
 */
export async function probeWebSocket(address: string, limitMs: number): Promise<boolean> {
  const url = new URL(address);
  if (!NetGate.allows('webSocket', url.hostname)) throw new ProbeNotRun();
  const loopback = TorNet.isLoopbackUrl(url);
  if (!loopback) {
    await TorNet.untilConnected();
    if (TorNet.mode === 'waiting') throw new ProbeNotRun();
  }
  const client: RoutedClient = {};
  TorNet.configure(client, { loopback });
  try {
    await openAndClose(url, limitMs, client);
    return true;
  } catch {
    return false;
  }
}

/** Where the relay check connects: "ws" to any loopback host (all of 127.x), "wss" elsewhere. */
export function relayProbeUri(relay: VaxoboxRelay): string {
  const host = relay.host.toLowerCase();
  const loopback = host === 'localhost' || isLoopbackIp(host);
  return `${loopback ? 'ws' : 'wss'}://${relay.host}:${relay.port}${RELAY_PATH}`;
}

/** The relay check of the send flow and the server sheet, once more over Tor. */
export async function relayAnswers(relay: VaxoboxRelay): Promise<boolean> {
  const address = relayProbeUri(relay);
  const overTor = TorNet.mode === 'tor';
  const limit = overTor ? PROBE_TOR_MS : PROBE_DIRECT_MS;
  const started = performance.now();
  if (await probeWebSocket(address, limit)) return true;
  // A quick failure over Tor is often a circuit that was not ready yet.
  if (!overTor || performance.now() - started >= limit / 2) return false;
  return probeWebSocket(address, limit);
}
