/**
 * Starts a worker thread from a module file. A TypeScript module gets the tsx loader first:
 * Node 20 does not apply loaders given as `--import` in a worker's execArgv to the worker's own
 * entry, so the worker begins with a small bootstrap that registers tsx and then imports it.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { pathToFileURL } from 'node:url';
import { Worker, type WorkerOptions } from 'node:worker_threads';

let tsxApi: string | undefined;

// The ESM entry of tsx's API, as its package declares it.
function tsxApiUrl(): string {
  if (tsxApi !== undefined) return tsxApi;
  const manifest = createRequire(import.meta.url).resolve('tsx/package.json');
  const pkg = JSON.parse(readFileSync(manifest, 'utf8')) as {
    exports: { './esm/api': { import: { default: string } } };
  };
  tsxApi = new URL(pkg.exports['./esm/api'].import.default, pathToFileURL(manifest)).href;
  return tsxApi;
}

/**
 * A module beside `from` (an import.meta.url) by its TypeScript name: the JavaScript the build
 * made of it when `from` is built output itself.
 */
export function siblingModule(name: string, from: string): URL {
  const url = new URL(name, from);
  if (from.endsWith('.js')) url.pathname = url.pathname.replace(/\.ts$/, '.js');
  return url;
}

export function startWorker(entry: URL, options: WorkerOptions = {}): Worker {
  if (!entry.pathname.endsWith('.ts')) return new Worker(entry, options);
  const boot =
    `import(${JSON.stringify(tsxApiUrl())})` +
    `.then((tsx) => { tsx.register(); return import(${JSON.stringify(entry.href)}); });`;
  return new Worker(boot, { ...options, eval: true });
}
