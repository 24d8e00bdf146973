/**
 * usernet's own Tor on 127.0.0.1: a SOCKS port and a control port over one table of onion
 * services. Its ports go to "usernet-tor.json" in the usernet data folder, where a wallet's
 * engine finds them; its control cookie lies beside them, readable by this user only.
 */
import { randomBytes } from 'node:crypto';
import { rm } from 'node:fs/promises';
import net from 'node:net';
import path from 'node:path';
import { makePrivateFolder, writeFileAtomic } from '../../platform/file_toolkit.ts';
import { Bootstrap, type BootstrapState } from './bootstrap.ts';
import { serveControl } from './control_server.ts';
import { OnionTable } from './onion_table.ts';
import { serveSocks } from './socks_server.ts';

export const TOR_DESCRIPTOR_FILE = 'usernet-tor.json';

export interface TorPorts {
  readonly socksPort: number;
  readonly controlPort: number;
}

export interface UsernetTor extends TorPorts {
  /** The descriptor file a wallet's engine is given as its Tor. */
  readonly descriptorPath: string;
  /** Steers the bootstrap: done, held part-way, or failed. */
  setBootstrap(state: BootstrapState): void;
  readonly bootstrapState: BootstrapState;
  /** Whether a controller has turned its network off (SETCONF DisableNetwork=1). */
  readonly networkDisabled: boolean;
  /** The onion names published now. */
  readonly onions: readonly string[];
  close(): Promise<void>;
}

export interface UsernetTorOptions {
  /** Makes it a Tor a controller may own: called when the owner's connection closes. */
  readonly ownerGone?: () => void;
}

export async function startUsernetTor(
  dataDir: string,
  options: UsernetTorOptions = {},
): Promise<UsernetTor> {
  const torDir = path.join(dataDir, 'tor');
  await makePrivateFolder(torDir);
  const cookie = randomBytes(32);
  const cookieFile = path.join(torDir, 'control_auth_cookie');
  await writeFileAtomic(cookieFile, cookie);
  const bootstrap = new Bootstrap();
  const onions = new OnionTable();
  const network = { disabled: false };
  const sockets = new Set<net.Socket>();
  const track = (socket: net.Socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  };
  let socksPort = 0;
  const socks = net.createServer((socket) => {
    track(socket);
    serveSocks(socket, {
      onions,
      circuitsReady: () => bootstrap.state === 'done' && !network.disabled,
    });
  });
  const control = net.createServer((socket) => {
    track(socket);
    serveControl(socket, {
      cookie,
      cookieFile,
      socksPort: () => socksPort,
      bootstrap,
      onions,
      network,
      ...(options.ownerGone === undefined ? {} : { ownerGone: options.ownerGone }),
    });
  });
  socksPort = await listen(socks);
  const controlPort = await listen(control).catch(async (error: unknown) => {
    await close(socks);
    throw error;
  });
  const descriptorPath = path.join(dataDir, TOR_DESCRIPTOR_FILE);
  await writeFileAtomic(descriptorPath, `${JSON.stringify({ socksPort, controlPort })}\n`);
  let closed = false;
  return {
    socksPort,
    controlPort,
    descriptorPath,
    setBootstrap: (state) => {
      bootstrap.state = state;
    },
    get bootstrapState() {
      return bootstrap.state;
    },
    get networkDisabled() {
      return network.disabled;
    },
    get onions() {
      return onions.names;
    },
    close: async () => {
      if (closed) return;
      closed = true;
      for (const socket of sockets) socket.destroy();
      await Promise.all([close(socks), close(control)]);
      // Its ports are gone: a wallet given the descriptor now finds none rather than dead ones.
      await rm(descriptorPath, { force: true });
    },
  };
}

function listen(server: net.Server): Promise<number> {
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      server.off('error', reject);
      resolve((server.address() as net.AddressInfo).port);
    });
  });
}

function close(server: net.Server): Promise<void> {
  return new Promise((resolve) => server.close(() => resolve()));
}
