// A loopback HTTPS stand-in for the maker's services: serves the signed public list at one
// path, or a chosen failure (a status code, a body past the size limit); other paths (status
// documents, icons) answer what a test put under them.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { startServer, type TestServer } from './servers.ts';
import type { TestCert } from './tls_cert.ts';

export const PUBLIC_LIST_PATH = '/quarrowlabs.json';

export type MakerReply =
  | { readonly kind: 'document'; readonly text: string }
  | { readonly kind: 'status'; readonly code: number }
  | { readonly kind: 'oversize'; readonly bytes: number }
  | { readonly kind: 'bytes'; readonly body: Uint8Array };

export interface MakerServices extends TestServer {
  /** "https://localhost:PORT/quarrowlabs.json". */
  readonly publicListUrl: string;
  /** What the public list path answers from now on. */
  reply: MakerReply;
  /** Paths asked for, in order. */
  readonly asked: string[];
  /** What other paths answer, by path with its query; a path not set answers 404. */
  readonly routes: Map<string, MakerReply>;
}

const NOT_FOUND: MakerReply = { kind: 'status', code: 404 };

export async function startMakerServices(cert: TestCert): Promise<MakerServices> {
  const asked: string[] = [];
  const routes = new Map<string, MakerReply>();
  let reply: MakerReply = { kind: 'status', code: 404 };
  const handler = (req: IncomingMessage, res: ServerResponse) => {
    asked.push(req.url ?? '');
    const answer = req.url === PUBLIC_LIST_PATH ? reply : (routes.get(req.url ?? '') ?? NOT_FOUND);
    if (answer.kind === 'status') {
      res.writeHead(answer.code);
      res.end();
      return;
    }
    if (answer.kind === 'bytes') {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.end(answer.body);
      return;
    }
    const body = answer.kind === 'document' ? answer.text : ' '.repeat(answer.bytes);
    res.writeHead(200, { 'content-type': 'application/json' });
    res.end(body);
  };
  const server = await startServer(handler, cert);
  return {
    ...server,
    publicListUrl: `${server.origin}${PUBLIC_LIST_PATH}`,
    asked,
    routes,
    get reply() {
      return reply;
    },
    set reply(next: MakerReply) {
      reply = next;
    },
  };
}
