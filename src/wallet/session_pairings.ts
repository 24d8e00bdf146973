/**
 * The session's share of pairing that the contacts screens use: the pairing list with relay
 * moves judged, removing a pairing, and following or refusing a contact's relay move.
 */
import type { VaxoWallet } from '../../tarkel/bridge/wallet.ts';
import type { ContactImportSummary } from '../../tarkel/wire/types/contacts.ts';
import { relayMoveKey } from '../history/relay_move_book.ts';
import type { WalletHistory } from '../history/wallet_history.ts';
import { logInfo } from '../log/log.ts';
import type { PairingRecord } from '../pairing/pairing_record.ts';
import { pairingRecordOf } from '../pairing/pairing_record_of.ts';
import { isPublicRelayHost, relayLabelOf, withRelayMoves } from '../relays/relay_moves.ts';
import { guard } from './guards.ts';

export interface SessionPairingsHost {
  readonly wallet: () => VaxoWallet;
  readonly history: Pick<WalletHistory, 'relayMoveLog'>;
  readonly now: () => number;
}

export class SessionPairings {
  readonly #host: SessionPairingsHost;

  constructor(host: SessionPairingsHost) {
    this.#host = host;
  }

  /** Every pairing of the wallet, in the engine's order. */
  async list(): Promise<PairingRecord[]> {
    const views = await guard(() => this.#host.wallet().contacts());
    const book = this.#host.history.relayMoveLog.book;
    const now = this.#host.now();
    return views.map((view) => withRelayMoves(pairingRecordOf(view), book, now));
  }

  /** @throws {WalletError} invalidArgument for an id the wallet has no pairing of */
  async remove(id: string): Promise<void> {
    await guard(() => this.#host.wallet().contactRemove(id));
  }

  /** Adds the pairings of a pairing backup this wallet does not have yet. */
  importBackup(text: string): Promise<ContactImportSummary> {
    return guard(() => this.#host.wallet().contactsImport(text));
  }

  /** The ask about this move was shown: it is not asked again. */
  async markRelayMoveShown(id: string, relay: string): Promise<void> {
    await this.#host.history.relayMoveLog.markShown(relayMoveKey(id, relayLabelOf(relay)));
  }

  async refuseRelayMove(id: string, relay: string): Promise<void> {
    await this.#host.history.relayMoveLog.markRefused(relayMoveKey(id, relayLabelOf(relay)));
  }

  /** Payments to the contact go to the new relay; only a public relay is followed. */
  async acceptRelayMove(id: string, relay: string): Promise<void> {
    if (!isPublicRelayHost(relay)) return;
    const wallet = this.#host.wallet();
    const before = await guard(() => wallet.contact(id));
    await guard(() => wallet.contactApplyRelayMove({ pairingId: id, newRelay: relay }));
    const from = relayLabelOf(before.relay ?? '');
    await this.#host.history.relayMoveLog.recordMove(
      id,
      from,
      relayLabelOf(relay),
      this.#host.now(),
    );
    logInfo('pairing', 'a contact’s relay move was followed');
  }
}
