/**
 * The relay's mailbox protocol: a connection opens a mailbox by signing its challenge, posts to
 * any mailbox under its own rate and the relay's shared budget, and fetches and acknowledges
 * what waits in the one it opened. Posts reach the connections holding their mailbox open at
 * once; those connections are kept to a cap, the one whose mailbox the relay has known for
 * least long making way.
 */
import { randomBytes } from 'node:crypto';
import type { Socket } from 'node:net';
import { verifyOpen } from '../../engine/relay/mailbox_key.ts';
import {
  bytesOf,
  type ClientFrame,
  type RefusalReason,
} from '../../engine/relay/relay_protocol.ts';
import type { CountedLine } from './counted_line.ts';
import { DeleteBatch } from './delete_batch.ts';
import { NewestKnownFirst } from './newest_known_first.ts';
import type { PostRate } from './post_rate.ts';
import type { QuietestFirst } from './quietest_first.ts';
import type { RelayClock } from './relay_clock.ts';
import { boxCapsOf, MIN_POST_CHARGE, type RelayLimits } from './relay_limits.ts';
import type { RelayPeer } from './relay_peer.ts';
import type { BoxCaps, Full, RelayStore } from './relay_store.ts';
import { SharedPostBudget } from './shared_post_budget.ts';

/** One fetch answers at most this much; the client asks again for the rest. */
const fetchBatch = { count: 64, bytes: 4 * 1024 * 1024 };

const hex = (bytes: Uint8Array) => Buffer.from(bytes).toString('hex');
// The same text as the protocol's encoder, in a fraction of the time a fetch of 4 MiB takes.
const base64Of = (bytes: Uint8Array) =>
  Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64');

export interface MailboxParts {
  readonly limits: RelayLimits;
  readonly clock: RelayClock;
  readonly store: RelayStore;
  /** The connections that opened no mailbox: one that opens one leaves them. */
  readonly unopened: QuietestFirst<Socket>;
  readonly notices: { readonly opened: CountedLine; readonly refused: CountedLine };
}

export class RelayMailboxes {
  readonly #limits: RelayLimits;
  readonly #clock: RelayClock;
  readonly #store: RelayStore;
  readonly #unopened: QuietestFirst<Socket>;
  readonly #notices: MailboxParts['notices'];
  readonly #deletes: DeleteBatch;
  readonly #boxCaps: BoxCaps;
  readonly #budget: SharedPostBudget;
  /** The connections holding each mailbox open, by its key in hex. */
  readonly #open = new Map<string, Set<RelayPeer>>();
  readonly #opened: NewestKnownFirst<RelayPeer>;

  constructor(parts: MailboxParts) {
    this.#limits = parts.limits;
    this.#clock = parts.clock;
    this.#store = parts.store;
    this.#unopened = parts.unopened;
    this.#notices = parts.notices;
    this.#deletes = new DeleteBatch(parts.store);
    this.#boxCaps = boxCapsOf(parts.limits);
    this.#budget = new SharedPostBudget(parts.limits, parts.clock.now());
    this.#opened = new NewestKnownFirst<RelayPeer>(parts.limits.maxOpenedConnections, (peer) => {
      this.#leave(peer);
      peer.box = undefined;
      peer.close('full');
    });
  }

  /** The connection is gone: it holds no mailbox open any more. */
  gone(peer: RelayPeer): void {
    this.#leave(peer);
    this.#opened.remove(peer);
  }

  /** Answers one frame of the connection, posts under its rate. */
  async answer(peer: RelayPeer, rate: PostRate, frame: ClientFrame): Promise<void> {
    switch (frame.t) {
      case 'open':
        this.#openBox(peer, frame);
        return;
      case 'post':
        await this.#post(peer, rate, frame);
        return;
      case 'fetch':
      case 'ack': {
        if (peer.box === undefined) {
          refuse(peer, frame.ref, 'notOpen', 'open the mailbox first');
          return;
        }
        const box = Buffer.from(peer.box, 'hex');
        if (frame.t === 'ack') {
          await this.#deletes.remove(box, frame.id);
          peer.answer({ t: 'acked', ref: frame.ref });
        } else {
          const batch = this.#store.waiting(box, frame.after, fetchBatch);
          const mails = batch.mails.map((m) => ({
            id: m.id,
            sealed: base64Of(m.sealed),
            seq: m.seq,
          }));
          peer.answer({ t: 'mails', ref: frame.ref, mails, more: batch.more });
        }
        return;
      }
    }
  }

  /** The connection no longer holds its mailbox open; a mailbox open on none is forgotten. */
  #leave(peer: RelayPeer): void {
    if (peer.box === undefined) return;
    const peers = this.#open.get(peer.box);
    peers?.delete(peer);
    if (peers?.size === 0) this.#open.delete(peer.box);
  }

  #openBox(peer: RelayPeer, frame: Extract<ClientFrame, { t: 'open' }>): void {
    const key = bytesOf(frame.key);
    const signature = bytesOf(frame.signature);
    if (key === undefined || signature === undefined) {
      refuse(peer, frame.ref, 'malformed', 'the key or signature is not base64');
    } else if (!verifyOpen(key, peer.challenge, signature)) {
      refuse(peer, frame.ref, 'badSignature', 'the signature does not open this mailbox');
    } else {
      const box = hex(key);
      if (peer.box !== box) {
        if (peer.box !== undefined) this.#leave(peer);
        const peers = this.#open.get(box) ?? new Set();
        // Only the key's holder opens its mailbox: its oldest connection, stale most
        // likely, makes way for the new one.
        const [oldest] = peers;
        if (oldest !== undefined && peers.size >= this.#limits.maxConnectionsPerBox) {
          peers.delete(oldest);
          oldest.close('replaced');
        }
        peers.add(peer);
        this.#open.set(box, peers);
        peer.box = box;
      }
      this.#unopened.remove(peer.socket);
      const knownSince = this.#store.opened(key, Date.now(), this.#limits.maxKnownBoxes, (b) =>
        this.#open.has(b),
      );
      if (this.#opened.add(peer, knownSince) !== undefined) this.#notices.opened.add();
      peer.answer({ t: 'opened', ref: frame.ref, waiting: this.#store.count(key) });
    }
  }

  async #post(
    peer: RelayPeer,
    rate: PostRate,
    frame: Extract<ClientFrame, { t: 'post' }>,
  ): Promise<void> {
    const limits = this.#limits;
    const clock = this.#clock;
    const to = bytesOf(frame.to);
    const sealed = bytesOf(frame.sealed);
    const charge = Math.max(sealed?.length ?? frame.sealed.length, MIN_POST_CHARGE);
    const wait = rate.take(charge, clock.now());
    if (wait > 0) await clock.wait(wait, peer.gone);
    if (to === undefined || to.length !== 32 || sealed === undefined) {
      refuse(peer, frame.ref, 'malformed', 'the mailbox key or message is malformed');
      return;
    }
    if (sealed.length > limits.maxMessageBytes) {
      refuse(
        peer,
        frame.ref,
        'tooLarge',
        `the relay takes messages of at most ${limits.maxMessageBytes} bytes`,
      );
      return;
    }
    const shared = this.#budget.take(hex(to), charge, clock.now());
    if (shared === undefined) {
      refuse(peer, frame.ref, 'busy', 'the relay takes no more posts to this mailbox now');
      return;
    }
    if (shared > 0) await clock.wait(shared, peer.gone);
    const mail = { id: hex(randomBytes(16)), sealed };
    const added = this.#store.add(to, mail, Date.now(), this.#boxCaps, peer.serial);
    if ('full' in added) {
      if (added.full !== 'mailbox') this.#notices.refused.add();
      refuseFull(peer, frame.ref, added.full, this.#boxCaps);
      return;
    }
    const { seq } = added;
    peer.answer({ t: 'posted', ref: frame.ref, id: mail.id });
    const pushed = { id: mail.id, sealed: frame.sealed, seq };
    for (const owner of this.#open.get(hex(to)) ?? []) owner.offer({ t: 'mail', mail: pushed });
  }
}

/** Answers the frame `ref` (none for one that did not parse) with a refusal. */
export function refuse(
  peer: RelayPeer,
  ref: number | null,
  reason: RefusalReason,
  message: string,
): void {
  peer.answer({ t: 'refused', ref, reason, message });
}

function refuseFull(peer: RelayPeer, ref: number, full: Full, boxCaps: BoxCaps) {
  switch (full) {
    case 'mailbox':
      return refuse(
        peer,
        ref,
        'mailboxFull',
        `the mailbox is full: it holds at most ${boxCaps.mails} messages and ${boxCaps.bytes} bytes`,
      );
    // Its owner never opened it: the sender is told that the mailbox takes nothing more.
    case 'unopened':
      return refuse(
        peer,
        ref,
        'mailboxFull',
        'the relay holds all it keeps for mailboxes never opened; the owner opens it first',
      );
    case 'poster':
      return refuse(
        peer,
        ref,
        'busy',
        'this connection has all the relay keeps for one sender waiting; try again once they are fetched',
      );
    case 'store':
      return refuse(peer, ref, 'busy', 'the relay holds all it can');
  }
}
