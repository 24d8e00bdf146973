/**
 * A contact's moves to another relay: followed by the wallet, asked about, refused or undone,
 * each kept in the history's relay-move log.
 */
import { type ContactView, contactRelay } from '../../tarkel/wire/types/contacts.ts';
import { relayMoveKey } from '../history/relay_move_book.ts';
import { isPublicRelayHost, relayLabelOf } from '../history/relay_moves.ts';
import type { WalletHistory } from '../history/wallet_history.ts';
import { logInfo, logWarn } from '../log/log.ts';
import { kindOf, typeName } from '../model/errors.ts';
import type { PairingRecord } from '../model/pairing_record.ts';
import { VaxoboxRelay } from '../model/vaxobox_relay.ts';
import { relayAnswers } from '../net/relay_probe.ts';
import { pairingError } from '../pairing/pairing_failure.ts';
import { pairingRecordOf } from '../pairing/pairing_record_of.ts';
import { guard } from './guards.ts';
import type { SessionKeptHost } from './session_kept.ts';

export interface RelayMovesHost extends Pick<SessionKeptHost, 'wallet' | 'now'> {
  readonly history: Pick<WalletHistory, 'relayMoveLog'>;
}

export class PairingRelayMoves {
  readonly #host: RelayMovesHost;

  constructor(host: RelayMovesHost) {
    this.#host = host;
  }

  /** The ask about this move was shown: it is not asked again. */
  async markShown(id: string, relay: string): Promise<void> {
    await this.#host.history.relayMoveLog.markShown(relayMoveKey(id, relayLabelOf(relay)));
  }

  async refuse(id: string, relay: string): Promise<void> {
    await this.#host.history.relayMoveLog.markRefused(relayMoveKey(id, relayLabelOf(relay)));
  }

  /** Payments to the contact go to the new relay; only a public relay is followed. */
  async accept(id: string, relay: string): Promise<void> {
    if (!isPublicRelayHost(relay)) return;
    const wallet = this.#host.wallet();
    const before = await guard(() => wallet.contact(id));
    await guard(() => wallet.contactApplyRelayMove({ pairingId: id, newRelay: relay }));
    await this.#recordMove(id, contactRelay(before), relay);
    logInfo('pairing', 'a contact’s relay move was followed');
  }

  /** Whether the relay the contact's last move left still answers, so that it can be undone. */
  async movedFromAnswers(record: PairingRecord | undefined): Promise<boolean> {
    const from = record?.relayMovedFrom;
    const relay = from === undefined ? undefined : VaxoboxRelay.parse(from);
    return relay !== undefined && (await relayAnswers(relay));
  }

  /** Payments to the contact go to the relay its last move left, as before that move. */
  async undo(id: string, record: PairingRecord | undefined): Promise<void> {
    const back = record?.relayMovedFrom;
    if (record === undefined || back === undefined || back === '') throw pairingError('notFound');
    await guard(() => this.#host.wallet().contactApplyRelayMove({ pairingId: id, newRelay: back }));
    await this.#recordMove(id, record.relay, back);
    logInfo('pairing', 'a contact’s relay move was undone');
  }

  /**
   * A contact that proved no domain is followed to a public relay without asking; a proven one
   * is asked about first. Whether any move was made.
   */
  async settle(views: readonly ContactView[]): Promise<boolean> {
    let changed = false;
    for (const view of views) {
      const record = pairingRecordOf(view);
      const target = record.relayMoveTo;
      if (target === undefined || record.state === 'ended') continue;
      if (!isPublicRelayHost(target) || record.domainStatus === 'proven') continue;
      try {
        await this.#host.wallet().contactApplyRelayMove({ pairingId: view.id, newRelay: target });
      } catch (error) {
        logWarn('pairing', `relay move not applied: ${kindOf(error)}`);
        continue;
      }
      await this.#recordMove(view.id, record.relay, target);
      changed = true;
    }
    return changed;
  }

  // The move stands in the engine either way; only its 30-day mark would be missing.
  async #recordMove(id: string, from: string, to: string): Promise<void> {
    try {
      await this.#host.history.relayMoveLog.recordMove(
        id,
        relayLabelOf(from),
        relayLabelOf(to),
        this.#host.now(),
      );
    } catch (error) {
      logWarn('pairing', `relay move not recorded: ${typeName(error)}`);
    }
  }
}
