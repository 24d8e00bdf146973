/**
 * Loopback relays for plain-HTTP nodes on the local network, so that nothing else reaches the
 * local network directly, and the user's consent to such a node.
 */
import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';
import { lookup as dnsLookup } from 'node:dns/promises';
import {
  Agent,
  createServer,
  type IncomingMessage,
  request,
  type Server,
  type ServerResponse,
} from 'node:http';
import type { AddressInfo } from 'node:net';
import {
  type AddressLookup,
  bareHost,
  hostKind,
  isCgnatIp,
  isLocalNetworkName,
  isLoopbackIp,
  resolveLocal,
} from '../settings_file/local_address.ts';
import {
  netSettings,
  netSettingsHooks,
  plainHttpAgreedIn,
  plainHttpNodeKey,
  plainHttpWith,
} from '../settings_file/net_settings.ts';
import { provider } from '../state/container.ts';
import { held } from '../state/process_root.ts';
import { NetGate } from './network_gate.ts';

const CONNECT_LIMIT_MS = 15_000;
const HOP_BY_HOP: ReadonlySet<string> = new Set([
  'connection',
  'keep-alive',
  'proxy-authenticate',
  'proxy-authorization',
  'proxy-connection',
  'te',
  'trailer',
  'transfer-encoding',
  'upgrade',
  'host',
]);

interface Relay {
  readonly server: Server;
  readonly token: string;
  readonly agent: Agent;
  readonly port: number;
}

export interface LanNodeRelaysOptions {
  /** Name lookup for ".local" and ".lan" nodes; the system's by default. */
  readonly lookup?: AddressLookup;
}

const systemLookup: AddressLookup = async (host) =>
  (await dnsLookup(host, { all: true })).map((a) => a.address);

function endToEnd(raw: readonly string[]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (let i = 0; i + 1 < raw.length; i += 2) {
    const name = raw[i]!.toLowerCase();
    if (HOP_BY_HOP.has(name)) continue;
    const value = raw[i + 1]!;
    const before = out[name];
    out[name] =
      before === undefined ? value : [...(Array.isArray(before) ? before : [before]), value];
  }
  return out;
}

function refuse(res: ServerResponse): void {
  res.writeHead(403, { connection: 'close', 'content-length': '0' });
  res.end();
}

function drop(req: IncomingMessage, res: ServerResponse): void {
  try {
    res.socket?.destroy();
    req.socket.destroy();
  } catch {
    // the connection is gone either way
  }
}

function newToken(): string {
  return randomBytes(16).toString('base64url').replaceAll('=', '');
}

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest();
}

/** The path after "/" + token, or undefined when the token does not match. */
function pathAfterToken(path: string, token: string): string | undefined {
  if (!path.startsWith('/')) return undefined;
  const end = path.indexOf('/', 1);
  const given = end < 0 ? path.slice(1) : path.slice(1, end);
  // Digests of equal length: neither the token nor its length shows through timing.
  if (!timingSafeEqual(digest(given), digest(token))) return undefined;
  return end < 0 ? '/' : path.slice(end);
}

/**
 * Loopback HTTP relays for plain-HTTP nodes on the local network, so that nothing else needs
 * to reach the local network directly. Guarded by a random path token per relay.
 */
export class LanNodeRelays {
  readonly #relays = new Map<string, Promise<Relay>>();
  readonly #lookup: AddressLookup;
  #firstRun: Promise<boolean> | undefined;
  #earlier: ReadonlySet<string> | undefined;

  constructor(options: LanNodeRelaysOptions = {}) {
    this.#lookup = options.lookup ?? systemLookup;
  }

  /** The address to use for a node: a relay address, or the given text unchanged. */
  async url(text: string): Promise<string> {
    let url: URL;
    try {
      url = new URL(text.trim());
    } catch {
      return text;
    }
    if (url.protocol !== 'http:' || url.hostname === '') return text;
    const gateHost = url.hostname;
    let address = bareHost(url);
    switch (hostKind(address)) {
      case 'local':
        if (address.toLowerCase() === 'localhost' || isLoopbackIp(address)) return text;
        break;
      case 'public':
        if (!isCgnatIp(address) || !(await this.agreedOrEarlier(text))) return text;
        break;
      case 'onion':
        return text;
      case 'name': {
        if (!isLocalNetworkName(address) || !NetGate.allows('lookup', address)) return text;
        const resolved = await resolveLocal(address, this.#lookup);
        if (resolved === undefined) return text;
        address = resolved;
        break;
      }
    }
    const port = url.port === '' ? 80 : Number(url.port);
    const key = `${address}|${port}`;
    let relay = this.#relays.get(key);
    if (!relay) {
      relay = this.start(address, port, gateHost);
      this.#relays.set(key, relay);
      relay.catch(() => this.#relays.delete(key));
    }
    const { token, port: relayPort } = await relay;
    const path = url.pathname.endsWith('/') ? url.pathname.slice(0, -1) : url.pathname;
    url.hostname = '127.0.0.1';
    url.port = String(relayPort);
    url.pathname = `/${token}${path}`;
    return url.toString();
  }

  /** An "http" node at a shared (100.64.0.0/10) address needs the user's consent. */
  needsPlainHttpConsent(text: string): boolean {
    let url: URL;
    try {
      url = new URL(text.trim());
    } catch {
      return false;
    }
    return url.protocol === 'http:' && isCgnatIp(url.hostname);
  }

  /** Records the user's consent to a plain-HTTP node at a shared address. */
  async allowPlainHttpNode(text: string): Promise<void> {
    if (this.needsPlainHttpConsent(text)) await this.record(text);
  }

  /** Stops every relay (at the end of the process, and in tests). */
  async close(): Promise<void> {
    const relays = [...this.#relays.values()];
    this.#relays.clear();
    await Promise.all(
      relays.map(async (started) => {
        const relay = await started.catch(() => undefined);
        if (!relay) return;
        relay.agent.destroy();
        relay.server.closeAllConnections();
        await new Promise<void>((resolve) => relay.server.close(() => resolve()));
      }),
    );
  }

  private async agreedOrEarlier(text: string): Promise<boolean> {
    const settings = netSettings();
    if (plainHttpAgreedIn(settings, text)) return true;
    if (!(await this.isFirstRun())) return false;
    this.#earlier ??= new Set(
      settings.nodeServers
        .filter((n) => this.needsPlainHttpConsent(n))
        .map((n) => plainHttpNodeKey(n))
        .filter((k): k is string => k !== undefined),
    );
    const key = plainHttpNodeKey(text);
    if (key === undefined || !this.#earlier.has(key)) return false;
    await this.record(text);
    return true;
  }

  private isFirstRun(): Promise<boolean> {
    this.#firstRun ??= (async () => {
      try {
        if (netSettings().plainHttpNodes.length > 0) return false;
        return (await netSettingsHooks().readLanNodesFile()) === undefined;
      } catch {
        return false;
      }
    })();
    return this.#firstRun;
  }

  private async record(text: string): Promise<void> {
    try {
      const settings = netSettings();
      if (plainHttpAgreedIn(settings, text)) return;
      const url = new URL(text.trim());
      const entry = `${url.protocol}//${url.host}`;
      await netSettingsHooks().writePlainHttpNodes(plainHttpWith(settings, entry));
    } catch {
      // consent that cannot be stored still lets this call use the relay
    }
  }

  private async start(address: string, port: number, gateHost: string): Promise<Relay> {
    const token = newToken();
    const agent = new Agent({ keepAlive: true });
    const server = createServer((req, res) =>
      this.forward(req, res, token, agent, address, port, gateHost),
    );
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(0, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    return { server, token, agent, port: (server.address() as AddressInfo).port };
  }

  private forward(
    req: IncomingMessage,
    res: ServerResponse,
    token: string,
    agent: Agent,
    address: string,
    port: number,
    gateHost: string,
  ): void {
    const raw = req.url ?? '/';
    const q = raw.indexOf('?');
    const rest = pathAfterToken(q < 0 ? raw : raw.slice(0, q), token);
    if (rest === undefined || !NetGate.allows('nodeRelay', gateHost)) {
      refuse(res);
      return;
    }
    const upstream = request({
      method: req.method,
      host: address,
      port,
      path: rest + (q < 0 ? '' : raw.slice(q)),
      headers: endToEnd(req.rawHeaders),
      agent,
    });
    const connectTimer = setTimeout(() => upstream.destroy(), CONNECT_LIMIT_MS);
    upstream.on('socket', (socket) => {
      if (!socket.connecting) clearTimeout(connectTimer);
      else socket.once('connect', () => clearTimeout(connectTimer));
    });
    const fail = () => {
      clearTimeout(connectTimer);
      upstream.destroy();
      drop(req, res);
    };
    upstream.on('error', fail);
    req.on('error', fail);
    // A caller that hangs up before the whole answer has gone out frees the node connection too.
    res.on('close', () => {
      if (!res.writableFinished) fail();
    });
    upstream.on('response', (answer) => {
      clearTimeout(connectTimer);
      answer.on('error', fail);
      answer.on('aborted', fail);
      res.writeHead(answer.statusCode ?? 502, endToEnd(answer.rawHeaders));
      answer.pipe(res);
    });
    req.pipe(upstream);
  }
}

/** The process's relays; giving up the root closes them. */
const relaysHolder = provider('lanNodeRelays', (ref) => {
  const relays = new LanNodeRelays();
  ref.onDispose(() => void relays.close());
  return relays;
});

export function lanNodeUrl(text: string): Promise<string> {
  return held(relaysHolder).url(text);
}

export function needsPlainHttpConsent(text: string): boolean {
  return held(relaysHolder).needsPlainHttpConsent(text);
}

export function allowPlainHttpNode(text: string): Promise<void> {
  return held(relaysHolder).allowPlainHttpNode(text);
}
