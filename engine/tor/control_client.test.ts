/*
 * Runs the control client over loopback against a server that sends the same fixed bytes for
 * whatever it receives: an event, a data block, then the closing lines of the reply. The server
 * starts once and is shared, while each test that needs a connection opens and closes its own.
 * That closing matters, because the teardown's `server.close` calls back only when the open
 * connections have ended.
 */
import net from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ControlConnection, lineWords, replyValue } from './control_client.ts';

// A control port that answers one data reply with an event before it, as Tor may.
let server: net.Server;
let port: number;

beforeAll(async () => {
  server = net.createServer((socket) =>
    socket.on('data', () =>
      socket.write(
        '650 STATUS_CLIENT NOTICE CIRCUIT_ESTABLISHED\r\n' +
          '250+config-text=\r\nSocksPort auto\r\n..dotted\r\n.\r\n' +
          '250-version=0.4.8\r\n250 OK\r\n',
      ),
    ),
  );
  // Port 0 lets the system pick a free port, which `address()` can tell only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  port = (server.address() as net.AddressInfo).port;
});

afterAll(() => new Promise((resolve) => server.close(resolve)));

describe('the control connection', () => {
  it('folds data lines into their key and skips events', async () => {
    const control = await ControlConnection.open(port, 5_000);
    const reply = await control.command('GETINFO config-text version');
    expect(replyValue(reply, 'config-text')).toBe('SocksPort auto\n.dotted');
    expect(replyValue(reply, 'version')).toBe('0.4.8');
    control.close();
  });

  it('refuses a command of more than one line', async () => {
    const control = await ControlConnection.open(port, 5_000);
    // The check runs before anything is written, so this rejection needs no reply.
    await expect(control.command('SIGNAL NEWNYM\r\nSETCONF DisableNetwork=0')).rejects.toThrow(
      RangeError,
    );
    control.close();
  });

  it('reads the words of a status line, quotes and escapes taken off', () => {
    const words = lineWords('NOTICE BOOTSTRAP PROGRESS=40 SUMMARY="Loading \\"keys\\"" TAG=x');
    expect(Object.fromEntries(words)).toEqual({
      PROGRESS: '40',
      SUMMARY: 'Loading "keys"',
      TAG: 'x',
    });
  });
});
