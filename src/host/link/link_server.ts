/**
 * The core's loopback HTTP server for the UI's pages and the page's link. A request must name this
 * server's host, and the link also its origin and this start's token, so no other page gets in.
 */

import { randomBytes } from 'node:crypto';
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { WebSocketServer } from 'ws';
import { logInfo, logWarn } from '../../log/log.ts';
import { PageFile } from '../pages/page_file.ts';
import { serveStatic } from '../pages/static_files.ts';
import {
  LINK_PROTOCOL,
  linkPath,
  OPEN_CODE_FRAGMENT,
  offeredToken,
  STALE_TOKEN_CLOSE,
  TOKEN_ROTATED_CLOSE,
} from './link_contract.ts';
import { LINK_MESSAGE_MAX_BYTES } from './link_limits.ts';
import type { LinkSessionOptions } from './link_session.ts';
import { OpenCodes, tradeOpenCode } from './open_codes.ts';
import { sameText } from './same_text.ts';

export type PageHandler = (
  request: IncomingMessage,
  response: ServerResponse,
  notFound: () => void,
) => void;

export interface UiServerOptions {
  /**
   * What the page's link serves. The pages are served as soon as the server listens; a link asked
   * for before this is ready waits for it.
   */
  readonly link: LinkSessionOptions | Promise<LinkSessionOptions>;
  /** 0 picks a free port. */
  readonly port?: number;
  /** The built UI's folder; or a handler that serves the pages (the development server). */
  readonly pages: { readonly folder: string } | { readonly handler: PageHandler };
  /** Takes requests meant for it (links handed over by a second start) before the pages. */
  readonly intake?: (request: IncomingMessage, response: ServerResponse) => boolean;
  /**
   * Where the browser's way in lies: a file of this user's alone that sends it on to a one-time
   * address. None serves no one-time address.
   */
  readonly pageFile?: string;
}

export interface UiServer {
  readonly origin: string;
  /** This start's token, until a one-time code comes a second time and it changes. */
  readonly token: string;
  readonly server: ReturnType<typeof createServer>;
  close(): Promise<void>;
}

const host = '127.0.0.1';

const freshToken = () => randomBytes(32).toString('base64url');

const securityHeaders = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'no-referrer',
  'x-frame-options': 'DENY',
};

/** The core's HTTP server on loopback: the UI's pages and its one link. */
export async function startUiServer(options: UiServerOptions): Promise<UiServer> {
  let token = freshToken();
  let origin = '';
  const codes = new OpenCodes();
  const pageFile =
    options.pageFile === undefined
      ? undefined
      : new PageFile(options.pageFile, () => `${origin}/#${OPEN_CODE_FRAGMENT}${codes.issue()}`);
  // The socket server's module loads Node's TLS and compression modules: not before the address
  // is printed, but as soon as the link is served, or the first link asks.
  let links: WebSocketServer | undefined;
  let linksLoading: Promise<WebSocketServer> | undefined;
  const socketServer = () => {
    linksLoading ??= import('ws').then(({ WebSocketServer }) => {
      // Messages up to twice the limit are read and closed with words; past that the socket ends.
      links = new WebSocketServer({
        noServer: true,
        maxPayload: 2 * LINK_MESSAGE_MAX_BYTES,
        handleProtocols: (offered) => (offered.has(LINK_PROTOCOL) ? LINK_PROTOCOL : false),
      });
      return links;
    });
    return linksLoading;
  };
  Promise.resolve(options.link).then(socketServer, () => {});
  const linkClients = () => links?.clients ?? new Set();

  // A code traded twice was read by another program: whoever traded it may hold the token.
  const rotate = async () => {
    token = freshToken();
    logWarn('link', 'a one-time code came a second time: the token changed, every link closed');
    for (const client of linkClients()) client.close(TOKEN_ROTATED_CLOSE, 'the token changed');
    await pageFile?.renewOrLog();
  };
  const trade = {
    token: () => token,
    traded: async () => pageFile?.renewOrLog(),
    spentAgain: rotate,
  };

  // Refuses whatever is asked under another host name, so a rebound name reaches nothing.
  const namesThisServer = (request: IncomingMessage) =>
    request.headers.host === origin.slice('http://'.length);

  const server = createServer((request, response) => {
    if (!namesThisServer(request)) {
      response.writeHead(421, { 'content-type': 'text/plain' }).end('wrong host');
      return;
    }
    for (const [name, value] of Object.entries(securityHeaders)) response.setHeader(name, value);
    if (tradeOpenCode(codes, origin, trade, request, response)) return;
    if (options.intake?.(request, response)) return;
    const notFound = () => response.writeHead(404, { 'content-type': 'text/plain' }).end();
    if ('folder' in options.pages) serveStatic(options.pages.folder, request, response);
    else options.pages.handler(request, response, notFound);
  });

  server.on('upgrade', (request: IncomingMessage, socket: Duplex, head: Buffer) => {
    const url = new URL(request.url ?? '/', origin);
    if (url.pathname !== linkPath) {
      // Only the development server has sockets of its own.
      if ('folder' in options.pages) socket.destroy();
      return;
    }
    if (!namesThisServer(request)) {
      logWarn('link', 'refused a link under another host name');
      socket.end('HTTP/1.1 421 Misdirected Request\r\nConnection: close\r\n\r\n');
      return;
    }
    if (request.headers.origin !== origin) {
      logWarn('link', 'refused a link from another origin');
      socket.end('HTTP/1.1 403 Forbidden\r\nConnection: close\r\n\r\n');
      return;
    }
    // A socket reset while it waits must not end the core: ws listens for its errors only once
    // it takes the upgrade.
    socket.on('error', () => socket.destroy());
    const given = offeredToken(request.headers['sec-websocket-protocol']);
    if (!sameText(given, token)) {
      logWarn('link', 'refused a link without the token of this start');
      socketServer().then(
        (links) =>
          links.handleUpgrade(request, socket, head, (ws) =>
            ws.close(STALE_TOKEN_CLOSE, 'the token of another start'),
          ),
        () => socket.destroy(),
      );
      return;
    }
    // The session's modules are most of the core's: a start loads them after its page is served.
    Promise.all([options.link, socketServer(), import('./link_session.ts')]).then(
      ([link, links, { openLinkSession }]) =>
        links.handleUpgrade(request, socket, head, (ws) => {
          // The token may have changed while the link waited.
          if (sameText(given, token)) openLinkSession(ws, link);
          else ws.close(TOKEN_ROTATED_CLOSE, 'the token changed');
        }),
      () => socket.destroy(),
    );
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${host}:${port}`;
  logInfo('link', `ui server on ${origin}`);
  try {
    await pageFile?.renew();
  } catch (error) {
    server.close();
    throw error;
  }
  return {
    origin,
    get token() {
      return token;
    },
    server,
    close: async () => {
      for (const client of linkClients()) client.terminate();
      links?.close();
      server.closeAllConnections();
      await new Promise<void>((resolve) => server.close(() => resolve()));
      await pageFile?.remove();
    },
  };
}
