/*
 * Drives openLink over a hand-operated socket, so that opening, answering and dropping happen
 * exactly when a test says. Calls made on the link land decoded in the socket's sent list, and
 * answers go back through its message listeners. Tests of retries and staleness run on fake timers
 * and collect the sockets the link creates, since their number shows whether it tried again. The
 * others use real timers and wait until the expected messages were sent.
 */
import { parse } from 'devalue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { encodeLinkMessage } from '../../host/link/link_codec.ts';
import {
  LINK_PROTOCOL,
  offeredToken,
  STALE_TOKEN_CLOSE,
  TOKEN_ROTATED_CLOSE,
} from '../../host/link/link_contract.ts';
import { LINK_FILE_MAX_BYTES, LINK_TOO_LARGE } from '../../host/link/link_limits.ts';
import { type LinkSocket, linkTarget, openLink } from './link_client.ts';

const core = linkTarget('http://core', 'tok-en_1');

const isTooLarge = (error: unknown) => error instanceof Error && error.name === LINK_TOO_LARGE;

afterEach(() => vi.useRealTimers());

/** A socket the test opens and drops by hand; it keeps what the page sent. */
class FakeSocket implements LinkSocket {
  /**
   * Follows the WebSocket states: 0 connecting, 1 open, 3 closed. The link posts only at 1.
   */
  readyState = 0;
  readonly sent: unknown[] = [];
  readonly #listeners = new Map<string, ((event: { data: unknown; code?: number }) => void)[]>();
  send(text: string): void {
    this.sent.push(parse(text));
  }
  close(): void {
    // Runs the close listeners synchronously and without a code. When link.close() gets here it
    // has already marked itself closed, so no retry is scheduled.
    this.emit('close');
  }
  addEventListener(
    type: string,
    listener: (event: { data: unknown; code?: number }) => void,
  ): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  emit(type: 'open' | 'close', code?: number): void {
    // Set before the listeners run, because the link's open listener sends its watch calls at once
    // and posting throws unless the state is 1.
    this.readyState = type === 'open' ? 1 : 3;
    for (const listener of this.#listeners.get(type) ?? []) listener({ data: undefined, code });
  }
  /** Hands the page the core's answer to the call of `id`. */
  answer(id: string, result: unknown): void {
    // The RPC library's response shape: i must repeat the id of the request, or the waiting call
    // is not settled.
    const data = encodeLinkMessage({ t: 's', i: id, r: result });
    for (const listener of this.#listeners.get('message') ?? []) listener({ data });
  }
}

const calls = (socket: FakeSocket) =>
  socket.sent.map((message) => {
    const { m, a } = message as { m: string; a: unknown[] };
    return [m, ...a];
  });

describe('the page link', () => {
  // A browser writes the address of a socket that fails into its console.
  it('offers the token as a subprotocol, never in the link address', () => {
    const target = linkTarget('http://127.0.0.1:4100', 'a-b_c');
    expect(target.url).toBe('ws://127.0.0.1:4100/link');
    // Joined with commas, as a browser sends the offered subprotocols in one header.
    expect(offeredToken(target.protocols.join(', '))).toBe('a-b_c');
    expect(target.protocols).toContain(LINK_PROTOCOL);
  });

  it('watches its followed holders again after the socket dropped and came back', async () => {
    vi.useFakeTimers();
    const sockets: FakeSocket[] = [];
    const link = openLink(core, () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    });
    const stop = link.store.subscribe('launchRoute', () => {});
    expect(link.status()).toBe('connecting');
    sockets[0]!.emit('open');
    expect(link.status()).toBe('open');
    // Advancing by zero lets pending promise work finish before the sent messages are read.
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(sockets[0]!)).toEqual([['watch', 'launchRoute']]);

    sockets[0]!.emit('close');
    expect(link.status()).toBe('reconnecting');
    // The first retry waits 250 ms; the failure count was reset when the socket opened.
    await vi.advanceTimersByTimeAsync(250);
    sockets[1]!.emit('open');
    await vi.advanceTimersByTimeAsync(0);
    expect(link.status()).toBe('open');
    expect(calls(sockets[1]!)).toEqual([['watch', 'launchRoute']]);

    stop();
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(sockets[1]!).at(-1)).toEqual(['unwatch', 'launchRoute']);
    link.close();
    expect(link.status()).toBe('closed');
    // Longer than the longest retry wait of 4000 ms, so a retry left behind by close would show as
    // a third socket.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sockets).toHaveLength(2);
  });

  it('tells the calls that wait for their answers, until each is answered or ended', async () => {
    const socket = new FakeSocket();
    const heard: string[][] = [];
    const link = openLink(
      core,
      () => socket,
      (waiting) => heard.push([...waiting]),
    );
    socket.emit('open');
    const address = link.core.vaxoboxAddress();
    // The catch is attached at once because the socket's close below rejects this call.
    const slate = link.core.readSlateText('text', { scanned: false }).catch((e: unknown) => e);
    await vi.waitFor(() => expect(socket.sent).toHaveLength(2));
    expect(heard.at(-1)).toEqual(['vaxoboxAddress', 'readSlateText']);
    socket.answer((socket.sent[0] as { i: string }).i, 'box');
    expect(await address).toBe('box');
    expect(heard.at(-1)).toEqual(['readSlateText']);
    socket.emit('close');
    await slate;
    expect(heard.at(-1)).toEqual([]);
    link.close();
  });

  it('refuses a call larger than the core takes before sending it, and goes on', async () => {
    const socket = new FakeSocket();
    const link = openLink(core, () => socket);
    socket.emit('open');
    const bytes = new Uint8Array(900_000);
    const refused = await link.core.openSlateBytes('big.tx', bytes).catch((e: unknown) => e);
    expect(isTooLarge(refused)).toBe(true);
    // The size check throws before the socket's send, so nothing went out and the link stays
    // usable.
    expect(socket.sent).toEqual([]);
    const fitting = link.core.openSlateBytes('small.tx', new Uint8Array(LINK_FILE_MAX_BYTES));
    // This call gets no answer, and closing the link rejects it; the empty catch keeps that from
    // surfacing as an unhandled rejection.
    fitting.catch(() => {});
    await vi.waitFor(() => expect(calls(socket).map(([name]) => name)).toEqual(['openSlateBytes']));
    link.close();
  });

  it('ends the pending calls as too large when the core closed the link for a message', async () => {
    vi.useFakeTimers();
    const sockets: FakeSocket[] = [];
    const link = openLink(core, () => {
      sockets.push(new FakeSocket());
      return sockets.at(-1)!;
    });
    sockets[0]!.emit('open');
    const pending = link.core.readSlateText('text', { scanned: false }).catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(0);
    // 1009 is the WebSocket close code for a message too big. It decides how pending calls fail,
    // but the link still reconnects afterwards.
    sockets[0]!.emit('close', 1009);
    expect(isTooLarge(await pending)).toBe(true);
    await vi.advanceTimersByTimeAsync(250);
    sockets[1]!.emit('open');
    expect(link.status()).toBe('open');
    link.close();
  });

  describe('a page whose token the core takes no more', () => {
    const opened = () => {
      const sockets: FakeSocket[] = [];
      const link = openLink(core, () => {
        sockets.push(new FakeSocket());
        return sockets.at(-1)!;
      });
      return { link, sockets };
    };

    it.each([
      ['refuses its token, on its first socket', false, STALE_TOKEN_CLOSE, 'stale'],
      ['refuses its token, after it was open', true, STALE_TOKEN_CLOSE, 'stale'],
      ['changed its token, after it was open', true, TOKEN_ROTATED_CLOSE, 'rotated'],
      ['changed its token while the link waited', false, TOKEN_ROTATED_CLOSE, 'rotated'],
    ] as const)('stops trying at once when the core %s', async (_, wasOpen, code, status) => {
      vi.useFakeTimers();
      const { link, sockets } = opened();
      if (wasOpen) sockets[0]!.emit('open');
      sockets[0]!.emit('close', code);
      expect(link.status()).toBe(status);
      // Outlasts both the longest retry wait and the five-second limit, so a timer left running
      // would add a socket or change the status.
      await vi.advanceTimersByTimeAsync(30_000);
      expect(sockets).toHaveLength(1);
      expect(link.status()).toBe(status);
    });

    it('counts as stale when no socket opened for five seconds, and then tries no more', async () => {
      vi.useFakeTimers();
      const { link, sockets } = opened();
      // An old port: every socket fails without an answer.
      const failEach = () => {
        for (const socket of sockets) if (socket.readyState === 0) socket.emit('close', 1006);
      };
      // Failures do not restart the five-second clock. With waits of 250, 500, 1000 and 2000 ms,
      // sockets fail at 0, 300, 800, 1800 and 3800 ms, and the next retry would come at 7800.
      for (let ms = 0; ms < 4_900; ms += 100) {
        failEach();
        await vi.advanceTimersByTimeAsync(100);
      }
      expect(link.status()).toBe('connecting');
      failEach();
      // Moves from 4900 to 5100 ms, past the limit, which also cancels the retry still waiting.
      await vi.advanceTimersByTimeAsync(200);
      expect(link.status()).toBe('stale');
      const tried = sockets.length;
      failEach();
      await vi.advanceTimersByTimeAsync(60_000);
      expect(sockets).toHaveLength(tried);
      expect(link.status()).toBe('stale');
      link.close();
    });

    it('opens after all when a socket still opening at five seconds is answered', async () => {
      vi.useFakeTimers();
      const { link, sockets } = opened();
      // The socket neither opens nor closes here, so no retry is scheduled and the first socket
      // stays the current one.
      await vi.advanceTimersByTimeAsync(5_000);
      expect(link.status()).toBe('stale');
      sockets[0]!.emit('open');
      expect(link.status()).toBe('open');
      // Open again, a later drop gets five seconds of its own before it counts as stale.
      sockets[0]!.emit('close', 1006);
      // Opening cleared the old clock, so the drop starts a new one: 4000 ms is within its limit
      // but past the first retry at 250 ms.
      await vi.advanceTimersByTimeAsync(4_000);
      expect(link.status()).toBe('reconnecting');
      expect(sockets.length).toBeGreaterThan(1);
      link.close();
    });
  });
});
