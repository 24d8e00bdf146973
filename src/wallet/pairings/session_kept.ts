/**
 * The kept messages of the open wallet's pairings: listing, retrying and discarding them, the
 * discarding of those past the keep time, and the wake of the engine's delivery to contacts,
 * which the session's message check runs and reads its count of unreadable messages from.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { QuarantinedMessageView } from '../../../tarkel/wire/types/contacts.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { kindOf, WalletError } from '../../model/errors.ts';
import type { KeptMessage } from '../../model/kept_message.ts';
import { NetGate } from '../../net/network_gate.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { guard } from '../errors/guards.ts';
import { CheckOutcome, type MessageChecks } from '../polls/message_checks.ts';

export interface SessionKeptHost {
  readonly wallet: () => VaxoWallet;
  /** Whether the engine wallet is still open. */
  readonly isOpen: () => boolean;
  readonly checks: Pick<MessageChecks, 'run' | 'setUnreadable' | 'batch'>;
  /** "contacts.quarantine_keep_days". */
  readonly keepDays: () => number;
  readonly now: () => number;
  /** Sweeps the wallet's issued payment requests; never fails. */
  readonly sweep: () => Promise<void>;
  /** A kept message was read: the pairing lists may have changed. */
  readonly contactUpdated: () => void;
}

const dayMs = 86_400_000;

const wordOf = (error: unknown) => (error instanceof WalletError ? error.kind : kindOf(error));

function keptOf(view: QuarantinedMessageView): KeptMessage {
  return {
    id: view.id,
    pairingId: view.pairingId,
    reason: view.reasonCode,
    arrivedAt: Number(view.firstSeenAtMs),
    tries: view.tries,
    size: Number(view.size),
  };
}

export class SessionKept {
  readonly #host: SessionKeptHost;

  constructor(host: SessionKeptHost) {
    this.#host = host;
  }

  /** Oldest first; their number becomes the message check's unreadable count. */
  async keptMessages(): Promise<KeptMessage[]> {
    const views = await guard(() => this.#host.wallet().contactQuarantine());
    const kept = views.map(keptOf).sort((a, b) => a.arrivedAt - b.arrivedAt);
    this.#host.checks.setUnreadable(kept.length);
    return kept;
  }

  /** The count of kept messages after the retry. */
  async retryKept(id: string): Promise<number> {
    const wallet = this.#host.wallet();
    const report = await guard(() =>
      wallet.contactQuarantineRetry({ id, relayMode: tarkelRelayMode() }),
    );
    logInfo('pairing', `quarantine retried ${report.retried}, ${report.left} left`);
    const count = await this.#recount();
    if (report.auxCount > 0) this.#host.contactUpdated();
    return count;
  }

  /** Whether the engine discarded it. */
  async removeKept(id: string): Promise<boolean> {
    const removed = await guard(() => this.#host.wallet().contactQuarantineDiscard(id));
    await this.#recount();
    return removed;
  }

  /** Wakes the engine's delivery to contacts and tends the kept messages; nothing while restricted. */
  async deliveryWake(options: { open?: boolean; quiet?: boolean } = {}): Promise<void> {
    if (!this.#host.isOpen() || NetGate.restricted) return;
    const open = options.open ?? false;
    try {
      await this.#host.checks.batch.during(() =>
        this.#host.checks.run(
          'collect',
          async () => {
            await guard(() => this.#host.wallet().deliveryWake(open));
            return this.#tend(open);
          },
          (left) => CheckOutcome.zero.withUnreadable(left),
          { quiet: options.quiet === true },
        ),
      );
    } catch (error) {
      if (!(error instanceof WalletError)) throw error;
      logWarn('pairing', `delivery wake failed: ${error.kind}`);
    } finally {
      if (this.#host.isOpen()) await this.#host.sweep();
    }
  }

  /**
   * Discards what is past the keep time, then retries the rest when asked; the count left. A
   * count that cannot be read fails the check rather than reading as none.
   */
  async #tend(retry: boolean): Promise<number> {
    const wallet = this.#host.wallet();
    try {
      const cutoff = this.#host.now() - this.#host.keepDays() * dayMs;
      const views = await guard(() => wallet.contactQuarantine());
      let left = 0;
      for (const view of views) {
        if (Number(view.firstSeenAtMs) < cutoff) {
          await guard(() => wallet.contactQuarantineDiscard(view.id));
        } else {
          left++;
        }
      }
      if (left === 0 || !retry) return left;
      const report = await guard(() =>
        wallet.contactQuarantineRetry({ id: undefined, relayMode: tarkelRelayMode() }),
      );
      logInfo('pairing', `quarantine retried ${report.retried}, ${report.left} left`);
      return report.left;
    } catch (error) {
      logWarn('pairing', `quarantine not tended: ${wordOf(error)}`);
      throw error;
    }
  }

  async #recount(): Promise<number> {
    const count = (await guard(() => this.#host.wallet().contactQuarantine())).length;
    this.#host.checks.setUnreadable(count);
    return count;
  }
}
