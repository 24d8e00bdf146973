/**
 * Serves the built UI from its folder: never a file outside it, pages under a strict policy,
 * text files in the compressed copies made beside them at build when the browser takes them.
 */

import { readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/** The encodings the build stores beside each text file, in the order they are preferred. */
export const pageEncodings = [
  { name: 'br', suffix: '.br' },
  { name: 'gzip', suffix: '.gz' },
] as const;

export type PageEncoding = (typeof pageEncodings)[number];

/** Whether the build keeps compressed copies of a file of that name. */
export const compressible = (file: string): boolean => /\.(html|js|css|svg|json)$/.test(file);

/** The preferred stored encoding an Accept-Encoding header allows; none for the plain file. */
export function chosenEncoding(accept: string | undefined): PageEncoding | undefined {
  const allowed = new Map<string, boolean>();
  for (const part of (accept ?? '').split(',')) {
    const [token = '', ...params] = part.split(';').map((piece) => piece.trim().toLowerCase());
    const q = params.find((param) => param.startsWith('q='));
    allowed.set(token, q === undefined || Number(q.slice(2)) > 0);
  }
  return pageEncodings.find(({ name }) => allowed.get(name) ?? allowed.get('*') ?? false);
}

// The built page runs only its own scripts and talks only to this server; the theme's token
// sheet is put in by the page itself, hence inline styles.
const pagePolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'none'",
  "frame-ancestors 'none'",
].join('; ');

/** The file under the folder that a request path names, or none when it leaves the folder. */
export function fileUnder(folder: string, urlPath: string): string | undefined {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return undefined;
  }
  if (decoded.includes('\0')) return undefined;
  const relative = path.posix.normalize(decoded === '/' ? '/index.html' : decoded);
  const file = path.join(folder, relative);
  return file.startsWith(path.join(folder, path.sep)) ? file : undefined;
}

/**
 * Serves the built UI; anything outside it, or missing, is 404. Read and answered at once, in
 * the request's own turn: the core's start holds this thread in long stretches, and a file read
 * in steps waited for one of them at each step.
 */
export function serveStatic(
  folder: string,
  request: IncomingMessage,
  response: ServerResponse,
): void {
  const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
  const file = fileUnder(folder, urlPath);
  const info = file ? fileInfo(file) : undefined;
  const head = request.method === 'HEAD';
  if (!file || !info?.isFile() || (request.method !== 'GET' && !head)) {
    notFound(response);
    return;
  }
  const encoded = compressible(file) ? encodedCopy(file, request) : undefined;
  let bytes: Buffer | undefined;
  try {
    bytes = head ? undefined : readFileSync(encoded?.file ?? file);
  } catch {
    // Gone or unreadable since it was found.
    notFound(response);
    return;
  }
  const isPage = file.endsWith('.html');
  if (isPage) response.setHeader('content-security-policy', pagePolicy);
  if (compressible(file)) response.setHeader('vary', 'accept-encoding');
  if (encoded) response.setHeader('content-encoding', encoded.encoding.name);
  response.writeHead(200, {
    'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    'content-length': bytes?.length ?? encoded?.size ?? info.size,
    // Built assets carry a content hash in their names; the page itself is always fresh.
    'cache-control': isPage ? 'no-store' : 'max-age=31536000, immutable',
  });
  response.end(bytes);
}

/** What is at the path; none when nothing can be read there. */
function fileInfo(file: string) {
  try {
    return statSync(file);
  } catch {
    return undefined;
  }
}

const notFound = (response: ServerResponse) =>
  response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');

/** The stored compressed copy of the file the request takes, when the build made one. */
function encodedCopy(file: string, request: IncomingMessage) {
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) return undefined;
  const copy = `${file}${encoding.suffix}`;
  const info = fileInfo(copy);
  return info?.isFile() ? { encoding, file: copy, size: info.size } : undefined;
}
