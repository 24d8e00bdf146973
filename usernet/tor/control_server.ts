/**
 * The usernet Tor's control port: the part of Tor's control protocol a wallet drives. A
 * connection authenticates with the cookie first; its onion services end with it.
 */
import { timingSafeEqual } from 'node:crypto';
import type net from 'node:net';
import { quoted } from '../../engine/tor/control_client.ts';
import { onionOfExpandedKey } from '../../engine/tor/onion_key.ts';
import type { Bootstrap } from './bootstrap.ts';
import type { OnionTable, OnionTarget } from './onion_table.ts';

/**
 * One context is built per connection, but the objects in it are the same ones the SOCKS side
 * reads, so what one controller changes holds for the next SOCKS request, whoever sends it.
 */
export interface ControlContext {
  readonly cookie: Uint8Array;
  readonly cookieFile: string;
  /**
   * Asked for at each GETINFO, since the control server is created while the SOCKS port is still 0
   * and not yet bound.
   */
  readonly socksPort: () => number;
  readonly bootstrap: Bootstrap;
  readonly onions: OnionTable;
  /**
   * An object rather than a bare boolean, so that SETCONF's write is seen by the SOCKS side's
   * readiness check.
   */
  readonly network: { disabled: boolean };
  /** When set, TAKEOWNERSHIP is taken: this is called once the owning connection closes. */
  readonly ownerGone?: () => void;
}

/**
 * Bounds only a line still waiting for its newline, counted in decoded characters rather than
 * bytes.
 */
const maxLineChars = 16 * 1024;
const loopbackHosts = new Set(['127.0.0.1', 'localhost', '::1']);

/**
 * Lines carry no line ending; the data handler adds CRLF to each. With `close`, the socket is
 * ended after they are written.
 */
type Answer = { readonly lines: readonly string[]; readonly close?: boolean };

const ok: Answer = { lines: ['250 OK'] };
const fail = (line: string, close = false): Answer => ({ lines: [line], close });

export function serveControl(socket: net.Socket, context: ControlContext): void {
  // An empty object whose identity alone marks this connection in the onion table, so two
  // connections can never pass for the same owner.
  const owner = {};
  let authenticated = false;
  let pending = '';
  socket.setEncoding('utf8');
  socket.on('error', () => socket.destroy());
  let owning = false;
  // 'close' comes after a clean end and after a destroy alike, so the services go in both cases.
  // `ownerGone` is called only if this connection took ownership.
  socket.on('close', () => {
    context.onions.removeAllOf(owner);
    if (owning) context.ownerGone?.();
  });
  socket.on('data', (chunk: string) => {
    // A chunk may hold part of a line or several lines. Complete ones are answered in order, and
    // the tail after the last newline waits for the next chunk.
    pending += chunk;
    if (pending.length > maxLineChars && !pending.includes('\n')) {
      socket.destroy();
      return;
    }
    let end = pending.indexOf('\n');
    while (end >= 0 && !socket.destroyed) {
      // Dropping the carriage return lets "QUIT\r\n" and "QUIT\n" read alike.
      const line = pending.slice(0, end).replace(/\r$/, '');
      pending = pending.slice(end + 1);
      const answer = respond(line);
      socket.write(answer.lines.map((l) => `${l}\r\n`).join(''));
      if (answer.close) socket.end();
      end = pending.indexOf('\n');
    }
  });

  // The order of checks is the access rule: PROTOCOLINFO, AUTHENTICATE and QUIT are handled above
  // the `authenticated` test, everything else below it. A new verb that needs the cookie belongs
  // in the switch.
  function respond(line: string): Answer {
    const space = line.indexOf(' ');
    const verb = (space < 0 ? line : line.slice(0, space)).toUpperCase();
    const rest = space < 0 ? '' : line.slice(space + 1).trim();
    if (verb === 'PROTOCOLINFO') {
      return {
        lines: [
          '250-PROTOCOLINFO 1',
          `250-AUTH METHODS=COOKIE COOKIEFILE=${quoted(context.cookieFile)}`,
          '250-VERSION Tor="0.4.8.0-usernet"',
          '250 OK',
        ],
      };
    }
    if (verb === 'AUTHENTICATE') {
      if (!cookieMatches(rest, context.cookie)) {
        return fail('515 Authentication failed: Wrong length or bad cookie.', true);
      }
      authenticated = true;
      return ok;
    }
    if (verb === 'QUIT') return { lines: ['250 closing connection'], close: true };
    if (!authenticated) return fail('514 Authentication required.', true);
    switch (verb) {
      case 'GETINFO':
        // Splitting an empty text yields one empty word; filtering it out lets a bare GETINFO
        // reach the "Missing key" answer.
        return getInfo(rest.split(/\s+/).filter((k) => k !== ''));
      case 'ADD_ONION':
        return addOnion(rest.split(/\s+/));
      // Controllers send the id without its suffix, while the table is keyed by the full lowercase
      // name. Another connection's service gets the same 552 as an unknown one.
      case 'DEL_ONION': {
        const name = `${rest.toLowerCase()}.onion`;
        return context.onions.remove(name, owner) ? ok : fail('552 Unknown Onion Service id');
      }
      case 'SIGNAL':
        // NEWNYM is acknowledged and changes no state here.
        return rest === 'NEWNYM' ? ok : fail(`552 Unrecognized signal code "${rest}"`);
      case 'SETCONF':
        return setConf(rest);
      case 'TAKEOWNERSHIP':
        if (context.ownerGone === undefined) return fail(`510 Unrecognized command "${verb}"`);
        owning = true;
        return ok;
      default:
        return fail(`510 Unrecognized command "${verb}"`);
    }
  }

  // All or nothing: one unknown key discards the lines gathered so far and only the 552 is sent.
  function getInfo(keys: readonly string[]): Answer {
    if (keys.length === 0) return fail('512 Missing key');
    const lines: string[] = [];
    for (const key of keys) {
      if (key === 'status/bootstrap-phase') lines.push(`250-${key}=${context.bootstrap.phase()}`);
      else if (key === 'net/listeners/socks') {
        lines.push(`250-${key}=${quoted(`127.0.0.1:${context.socksPort()}`)}`);
      } else return fail(`552 Unrecognized key "${key}"`);
    }
    return { lines: [...lines, '250 OK'] };
  }

  function addOnion(words: readonly string[]): Answer {
    const [key, ...options] = words;
    if (key === undefined || !key.startsWith('ED25519-V3:')) {
      return fail('513 Invalid key type: only a given ED25519-V3 key is taken here');
    }
    const name = onionOfExpandedKey(key.slice('ED25519-V3:'.length));
    if (name === undefined) return fail('513 Failed to decode ED25519-V3 key');
    const ports = new Map<number, OnionTarget>();
    for (const option of options) {
      // Flags are accepted unread; the reply never includes the key, whatever they say.
      if (option.startsWith('Flags=')) continue;
      if (!option.startsWith('Port=')) return fail(`513 Invalid argument "${option}"`);
      const mapping = portMapping(option.slice('Port='.length));
      if (mapping === undefined) return fail(`512 Invalid VIRTPORT/TARGET "${option}"`);
      // A virtual port given twice keeps its last target.
      ports.set(mapping.virtual, mapping.target);
    }
    if (ports.size === 0) return fail('512 Missing Port argument');
    // Adding a name this connection already holds replaces its port map; only another owner's name
    // collides.
    if (!context.onions.add(name, owner, ports)) return fail('550 Onion address collision');
    return { lines: [`250-ServiceID=${name.slice(0, -'.onion'.length)}`, '250 OK'] };
  }

  function setConf(rest: string): Answer {
    // Anchored at both ends, so exactly one setting with the value 0 or 1 is taken;
    // "DisableNetwork=1 Other=2" is refused whole.
    const match = /^DisableNetwork=([01])$/.exec(rest);
    if (match === null) return fail(`552 Unrecognized option: ${rest}`);
    context.network.disabled = match[1] === '1';
    return ok;
  }
}

function cookieMatches(hex: string, cookie: Uint8Array): boolean {
  // The length must be checked first, because timingSafeEqual throws on inputs of unequal length.
  // A 32-byte cookie needs exactly 64 hex digits, in either case.
  if (!/^[0-9a-fA-F]*$/.test(hex) || hex.length !== cookie.length * 2) return false;
  return timingSafeEqual(Buffer.from(hex, 'hex'), cookie);
}

/** "80,127.0.0.1:5000" or "80,5000": only loopback targets, so no onion leads off this machine. */
function portMapping(text: string): { virtual: number; target: OnionTarget } | undefined {
  const [virtualText, targetText = ''] = text.split(',', 2);
  const virtual = portOf(virtualText ?? '');
  if (virtual === undefined) return undefined;
  if (targetText === '') return { virtual, target: { host: '127.0.0.1', port: virtual } };
  // The last colon parts host from port, so "[::1]:5000" gives host ::1 once its brackets are
  // stripped, and port 5000. A target without a colon, such as "5000", is a port on 127.0.0.1.
  const colon = targetText.lastIndexOf(':');
  const host = colon < 0 ? '127.0.0.1' : targetText.slice(0, colon).replace(/^\[|\]$/g, '');
  const port = portOf(colon < 0 ? targetText : targetText.slice(colon + 1));
  if (port === undefined || !loopbackHosts.has(host.toLowerCase())) return undefined;
  return { virtual, target: { host, port } };
}

/**
 * Digits only, so signs, spaces and "0x50" are refused before Number could accept them. 0 and
 * 65536 are out of range, while "00080" reads as 80.
 */
function portOf(text: string): number | undefined {
  if (!/^\d{1,5}$/.test(text)) return undefined;
  const port = Number(text);
  return port >= 1 && port <= 65535 ? port : undefined;
}
