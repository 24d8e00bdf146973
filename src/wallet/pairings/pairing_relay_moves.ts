/**
 * A contact's moves to another relay: followed by the wallet, asked about, refused or undone,
 * each kept in the history's relay-move log.
 */
import { isPublicAnswer } from '../../../tarkel/wire/formats/ip_address.ts';
import { type ContactView, contactRelay } from '../../../tarkel/wire/types/contacts.ts';
import { relayMoveKey } from '../../history/relay_move_book.ts';
import { isPublicRelayHost, isUsualRelay, relayLabelOf } from '../../history/relay_moves.ts';
import type { WalletHistory } from '../../history/wallet_history.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { kindOf, typeName } from '../../model/errors.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';
import { hostResolverProvider } from '../../net/public_dial.ts';
import { relayAnswers } from '../../net/relay_probe.ts';
import { TorNet } from '../../net/tor_net.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { pairingRecordOf } from '../../pairing/pairing_record_of.ts';
import type { AddressLookup } from '../../settings_file/local_address.ts';
import { held } from '../../state/process_root.ts';
import { guard } from '../errors/guards.ts';
import type { SessionKeptHost } from './session_kept.ts';

export interface RelayMovesHost extends Pick<SessionKeptHost, 'wallet' | 'now'> {
  readonly history: Pick<WalletHistory, 'relayMoveLog'>;
}

export class PairingRelayMoves {
  readonly #host: RelayMovesHost;
  readonly #resolve: () => AddressLookup;
  readonly #notFollowed = new Set<string>();

  /** `resolve`: the resolver of the app's direct dials, or one a test hands in. */
  constructor(
    host: RelayMovesHost,
    resolve: () => AddressLookup = () => held(hostResolverProvider),
  ) {
    this.#host = host;
    this.#resolve = resolve;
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

  /** The moves the wallet did not follow by itself: their relay resolved to no public address. */
  get notFollowed(): ReadonlySet<string> {
    return this.#notFollowed;
  }

  /**
   * A contact that proved no domain is followed without asking to a public relay on the usual
   * port whose name resolves to public addresses only; a proven one, and any other move, is
   * asked about first. Whether any move was made.
   */
  async settle(views: readonly ContactView[]): Promise<boolean> {
    let changed = false;
    for (const view of views) {
      const record = pairingRecordOf(view);
      const target = record.relayMoveTo;
      if (target === undefined || record.state === 'ended') continue;
      if (!isUsualRelay(target) || record.domainStatus === 'proven') continue;
      const key = relayMoveKey(view.id, relayLabelOf(target));
      if (this.#notFollowed.has(key)) continue;
      const reach = await this.#reach(target);
      if (reach === 'later') continue;
      if (reach === 'local') {
        this.#notFollowed.add(key);
        logInfo('pairing', 'a contact’s relay move resolves to a local address: it is asked');
        continue;
      }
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

  /**
   * Whether the relay's name stands at public addresses only, asked the way a domain fetch is
   * dialled: resolved here when the wallet's traffic goes directly; over Tor the exit resolves
   * it, away from this device's network; while Tor is awaited, later.
   */
  async #reach(target: string): Promise<'public' | 'local' | 'later'> {
    const mode = TorNet.mode;
    if (mode === 'tor') return 'public';
    if (mode === 'waiting') return 'later';
    const host = VaxoboxRelay.parse(target)?.host ?? '';
    let answers: readonly string[];
    try {
      answers = await this.#resolve()(host);
    } catch (error) {
      logWarn('pairing', `a contact’s new relay was not resolved: ${typeName(error)}`);
      return 'later';
    }
    return answers.length > 0 && answers.every(isPublicAnswer) ? 'public' : 'local';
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
