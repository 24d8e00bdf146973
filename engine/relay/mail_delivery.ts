/**
 * Hands mails from any relay connection to the wallet's handler, once: a mail brought both by a
 * push and by a drain is taken by the first and counted as a duplicate by the second. A mail is
 * acknowledged only after the handler took it, or, once offered to it, when it cannot be opened
 * with this key.
 */
import type { EngineChain } from '../../tarkel/wire/formats/engine_chain.ts';
import type { MailboxHandler, MailboxMessage } from './mailbox.ts';
import type { MailboxKey } from './mailbox_key.ts';
import type { RelayConnection } from './relay_connection.ts';
import { bytesOf, type WireMail } from './relay_protocol.ts';
import { openSealed } from './seal.ts';

export type DeliveryOutcome = 'handled' | 'held' | 'unopenable' | 'duplicate';

/** How many recently taken mail ids are remembered to spot duplicates. */
const rememberedIds = 1000;

export class MailDelivery {
  readonly #key: MailboxKey;
  readonly #chain: EngineChain;
  readonly #busy = new Set<string>();
  readonly #taken = new Set<string>();
  #handler: MailboxHandler | undefined;

  constructor(key: MailboxKey, chain: EngineChain) {
    this.#key = key;
    this.#chain = chain;
  }

  get handler(): MailboxHandler | undefined {
    return this.#handler;
  }

  setHandler(handler: MailboxHandler): () => void {
    this.#handler = handler;
    return () => {
      if (this.#handler === handler) this.#handler = undefined;
    };
  }

  async deliver(mail: WireMail, connection: RelayConnection): Promise<DeliveryOutcome> {
    const tag = `${connection.relay}/${mail.id}`;
    if (this.#busy.has(tag)) return 'duplicate';
    if (this.#taken.has(tag)) {
      // Its earlier ack was lost: acknowledge again so the relay lets go of it.
      await connection.ack(mail.id).catch(() => {});
      return 'duplicate';
    }
    this.#busy.add(tag);
    try {
      const sealed = bytesOf(mail.sealed);
      const letter = sealed === undefined ? undefined : openSealed(this.#key, sealed, this.#chain);
      const handler = this.#handler;
      if (letter === undefined) {
        // The handler may keep it; one that cannot be kept now is dropped all the same.
        if (handler !== undefined && sealed !== undefined) {
          await handler({
            id: mail.id,
            from: undefined,
            payload: sealed,
            relay: connection.relay,
            unopened: true,
          }).catch(() => {});
        }
        await connection.ack(mail.id).catch(() => {});
        this.#remember(tag);
        return 'unopenable';
      }
      if (handler === undefined) return 'held';
      const message: MailboxMessage = {
        id: mail.id,
        from: letter.from,
        payload: letter.payload,
        relay: connection.relay,
      };
      try {
        await handler(message);
      } catch {
        return 'held';
      }
      // Taken even when the ack is lost: the relay brings it again and it counts as a duplicate.
      this.#remember(tag);
      await connection.ack(mail.id).catch(() => {});
      return 'handled';
    } finally {
      this.#busy.delete(tag);
    }
  }

  #remember(tag: string): void {
    this.#taken.add(tag);
    if (this.#taken.size > rememberedIds) {
      const oldest = this.#taken.values().next().value;
      if (oldest !== undefined) this.#taken.delete(oldest);
    }
  }
}
