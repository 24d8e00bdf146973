/**
 * Serves the built UI from its folder: never a file outside it, pages under a strict policy,
 * text files in the compressed copies made beside them at build when the browser takes them.
 */

import { createReadStream } from 'node:fs';
import { stat } from 'node:fs/promises';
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

/** Serves the built UI; anything outside it, or missing, is 404. */
export async function serveStatic(
  folder: string,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<void> {
  const urlPath = new URL(request.url ?? '/', 'http://local').pathname;
  const file = fileUnder(folder, urlPath);
  const info = file ? await stat(file).catch(() => undefined) : undefined;
  if (!file || !info?.isFile() || (request.method !== 'GET' && request.method !== 'HEAD')) {
    response.writeHead(404, { 'content-type': 'text/plain' }).end('not found');
    return;
  }
  const isPage = file.endsWith('.html');
  if (isPage) response.setHeader('content-security-policy', pagePolicy);
  const encoded = compressible(file) ? await encodedCopy(file, request) : undefined;
  if (compressible(file)) response.setHeader('vary', 'accept-encoding');
  if (encoded) response.setHeader('content-encoding', encoded.encoding.name);
  response.writeHead(200, {
    'content-type': contentTypes[path.extname(file)] ?? 'application/octet-stream',
    'content-length': encoded?.size ?? info.size,
    // Built assets carry a content hash in their names; the page itself is always fresh.
    'cache-control': isPage ? 'no-store' : 'max-age=31536000, immutable',
  });
  if (request.method === 'HEAD') response.end();
  else createReadStream(encoded?.file ?? file).pipe(response);
}

/** The stored compressed copy of the file the request takes, when the build made one. */
async function encodedCopy(file: string, request: IncomingMessage) {
  const encoding = chosenEncoding(request.headers['accept-encoding']);
  if (encoding === undefined) return undefined;
  const copy = `${file}${encoding.suffix}`;
  const info = await stat(copy).catch(() => undefined);
  return info?.isFile() ? { encoding, file: copy, size: info.size } : undefined;
}
