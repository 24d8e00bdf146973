/**
 * Resolve-first dialling of the relays a contact moved the wallet to: the name is resolved once,
 * every answer must be public, and the connection goes to the very address checked, so a second
 * answer of the contact's name server cannot send the wallet into its own computer or network.
 */
import { lookup } from 'node:dns/promises';
import { isIP } from 'node:net';
import tls from 'node:tls';
import type { ClientOptions } from 'ws';
import { isPublicAnswer, unbracketed } from '../../tarkel/wire/formats/ip_address.ts';
import { MailboxError } from './mailbox.ts';

export type AddressLookup = (host: string) => Promise<readonly string[]>;

export interface RelayDialling {
  /** Whether the relay is reached only at a public address of its name: one a contact moved to. */
  readonly publicOnly: (relay: string) => boolean;
  /** The addresses a name resolves to: the system's resolver, or one a test hands in. */
  readonly resolve: AddressLookup;
}

export const systemResolver: AddressLookup = async (host) =>
  (await lookup(host, { all: true, verbatim: true })).map((answer) => answer.address);

/** The relay's name or address, in the forms "host", "host:port" and "[v6]:port". */
function hostOf(relay: string): string {
  const colon = relay.lastIndexOf(':');
  const host = colon < 0 || relay.endsWith(']') ? relay : relay.slice(0, colon);
  return unbracketed(host);
}

/** "host" or "host:port" in one form, so that "relay.example:443" is "relay.example". */
export function relayKeyOf(relay: string): string {
  const key = relay.trim().toLowerCase();
  return key.endsWith(':443') ? key.slice(0, -4) : key;
}

/**
 * The address to dial for a relay that must stand at a public one, resolved now; an address
 * literal is its own answer.
 * @throws {MailboxError} transportFailed when the name does not resolve or any answer is local
 */
export async function publicAddressOf(relay: string, resolve: AddressLookup): Promise<string> {
  const host = hostOf(relay);
  let answers: readonly string[];
  try {
    answers = isIP(host) === 0 ? await resolve(host) : [host];
  } catch {
    throw new MailboxError('transportFailed', 'the relay’s name did not resolve', relay);
  }
  const address = answers[0];
  if (address === undefined || !answers.every(isPublicAnswer)) {
    throw new MailboxError(
      'transportFailed',
      'the relay’s name resolves to a local address',
      relay,
    );
  }
  return address;
}

/**
 * The TLS connection of a WebSocket to `address`: its server name and the certificate check
 * stay on the relay's name, as does the Host header the client sends.
 */
export function connectionAt(address: string, relay: string): ClientOptions['createConnection'] {
  const name = hostOf(relay);
  const open = (options: tls.ConnectionOptions) =>
    tls.connect({
      ...options,
      path: undefined,
      host: address,
      servername: isIP(name) === 0 ? name : undefined,
    });
  return open as unknown as ClientOptions['createConnection'];
}
