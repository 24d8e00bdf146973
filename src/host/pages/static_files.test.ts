/*
 * Checks how an encoding is picked from an Accept-Encoding header, then what serveStatic answers
 * from a small folder on disk. The answers are caught by a hand-made response object and read as
 * soon as serveStatic returns, so work put off to a later turn would show up as a missing status
 * or body.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { chosenEncoding, serveStatic } from './static_files.ts';

describe('chosenEncoding', () => {
  // A name's own entry wins over the star. In "*, br;q=0" br is stored as refused and gzip, having
  // no entry, takes the star's yes, so gzip is chosen. In "br;q=0, gzip;q=0.5" any weight above
  // zero counts as allowed.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.5', 'gzip'],
    ['BR', 'br'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('takes %j as %s', (accept, name) => {
    expect(chosenEncoding(accept)?.name).toBe(name);
  });
});

describe('serveStatic', () => {
  const top = mkdtempSync(path.join(tmpdir(), 'static-files-'));
  const folder = path.join(top, 'ui');
  mkdirSync(path.join(folder, 'assets'), { recursive: true });
  writeFileSync(path.join(top, 'secret.txt'), 'outside');
  writeFileSync(path.join(folder, 'index.html'), '<!doctype html>');
  // Each copy's text differs from its plain file's, so the body alone tells which of them was
  // sent.
  writeFileSync(path.join(folder, 'index.html.br'), 'page in br');
  writeFileSync(path.join(folder, 'assets/app.js'), 'script');
  writeFileSync(path.join(folder, 'assets/app.js.gz'), 'script in gzip');
  writeFileSync(path.join(folder, 'assets/font.woff2'), 'font');
  afterAll(() => rmSync(top, { recursive: true, force: true }));

  /** What was answered by the time serveStatic returned: nothing is left for a later turn. */
  function answered(url: string, method = 'GET', accept = 'gzip, br') {
    const seen = { status: 0, headers: {} as Record<string, unknown>, body: undefined as unknown };
    const response = {
      setHeader(name: string, value: unknown) {
        seen.headers[name] = value;
        return this;
      },
      writeHead(status: number, headers: Record<string, unknown>) {
        seen.status = status;
        // Merged into what setHeader stored, since serveStatic sets some headers each way.
        Object.assign(seen.headers, headers);
        return this;
      },
      end(body?: unknown) {
        seen.body = body === undefined ? undefined : String(body);
        return this;
      },
    };
    const request = { url, method, headers: { 'accept-encoding': accept } };
    serveStatic(folder, request as IncomingMessage, response as unknown as ServerResponse);
    return seen;
  }

  // With "gzip, br" the script goes out plain: br is preferred, no .br copy lies beside it, and
  // the stored gzip is not tried instead. Both climbing paths are already reduced to /secret.txt
  // by the URL parser, and the UI folder has no such file. /assets exists but is a folder. HEAD
  // keeps the encoding header and sends no body.
  it.each([
    ['/', 'GET', 'gzip, br', 200, 'page in br', 'br'],
    ['/index.html', 'GET', 'identity', 200, '<!doctype html>', undefined],
    ['/assets/app.js', 'GET', 'gzip', 200, 'script in gzip', 'gzip'],
    ['/assets/app.js', 'GET', 'gzip, br', 200, 'script', undefined],
    ['/assets/font.woff2', 'GET', 'gzip, br', 200, 'font', undefined],
    ['/assets/app.js', 'HEAD', 'gzip', 200, undefined, 'gzip'],
    ['/../secret.txt', 'GET', 'gzip', 404, 'not found', undefined],
    ['/%2e%2e/secret.txt', 'GET', 'gzip', 404, 'not found', undefined],
    ['/assets', 'GET', 'gzip', 404, 'not found', undefined],
    ['/missing.js', 'GET', 'gzip', 404, 'not found', undefined],
    ['/index.html', 'POST', 'gzip', 404, 'not found', undefined],
  ])('answers %s (%s, %s) with %i at once', (url, method, accept, status, body, encoding) => {
    const seen = answered(url, method, accept);
    expect([seen.status, seen.body, seen.headers['content-encoding']]).toEqual([
      status,
      body,
      encoding,
    ]);
  });

  it('sends the page under its policy and never cached, the assets cached for good', () => {
    const page = answered('/').headers;
    expect(page['content-security-policy']).toContain("script-src 'self'");
    expect(page['cache-control']).toBe('no-store');
    // The length is that of the compressed copy, 10 bytes, not the 15 of the plain page.
    expect(page['content-length']).toBe('page in br'.length);
    expect(answered('/assets/app.js').headers['cache-control']).toContain('immutable');
  });
});
