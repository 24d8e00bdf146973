/**
 * usernet's public listing directory: a mailbox on the relay that takes unlist messages from
 * the wallets it is paired with, and accepts one only when it is signed by the key of the
 * address it unlists.
 */
import { base64 } from '@scure/base';
import { readContactMail } from '../../engine/relay/contact_mail.ts';
import type { MailboxMessage } from '../../engine/relay/mailbox.ts';
import { MailboxClient } from '../../engine/relay/mailbox_client.ts';
import { MailboxKey } from '../../engine/relay/mailbox_key.ts';
import type { PushTiming } from '../../engine/relay/push_session.ts';
import { verifyUnlist } from '../../engine/relay/unlist_signature.ts';
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import { vaxoboxPublicKeyOf } from '../../tarkel/wire/formats/vaxobox_address.ts';

/** One unlist message the directory read, and whether its signature held. */
export interface UnlistSeen {
  readonly address: string;
  readonly dkey: string;
  readonly handle: string;
  readonly accepted: boolean;
}

interface Unlist {
  readonly message: Uint8Array;
  readonly signature: Uint8Array;
  readonly fields: ReadonlyMap<number, Uint8Array>;
}

const hex = (bytes: Uint8Array | undefined) => Buffer.from(bytes ?? []).toString('hex');

/** The message's fields up to 0xFF, then the signature; none for anything else. */
export function readUnlist(payload: Uint8Array): Unlist | undefined {
  const fields = new Map<number, Uint8Array>();
  let at = 0;
  while (at < payload.length && payload[at] !== 0xff) {
    if (at + 3 > payload.length) return undefined;
    const length = (payload[at + 1]! << 8) | payload[at + 2]!;
    if (at + 3 + length > payload.length) return undefined;
    fields.set(payload[at]!, payload.slice(at + 3, at + 3 + length));
    at += 3 + length;
  }
  if (at + 3 > payload.length) return undefined;
  const length = (payload[at + 1]! << 8) | payload[at + 2]!;
  if (at + 3 + length !== payload.length) return undefined;
  return { message: payload.slice(0, at), signature: payload.slice(at + 3), fields };
}

const directoryTiming: PushTiming = {
  connectTimeoutMs: 5_000,
  requestTimeoutMs: 5_000,
  reconnectMinMs: 200,
  reconnectMaxMs: 2_000,
  pingIntervalMs: 15_000,
  recheckMs: 0,
};

export class ListingDirectory {
  readonly #client: MailboxClient;
  readonly #chain: EngineChain;
  readonly seen: UnlistSeen[] = [];

  /** `seed`: the 32 bytes of the directory's mailbox key. */
  constructor(
    relay: string,
    chain: EngineChain,
    seed: Uint8Array,
    random: (n: number) => Uint8Array,
    timing: PushTiming = directoryTiming,
  ) {
    this.#chain = chain;
    this.#client = new MailboxClient({
      key: new MailboxKey(seed),
      chain,
      ownRelay: relay,
      timing,
      random,
      now: Date.now,
    });
    this.#client.setHandler(async (message) => this.#take(message));
  }

  /** The directory's mailbox address, which wallets pair with. */
  get address(): string {
    return this.#client.address;
  }

  /** Reads what waits in the directory's mailbox. */
  async drain(): Promise<void> {
    await this.#client.drain();
  }

  close(): void {
    this.#client.close();
  }

  async #take(message: MailboxMessage): Promise<void> {
    const mail = readContactMail(message.payload);
    if (message.from === undefined || mail?.kind !== 'payload') return;
    let unlist: Unlist | undefined;
    try {
      unlist = readUnlist(base64.decode(mail.body));
    } catch {
      unlist = undefined;
    }
    if (unlist === undefined || hex(unlist.fields.get(1)) !== '03') return;
    const address = new TextDecoder().decode(unlist.fields.get(3) ?? new Uint8Array());
    const key = vaxoboxPublicKeyOf(address, this.#chain);
    this.seen.push({
      address,
      dkey: hex(unlist.fields.get(4)),
      handle: hex(unlist.fields.get(5)),
      accepted: key !== undefined && verifyUnlist(key, unlist.message, unlist.signature),
    });
  }
}
