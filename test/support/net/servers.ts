/*
 * Runs throwaway loopback servers for tests: startServer resolves once the server is listening,
 * and closedPort starts and closes one to get a port number nothing answers on.
 */
import { createServer as createHttp, type RequestListener, type Server } from 'node:http';
import { createServer as createHttps } from 'node:https';
import type { AddressInfo } from 'node:net';
import type { TestCert } from './tls_cert.ts';

export interface TestServer {
  readonly port: number;
  /** "http://127.0.0.1:PORT" or "https://localhost:PORT". */
  readonly origin: string;
  close(): Promise<void>;
}

/** An HTTP (or, with a certificate, HTTPS) server on 127.0.0.1 with a random port. */
export async function startServer(handler: RequestListener, cert?: TestCert): Promise<TestServer> {
  const server: Server = cert
    ? createHttps({ key: cert.key, cert: cert.cert }, handler)
    : createHttp(handler);
  // Port 0 lets the system pick a free port, which address() can tell only once the server
  // listens.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const port = (server.address() as AddressInfo).port;
  return {
    port,
    origin: cert ? `https://localhost:${port}` : `http://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // A kept-alive connection could hold back the callback of server.close(), so open ones are
        // cut first.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/** A port on 127.0.0.1 that nothing listens on. */
export async function closedPort(): Promise<number> {
  const s = await startServer(() => {});
  await s.close();
  return s.port;
}
