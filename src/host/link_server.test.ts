/*
 * Runs a real server on loopback over a fake vault and drives it from outside, with WebSocket
 * clients and plain HTTP requests. One server and one container, made before the first test, serve
 * the whole run, so the launch route and the recorded log calls carry over from one test to the
 * next. The link tests act through the page's own client and then check either what it mirrors or
 * the container's state directly. Holder updates arrive apart from call answers, so those checks
 * poll with `vi.waitFor`.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { WebSocket } from 'ws';
import { fakeLaunchVault } from '../../test/launch_vault_fake.ts';
import { upgradeStatus } from '../../test/link_probe.ts';
import { logWarn } from '../log/log.ts';
import { noticeProvider } from '../notices/notice_notifier.ts';
import { launchVaultProvider } from '../session/launch_vault.ts';
import { Container, overrideValue } from '../state/container.ts';
import { type Link, linkAddress, openLink } from '../ui/link/link_client.ts';
import { type Snapshot, STALE_TOKEN_CLOSE } from './link_contract.ts';
import { linkHolders } from './link_holders.ts';
import { linkOperations } from './link_operations.ts';
import { startUiServer, type UiServer } from './link_server.ts';

// Vitest hoists this above the imports, so the server logs into these mocks, and `logWarn` keeps
// its calls for the PIN check further down.
vi.mock('../log/log.ts', () => ({ logInfo: vi.fn(), logWarn: vi.fn(), logError: vi.fn() }));

/**
 * The PIN picks the outcome: '135790' opens, '864209' throws as a broken engine would, and
 * anything else, such as '000000', is an ordinary rejection with one failure and no wait.
 */
const vault = fakeLaunchVault({
  unlock: async (pin) => {
    if (pin === '864209') throw new Error('the engine is gone');
    return pin === '135790' ? { kind: 'opened' } : { kind: 'rejected', failures: 1, waitMs: 0 };
  },
});

let server: UiServer;
let container: Container;

beforeAll(async () => {
  const folder = mkdtempSync(path.join(tmpdir(), 'ui-'));
  writeFileSync(path.join(folder, 'index.html'), '<title>page</title>');
  // Lies in the parent of the served folder, where a path that climbed out would land.
  writeFileSync(path.join(tmpdir(), 'outside.txt'), 'secret');
  container = new Container({ overrides: [overrideValue(launchVaultProvider, vault)] });
  server = await startUiServer({
    container,
    holders: linkHolders,
    operations: linkOperations(container),
    pages: { folder },
  });
});

// The server goes first: closing it terminates the links still open, whose sessions listen to the
// container.
afterAll(async () => {
  await server.close();
  container.dispose();
});

describe('the link', () => {
  it('opens only from the page origin', async () => {
    // Each row carries the valid token, so the origin alone decides. Origins are compared as text:
    // `localhost` on the right port is still refused, and so is a missing header.
    const good = linkAddress(server.origin, server.token);
    const cases: [string, string | undefined, number][] = [
      [good, server.origin, 101],
      [good, 'http://evil.example', 403],
      [good, `http://localhost:${new URL(server.origin).port}`, 403],
      [good, undefined, 403],
    ];
    // `Promise.all` keeps the order of the rows, so the statuses line up with the third column
    // though the probes run together.
    const seen = await Promise.all(
      cases.map(([address, origin]) => upgradeStatus(address, origin)),
    );
    expect(seen).toEqual(cases.map(([, , status]) => status));
  });

  // A browser's WebSocket sees no status of a refused upgrade, only a close code.
  it.each([
    ['no token', (good: string) => good.replace(/token=[^&]+/, '')],
    ["an earlier start's token", () => linkAddress(server.origin, `${server.token.slice(1)}x`)],
    ['a shorter token', () => linkAddress(server.origin, server.token.slice(1))],
  ])('closes a link with %s at once, saying so in its close code', async (_what, address) => {
    // The table is built before `beforeAll` has set `server`, so each row holds a function and the
    // address is made only here. The second row's token keeps the full length and the third is one
    // character short, the two ways `sameText` can answer false.
    const socket = new WebSocket(address(linkAddress(server.origin, server.token)), {
      origin: server.origin,
    });
    const messages: unknown[] = [];
    socket.on('message', (data) => messages.push(data));
    const [code, reason] = await new Promise<[number, string]>((resolve) =>
      socket.once('close', (closed, why) => resolve([closed, String(why)])),
    );
    expect([code, reason]).toEqual([STALE_TOKEN_CLOSE, 'the token of another start']);
    // The refused socket is closed without a session, so nothing may reach it before the close.
    expect(messages).toEqual([]);
  });

  it('gives the token in the page address fragment only', () => {
    expect(server.address).toBe(`${server.origin}/#${server.token}`);
    // 32 random bytes are 256 bits; at 6 bits a character, unpadded base64url needs 43.
    expect(server.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
  });

  it('mirrors watched holders and carries typed calls both ways', async () => {
    const link: Link = openLink(
      linkAddress(server.origin, server.token),
      (address) => new WebSocket(address, { origin: server.origin }),
    );
    const routes: Snapshot<unknown>[] = [];
    const stop = link.store.subscribe('launchRoute', () => {
      routes.push(link.store.snapshot('launchRoute')!);
    });
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    await link.core.retryLaunch();
    // The route crosses as a message of its own, so it may not be there yet when `retryLaunch`
    // answers.
    await vi.waitFor(() =>
      expect(routes.at(-1)).toEqual({ ok: true, value: { kind: 'unlock', stranded: false } }),
    );
    // A wrong PIN is an answer, not a failure: the call resolves.
    expect(await link.core.unlock('000000')).toEqual({ kind: 'rejected', failures: 1, waitMs: 0 });
    expect(await link.core.unlock('135790')).toEqual({ kind: 'opened' });
    await vi.waitFor(() => expect(routes.at(-1)).toEqual({ ok: true, value: { kind: 'home' } }));
    expect(Object.isFrozen(routes.at(-1))).toBe(true);
    // An error thrown in the core comes back as a rejection with its message kept.
    await expect(link.core.setFirstPin('123456')).rejects.toThrow('no wallet waits');
    stop();
    link.close();
  });

  it('passes a failure back by name and message, and logs no argument of the call', async () => {
    const link = openLink(
      linkAddress(server.origin, server.token),
      (address) => new WebSocket(address, { origin: server.origin }),
    );
    await vi.waitFor(() => expect(link.status()).toBe('open'));
    // The test before left the shared launch at `home`; `retryLaunch` led to `unlock` there, so it
    // runs again first.
    await link.core.retryLaunch();
    const failure = await link.core.unlock('864209').catch((error: unknown) => error);
    expect(failure).toMatchObject({ name: 'Error', message: 'the engine is gone' });
    // The calls are searched as one text, so the PIN would be found at any depth, in this test's
    // entries or earlier ones.
    expect(JSON.stringify(vi.mocked(logWarn).mock.calls)).not.toContain('864209');
    // A plain `Error` has no `kind`, so nothing follows its name.
    expect(vi.mocked(logWarn).mock.calls).toContainEqual(['link', 'unlock failed: Error']);
    link.close();
  });
});

describe('the notice board over the link', () => {
  it('mirrors the board, runs a button in the core and ends a page scope with its link', async () => {
    const link = openLink(
      linkAddress(server.origin, server.token),
      (address) => new WebSocket(address, { origin: server.origin }),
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
    // The first good snapshot may predate the card, hence the outer wait. The action crosses as
    // its label alone; `run` stays in the core and is reached by the card's id.
    await vi.waitFor(async () => expect((await mirrored())?.cards[0]?.action).toBe('Open'));
    const id = (await mirrored())!.cards[0]!.id;
    await link.core.noticeRun(id, { kind: 'action' });
    expect(pressed).toHaveBeenCalledOnce();
    await link.core.noticeEnterScope('sheet-a');
    expect(board.hasScope('sheet-a')).toBe(true);
    stop();
    link.close();
    // Nobody leaves the scope explicitly: the session's close handler ends it, some time after
    // `close` returns here.
    await vi.waitFor(() => expect(board.hasScope('sheet-a')).toBe(false));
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
    // This header is not among those the server sets on each response; it comes with the static
    // page.
    expect(response.headers.get('content-security-policy')).toContain("script-src 'self'");
    expect(response.headers.get('x-frame-options')).toBe('DENY');
  });

  it('refuses a request under another host name', async () => {
    const { request } = await import('node:http');
    const status = await new Promise<number>((resolve) => {
      const port = new URL(server.origin).port;
      // Connects to the real address and port while naming another host, so only the Host header
      // can cause the 421.
      request({ host: '127.0.0.1', port, path: '/', headers: { host: `rebound.example:${port}` } })
        .on('response', (response) => resolve(response.statusCode ?? 0))
        .end();
    });
    expect(status).toBe(421);
  });
});
