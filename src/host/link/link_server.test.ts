import { existsSync, mkdtempSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { WebSocket } from 'ws';
import { fakeLaunchVault } from '../../../test/support/launch_vault_fake.ts';
import { linkSocket, upgradeStatus } from '../../../test/support/link_probe.ts';
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { logError, logWarn } from '../../log/log.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { launchVaultProvider } from '../../session/launch_vault.ts';
import { Container, overrideValue } from '../../state/container.ts';
import { type Link, linkTarget, openLink } from '../../ui/link/link_client.ts';
import { decodeLinkMessage, encodeLinkMessage } from './link_codec.ts';
import {
  LINK_PROTOCOL,
  OPEN_CODE_SPENT_STATUS,
  type Snapshot,
  STALE_TOKEN_CLOSE,
} from './link_contract.ts';
import { linkHolders } from './link_holders.ts';
import { linkOperations } from './link_operations.ts';
import { startUiServer, type UiServer, type UiServerOptions } from './link_server.ts';
import type { LinkSessionOptions } from './link_session.ts';

vi.mock('../../log/log.ts', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../log/log.ts')>()),
  logInfo: vi.fn(),
  logWarn: vi.fn(),
  logError: vi.fn(),
}));

// An unlock of this PIN stays in flight until the test lets it go.
let letHeldGo: (() => void) | undefined;
const heldPin = '246801';

const vault = fakeLaunchVault({
  unlock: async (pin) => {
    if (pin === '864209') throw new Error('the engine is gone');
    if (pin === heldPin) {
      await new Promise<void>((resolve) => {
        letHeldGo = resolve;
      });
      return { kind: 'rejected', failures: 2, waitMs: 0 };
    }
    return pin === '135790' ? { kind: 'opened' } : { kind: 'rejected', failures: 1, waitMs: 0 };
  },
});

const pageScript = 'console.info("page");'.repeat(50);
let server: UiServer;
let container: Container;
const linkOptions = (): LinkSessionOptions => ({
  container,
  holders: linkHolders,
  operations: linkOperations(container),
});

beforeAll(async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'ui-'));
  writeFileSync(path.join(folder, 'index.html'), '<title>page</title>');
  writeFileSync(path.join(folder, 'app.js'), pageScript);
  writeFileSync(path.join(folder, 'app.js.br'), brotliCompressSync(pageScript));
  writeFileSync(path.join(tmpdir(), 'outside.txt'), 'secret');
  container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
  server = await startUiServer({ link: linkOptions(), pages: { folder } });
});

afterAll(async () => {
  await server.close();
  container.dispose();
});

describe('the link', () => {
  it('opens only from the page origin, under the host name of this server', async () => {
    const good = linkTarget(server.origin, server.token);
    const { port } = new URL(server.origin);
    const cases: [string | undefined, string | undefined, number][] = [
      [server.origin, undefined, 101],
      ['http://evil.example', undefined, 403],
      [`http://localhost:${port}`, undefined, 403],
      [undefined, undefined, 403],
      // A page under a name rebound to loopback sends its own name as the host, and may send the
      // origin of this server.
      [server.origin, `rebound.example:${port}`, 421],
      [server.origin, `localhost:${port}`, 421],
      [server.origin, '127.0.0.1', 421],
    ];
    const seen = await Promise.all(
      cases.map(([origin, host]) => upgradeStatus(good, origin, host)),
    );
    expect(seen).toEqual(cases.map(([, , status]) => status));
    expect(vi.mocked(logWarn).mock.calls).toContainEqual([
      'link',
      'refused a link under another host name',
    ]);
  });

  // A browser's WebSocket sees no status of a refused upgrade, only a close code.
  it.each([
    ['no token', () => ({ ...linkTarget(server.origin, ''), protocols: [LINK_PROTOCOL] })],
    ["an earlier start's token", () => linkTarget(server.origin, `${server.token.slice(1)}x`)],
    ['a shorter token', () => linkTarget(server.origin, server.token.slice(1))],
    // Pages of older builds sent it in the address.
    [
      'the token in the address alone',
      () => ({
        url: `${linkTarget(server.origin, '').url}?token=${server.token}`,
        protocols: [LINK_PROTOCOL],
      }),
    ],
  ])('closes a link with %s at once, saying so in its close code', async (_what, target) => {
    const socket = linkSocket(target(), server.origin);
    const messages: unknown[] = [];
    socket.on('message', (data) => messages.push(data));
    const [code, reason] = await new Promise<[number, string]>((resolve) =>
      socket.once('close', (closed, why) => resolve([closed, String(why)])),
    );
    expect([code, reason]).toEqual([STALE_TOKEN_CLOSE, 'the token of another start']);
    expect(messages).toEqual([]);
  });

  it('mirrors watched holders and carries typed calls both ways', async () => {
    const link: Link = openLink(linkTarget(server.origin, server.token), (target) =>
      linkSocket(target, server.origin),
    );
    const routes: Snapshot<unknown>[] = [];
    const stop = link.store.subscribe('launchRoute', () => {
      routes.push(link.store.snapshot('launchRoute')!);
    });
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    await link.core.retryLaunch();
    await vi.waitFor(() =>
      expect(routes.at(-1)).toEqual({ ok: true, value: { kind: 'unlock', stranded: false } }),
    );
    expect(await link.core.unlock('000000')).toEqual({ kind: 'rejected', failures: 1, waitMs: 0 });
    expect(await link.core.unlock('135790')).toEqual({ kind: 'opened' });
    await vi.waitFor(() => expect(routes.at(-1)).toEqual({ ok: true, value: { kind: 'home' } }));
    expect(Object.isFrozen(routes.at(-1))).toBe(true);
    await expect(link.core.setFirstPin('12345')).rejects.toThrow('six digits');
    stop();
    link.close();
  });

  it('passes a failure back by name and message, logs a fault under "zone" with its stack and no argument of the call, and answers the next call', async () => {
    const link = openLink(linkTarget(server.origin, server.token), (target) =>
      linkSocket(target, server.origin),
    );
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    await link.core.retryLaunch();
    const failure = await link.core.unlock('864209').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'Error', message: 'the engine is gone' });
    const logged = [...vi.mocked(logWarn).mock.calls, ...vi.mocked(logError).mock.calls];
    expect(JSON.stringify(logged, (_, value) => String(value))).not.toContain('864209');
    expect(vi.mocked(logWarn).mock.calls).toContainEqual(['link', 'unlock failed: Error']);
    const [tag, error, stack] = vi.mocked(logError).mock.calls.at(-1) ?? [];
    expect([tag, String(error)]).toEqual(['zone', 'Error: the engine is gone']);
    expect(stack).toMatch(/\n\s+at .*link_server\.test\.ts/);
    expect(await link.core.unlock('000000')).toMatchObject({ kind: 'rejected' });
    link.close();
  });
});

/** A raw socket with the token, as any program on this machine could open one. */
async function rawLink(): Promise<WebSocket> {
  const socket = linkSocket(linkTarget(server.origin, server.token), server.origin);
  await new Promise((resolve, reject) => {
    socket.once('open', resolve);
    socket.once('error', reject);
  });
  return socket;
}

const closeOf = (socket: WebSocket) =>
  new Promise<{ code: number; reason: string }>((resolve) =>
    socket.once('close', (code, reason) => resolve({ code, reason: String(reason) })),
  );

const answerOf = (socket: WebSocket) =>
  new Promise<unknown>((resolve) =>
    socket.once('message', (data) => resolve(decodeLinkMessage(String(data)))),
  );

describe('a page that breaks the rules of the link', () => {
  const openPage = async () => {
    const link = openLink(linkTarget(server.origin, server.token), (target) =>
      linkSocket(target, server.origin),
    );
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    return link;
  };

  it('closes only the link of a message past the limit; the core, its session and a call in flight go on', async () => {
    const page = await openPage();
    await page.core.retryLaunch();
    const inFlight = page.core.unlock(heldPin);
    await vi.waitFor(() => expect(letHeldGo).toBeDefined());

    const probe = await rawLink();
    const closed = closeOf(probe);
    probe.send('x'.repeat(1.2 * 2 ** 20));
    expect(await closed).toEqual({ code: 1009, reason: 'a link message holds at most 1 MiB' });

    letHeldGo!();
    expect(await inFlight).toEqual({ kind: 'rejected', failures: 2, waitMs: 0 });
    const next = await openPage();
    expect(await next.core.unlock('135790')).toEqual({ kind: 'opened' });
    expect(container.read(launchRouteProvider)).toEqual({ kind: 'home' });
    page.close();
    next.close();
  });

  it.each([
    ['constructor'],
    ['toString'],
    ['valueOf'],
    ['hasOwnProperty'],
    ['isPrototypeOf'],
    ['__proto__'],
    ['$close'],
    ['no_such_call'],
  ])('answers a call of %s with an unknown call error', async (name) => {
    const probe = await rawLink();
    const answer = answerOf(probe);
    probe.send(encodeLinkMessage({ t: 'q', m: name, a: [], i: 'call-1', o: true }));
    expect(await answer).toMatchObject({
      t: 's',
      i: 'call-1',
      e: { name: 'UnknownCall', message: 'no call of this name' },
    });
    probe.close();
  });

  it('refuses a watch of a holder that does not exist as a wrong argument, which is no fault', async () => {
    const probe = await rawLink();
    const answer = answerOf(probe);
    const faults = vi.mocked(logError).mock.calls.length;
    probe.send(encodeLinkMessage({ t: 'q', m: 'watch', a: ['noSuchHolder'], i: 'call-1' }));
    expect(await answer).toMatchObject({
      t: 's',
      i: 'call-1',
      e: {
        name: 'ArgumentError',
        kind: 'invalidArgument',
        message: 'no holder named noSuchHolder',
      },
    });
    expect(vi.mocked(logError).mock.calls).toHaveLength(faults);
    probe.close();
  });

  it.each([
    ['text that does not parse', '{"t":', 1007, 'the message does not parse'],
    ['a value that is no message', encodeLinkMessage([1, 2]), 1007, 'not a message of the link'],
    [
      'an unknown call without an id',
      encodeLinkMessage({ t: 'q', m: 'toString', a: [] }),
      1008,
      'no call of this name',
    ],
  ])('closes the link, with its reason, for %s', async (_what, text, code, reason) => {
    const probe = await rawLink();
    const closed = closeOf(probe);
    probe.send(text);
    expect(await closed).toEqual({ code, reason });
  });
});

describe('the notice board over the link', () => {
  it('mirrors the board, runs a button in the core and ends a page scope with its link', async () => {
    const link = openLink(linkTarget(server.origin, server.token), (target) =>
      linkSocket(target, server.origin),
    );
    const stop = link.store.subscribe('noticeBoard', () => {});
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    const board = container.notifierOf(noticeProvider);
    const pressed = vi.fn();
    board.show('Payment link received', 'info', { action: { label: 'Open', run: pressed } });
    const mirrored = async () => {
      await vi.waitFor(() => expect(link.store.snapshot('noticeBoard')?.ok).toBe(true));
      const snapshot = link.store.snapshot('noticeBoard')!;
      return snapshot.ok ? snapshot.value : undefined;
    };
    await vi.waitFor(async () => expect((await mirrored())?.cards[0]?.action).toBe('Open'));
    const id = (await mirrored())!.cards[0]!.id;
    await link.core.noticeRun(id, { kind: 'action' });
    expect(pressed).toHaveBeenCalledOnce();
    await link.core.noticeEnterScope('sheet-a');
    expect(board.hasScope('sheet-a')).toBe(true);
    stop();
    link.close();
    await vi.waitFor(() => expect(board.hasScope('sheet-a')).toBe(false));
  });
});

describe('the page file a started browser opens', () => {
  const trade = (origin: string, code: string, init: RequestInit = {}) =>
    fetch(`${origin}/link-token`, {
      method: 'POST',
      body: code,
      headers: { origin },
      ...init,
    }).then(async (answer) => (answer.ok ? await answer.json() : answer.status));

  const withPageFile = async (link: UiServerOptions['link'] = linkOptions()) => {
    const file = path.join(mkdtempSync(path.join(tmpdir(), 'data-')), 'open-wallet.html');
    const opened = await startUiServer({
      link,
      pages: { folder: mkdtempSync(path.join(tmpdir(), 'ui-')) },
      pageFile: file,
    });
    // The one-time address the file sends a browser to, as the browser reads it.
    const held = () => {
      const [, address, code] =
        /location\.replace\("(http:\/\/127\.0\.0\.1:\d+\/#open=([\w-]{43}))"\)/.exec(
          readFileSync(file, 'utf8'),
        ) ?? [];
      return { address: address!, code: code! };
    };
    return { server: opened, file, held };
  };

  it('holds, for this user alone, an address whose code the page trades once for the token; then a fresh one', async () => {
    const { server: opened, file, held } = await withPageFile();
    try {
      expect(statSync(file).mode & 0o777).toBe(0o600);
      expect(readFileSync(file, 'utf8')).not.toContain(opened.token);
      const first = held();
      expect(first.address).toBe(`${opened.origin}/#open=${first.code}`);
      expect(await trade(opened.origin, first.code)).toEqual({ token: opened.token });
      // Once the page has its token, the file no longer holds the code it traded.
      const next = held().code;
      expect(next).not.toBe(first.code);
      // A code goes only to a page of this server that posts it; a refusal spends nothing.
      expect(await trade(opened.origin, next, { headers: { origin: 'http://evil.example' } })).toBe(
        403,
      );
      expect(await trade(opened.origin, next, { method: 'GET', body: null })).toBe(403);
      expect(await trade(opened.origin, 'x'.repeat(43))).toBe(403);
      expect(await trade(opened.origin, '')).toBe(403);
      expect(await trade(opened.origin, next)).toEqual({ token: opened.token });
    } finally {
      await opened.close();
    }
    expect(existsSync(file)).toBe(false);
  });

  it('takes a code traded a second time as read by another program: a new token, every link closed, said in the log', async () => {
    const { server: opened, held } = await withPageFile();
    try {
      const { code } = held();
      expect(await trade(opened.origin, code)).toEqual({ token: opened.token });
      const before = opened.token;
      const page = openLink(linkTarget(opened.origin, before), (target) =>
        linkSocket(target, opened.origin),
      );
      await vi.waitFor(() => expect(page.status()).toBe('open'));

      expect(await trade(opened.origin, code)).toBe(OPEN_CODE_SPENT_STATUS);
      expect(opened.token).not.toBe(before);
      expect(opened.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
      await vi.waitFor(() => expect(page.status()).toBe('rotated'));
      expect(vi.mocked(logWarn).mock.calls).toContainEqual([
        'link',
        'a one-time code came a second time: the token changed, every link closed',
      ]);
      // Whoever traded first holds a token that opens nothing now.
      const late = linkSocket(linkTarget(opened.origin, before), opened.origin);
      expect(await closeOf(late)).toEqual({
        code: STALE_TOKEN_CLOSE,
        reason: 'the token of another start',
      });
      // The file holds a fresh code for the new token; the stolen one stays spent.
      expect(await trade(opened.origin, held().code)).toEqual({ token: opened.token });
      expect(await trade(opened.origin, code)).toBe(OPEN_CODE_SPENT_STATUS);
    } finally {
      await opened.close();
    }
  });

  it('closes a link that waited for the core with the token of before', async () => {
    let ready: (link: LinkSessionOptions) => void = () => {};
    const { server: opened, held } = await withPageFile(
      new Promise<LinkSessionOptions>((resolve) => {
        ready = resolve;
      }),
    );
    try {
      const { code } = held();
      await trade(opened.origin, code);
      const waiting = openLink(linkTarget(opened.origin, opened.token), (target) =>
        linkSocket(target, opened.origin),
      );
      expect(await trade(opened.origin, code)).toBe(OPEN_CODE_SPENT_STATUS);
      ready(linkOptions());
      await vi.waitFor(() => expect(waiting.status()).toBe('rotated'));
    } finally {
      await opened.close();
    }
  });
});

describe('a server whose link is not ready yet', () => {
  it('serves the page, refuses a foreign link and one of another start at once, and opens a waiting link once ready', async () => {
    let ready: (link: LinkSessionOptions) => void = () => {};
    const folder = mkdtempSync(path.join(tmpdir(), 'ui-'));
    writeFileSync(path.join(folder, 'index.html'), '<title>page</title>');
    const early = await startUiServer({
      link: new Promise<LinkSessionOptions>((resolve) => {
        ready = resolve;
      }),
      pages: { folder },
    });
    try {
      expect((await fetch(`${early.origin}/`)).status).toBe(200);
      const good = linkTarget(early.origin, early.token);
      expect(await upgradeStatus(good, 'http://attacker.example')).toBe(403);
      const other = linkTarget(early.origin, 'x'.repeat(43));
      const stale = openLink(other, (target) => linkSocket(target, early.origin));
      await vi.waitFor(() => expect(stale.status()).toBe('stale'));
      const link = openLink(good, (target) => linkSocket(target, early.origin));
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(link.status()).not.toBe('open');
      ready(linkOptions());
      await vi.waitFor(() => expect(link.status()).toBe('open'));
      // The holders follow the container the link was handed.
      const stop = link.store.subscribe('launchRoute', () => {});
      await vi.waitFor(() => expect(link.store.snapshot('launchRoute')).toBeDefined());
      stop();
      link.close();
    } finally {
      await early.close();
    }
  });
});

describe('the pages', () => {
  it.each([
    ['/', 200],
    ['/index.html', 200],
    ['/../outside.txt', 404],
    ['/%2e%2e/outside.txt', 404],
    ['/missing.js', 404],
  ])('answers %s with %i', async (urlPath, status) => {
    const response = await fetch(`${server.origin}${urlPath}`);
    expect(response.status).toBe(status);
  });

  it('serves the page under a policy that runs only its own scripts', async () => {
    const response = await fetch(`${server.origin}/`);
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it('serves the stored compressed copy to a browser that takes it, the plain file otherwise', async () => {
    const { request } = await import('node:http');
    const fetchScript = (accept: string) =>
      new Promise<{ headers: Record<string, unknown>; body: Buffer }>((resolve) => {
        const { port } = new URL(server.origin);
        const headers = { host: `127.0.0.1:${port}`, 'accept-encoding': accept };
        request({ host: '127.0.0.1', port, path: '/app.js', headers })
          .on('response', (response) => {
            const chunks: Buffer[] = [];
            response.on('data', (chunk: Buffer) => chunks.push(chunk));
            response.on('end', () =>
              resolve({ headers: response.headers, body: Buffer.concat(chunks) }),
            );
          })
          .end();
      });
    const [compressed, plain] = await Promise.all([fetchScript('gzip, br'), fetchScript('gzip')]);
    expect(compressed.headers).toMatchObject({ 'content-encoding': 'br', vary: 'accept-encoding' });
    expect(String(brotliDecompressSync(compressed.body))).toBe(pageScript);
    expect(Number(compressed.headers['content-length'])).toBe(compressed.body.length);
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.headers.vary).toBe('accept-encoding');
    expect(String(plain.body)).toBe(pageScript);
  });

  it('refuses a request under another host name', async () => {
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve) => {
      const port = new URL(server.origin).port;
      request({ host: '127.0.0.1', port, path: '/', headers: { host: `rebound.example:${port}` } })
        .on('response', (response) => resolve(response.statusCode ?? 0))
        .end();
    });
    expect(status).toBe(421);
  });
});
