// A page of a test harness folder, built by vite and served from loopback, for the browser tests
// that drive views without a core.
import { createReadStream } from 'node:fs';
import { rm } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { projectRoot, tempFolder } from './e2e_files.ts';

/**
 * Content types by file extension. An extension missing here is sent as
 * `application/octet-stream`.
 */
const types: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.woff2': 'font/woff2',
  '.svg': 'image/svg+xml',
};

export interface ServedHarness {
  readonly address: string;
  close(): Promise<void>;
}

/** Builds `test/e2e/<folder>` and serves it; `close` stops the server and drops the build. */
export async function serveHarness(folder: string): Promise<ServedHarness> {
  const outDir = tempFolder(folder);
  await build({
    configFile: false,
    root: path.join(projectRoot, 'test/e2e', folder),
    base: './',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 8000 },
    logLevel: 'warn',
  });
  const server = createServer((request, response) => {
    // A request target is usually just a path, which `URL` can't parse alone, so a dummy base
    // completes it. Taking `pathname` drops the query: `/main.js?v=1` looks up `/main.js`.
    const name = new URL(request.url ?? '/', 'http://x').pathname;
    const file = path.join(outDir, path.normalize(name === '/' ? '/index.html' : name));
    if (!file.startsWith(outDir)) return void response.writeHead(404).end();
    const stream = createReadStream(file);
    stream.on('error', () => response.writeHead(404).end());
    // The 200 header waits for `open`, so a file that doesn't exist can still be answered with a
    // 404 by the `error` handler above.
    stream.on('open', () => {
      response.writeHead(200, {
        'content-type': types[path.extname(file)] ?? 'application/octet-stream',
      });
      stream.pipe(response);
    });
  });
  // Port 0 lets the system pick a free port. The port is known only once listening has begun,
  // hence the wait before the address is read.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    address: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`,
    close: async () => {
      // The callback comes once open connections have ended, so the build folder outlives the last
      // response.
      await new Promise((resolve) => server.close(resolve));
      await rm(outDir, { recursive: true, force: true });
    },
  };
}
