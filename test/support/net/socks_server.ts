import type { AddressInfo } from 'node:net';
import { connect, createServer, type Server, type Socket } from 'node:net';

export interface SocksSeen {
  readonly user: string;
  readonly pass: string;
  readonly host: string;
  readonly port: number;
}

export interface SocksServerOptions {
  /** "host:port" asked for → a port on 127.0.0.1; any other target is "host unreachable". */
  readonly routes?: Readonly<Record<string, number>>;
  /** Answer every CONNECT with this reply code. */
  readonly refuseWith?: number;
  /** The two bytes answered to the greeting (05 02 like Tor by default). */
  readonly greeting?: readonly [number, number];
  /** Close the connection right after answering the greeting. */
  readonly closeAfterGreeting?: boolean;
  /** The bound address in the CONNECT reply: type and bytes (type 1, 0.0.0.0 by default). */
  readonly boundAddress?: { readonly type: number; readonly bytes: Buffer };
  /** Bytes sent right after a successful reply, before the relayed stream. */
  readonly afterReply?: Buffer;
}

export interface SocksServer {
  readonly port: number;
  readonly seen: readonly SocksSeen[];
  close(): Promise<void>;
}

class Bytes {
  private buf = Buffer.alloc(0);
  private waiting: (() => void) | undefined;
  constructor(socket: Socket) {
    socket.on('data', (d: Buffer) => {
      this.buf = Buffer.concat([this.buf, d]);
      this.waiting?.();
    });
  }
  async take(n: number): Promise<Buffer> {
    while (this.buf.length < n) await new Promise<void>((r) => (this.waiting = r));
    const out = this.buf.subarray(0, n);
    this.buf = this.buf.subarray(n);
    return out;
  }
  rest(): Buffer {
    return this.buf;
  }
}

/** A SOCKS5 server like Tor's: any user name and password, CONNECT by name, loopback only. */
export async function startSocksServer(options: SocksServerOptions = {}): Promise<SocksServer> {
  const seen: SocksSeen[] = [];
  const sockets = new Set<Socket>();
  const serve = async (client: Socket) => {
    const bytes = new Bytes(client);
    await bytes.take(2).then((h) => bytes.take(h[1]!));
    client.write(Buffer.from(options.greeting ?? [5, 2]));
    if (options.closeAfterGreeting) {
      client.end();
      return;
    }
    const userLen = (await bytes.take(2))[1]!;
    const user = (await bytes.take(userLen)).toString();
    const pass = (await bytes.take((await bytes.take(1))[0]!)).toString();
    client.write(Buffer.from([1, 0]));
    const head = await bytes.take(4);
    if (head[3] !== 3) {
      client.end(Buffer.from([5, 8, 0, 1, 0, 0, 0, 0, 0, 0]));
      return;
    }
    const host = (await bytes.take((await bytes.take(1))[0]!)).toString();
    const portBytes = await bytes.take(2);
    const port = (portBytes[0]! << 8) | portBytes[1]!;
    seen.push({ user, pass, host, port });
    const bound = options.boundAddress ?? { type: 1, bytes: Buffer.alloc(4) };
    const reply = (code: number) =>
      Buffer.concat([Buffer.from([5, code, 0, bound.type]), bound.bytes, Buffer.from([0, 0])]);
    const local = options.routes?.[`${host}:${port}`];
    if (options.refuseWith !== undefined || local === undefined) {
      client.end(reply(options.refuseWith ?? 4));
      return;
    }
    const upstream = connect({ host: '127.0.0.1', port: local });
    sockets.add(upstream);
    upstream.on('error', () => client.destroy());
    client.on('error', () => upstream.destroy());
    upstream.once('connect', () => {
      client.write(reply(0));
      if (options.afterReply) client.write(options.afterReply);
      const early = bytes.rest();
      if (early.length > 0) upstream.write(early);
      client.removeAllListeners('data');
      client.pipe(upstream);
      upstream.pipe(client);
    });
  };
  const server: Server = createServer((client) => {
    sockets.add(client);
    client.on('error', () => {});
    serve(client).catch(() => client.destroy());
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    seen,
    close: () =>
      new Promise<void>((resolve) => {
        for (const s of sockets) s.destroy();
        server.close(() => resolve());
      }),
  };
}
