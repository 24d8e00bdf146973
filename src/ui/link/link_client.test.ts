import { parse } from 'devalue';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { type LinkSocket, linkAddress, openLink } from './link_client.ts';

afterEach(() => vi.useRealTimers());

/** A socket the test opens and drops by hand; it keeps what the page sent. */
class FakeSocket implements LinkSocket {
  readyState = 0;
  readonly sent: unknown[] = [];
  readonly #listeners = new Map<string, ((event: { data: unknown }) => void)[]>();
  send(text: string): void {
    this.sent.push(parse(text));
  }
  close(): void {
    this.emit('close');
  }
  addEventListener(type: string, listener: (event: { data: unknown }) => void): void {
    this.#listeners.set(type, [...(this.#listeners.get(type) ?? []), listener]);
  }
  emit(type: 'open' | 'close'): void {
    this.readyState = type === 'open' ? 1 : 3;
    for (const listener of this.#listeners.get(type) ?? []) listener({ data: undefined });
  }
}

const calls = (socket: FakeSocket) =>
  socket.sent.map((message) => {
    const { m, a } = message as { m: string; a: unknown[] };
    return [m, ...a];
  });

describe('the page link', () => {
  it('puts the token in the query of the link address', () => {
    expect(linkAddress('http://127.0.0.1:4100', 'a-b_c')).toBe(
      'ws://127.0.0.1:4100/link?token=a-b_c',
    );
  });

  it('watches its followed holders again after the socket dropped and came back', async () => {
    vi.useFakeTimers();
    const sockets: FakeSocket[] = [];
    const link = openLink('ws://core/link', () => {
      const socket = new FakeSocket();
      sockets.push(socket);
      return socket;
    });
    const stop = link.store.subscribe('launchRoute', () => {});
    expect(link.status()).toBe('connecting');
    sockets[0]!.emit('open');
    expect(link.status()).toBe('open');
    await vi.advanceTimersByTimeAsync(0);
    expect(calls(sockets[0]!)).toEqual([['watch', 'launchRoute']]);

    sockets[0]!.emit('close');
    expect(link.status()).toBe('reconnecting');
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
    await vi.advanceTimersByTimeAsync(5_000);
    expect(sockets).toHaveLength(2);
  });
});
