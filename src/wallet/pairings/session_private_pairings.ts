/**
 * The private pairings between devices of one wallet, as the device service uses them: private
 * invites made and accepted, the list of private pairings, and the ids of those that were
 * answered or confirmed. The invite links made in this session are kept in memory only.
 */
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { WalletEvent } from '../../../tarkel/wire/types/error_event.ts';
import { Broadcast } from '../../log/broadcast.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { pairingRecordOf } from '../../pairing/pairing_record_of.ts';
import type { Subscribable } from '../../state/subscribable.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { guard, pairingGuard } from '../errors/guards.ts';

export class SessionPrivatePairings {
  readonly #wallet: () => VaxoWallet;
  readonly #links = new Map<string, string>();
  /** Ids seen among the private pairings. */
  readonly #known = new Set<string>();
  readonly #paired = new Broadcast<string>('devices');

  constructor(wallet: () => VaxoWallet) {
    this.#wallet = wallet;
  }

  /** Ids of private pairings that were answered or confirmed. */
  get privatePaired(): Subscribable<string> {
    return this.#paired;
  }

  /** A private invite on the relay server under the device's name. */
  async makePrivateInvite(server: string, name: string): Promise<PairingRecord> {
    const invite = await pairingGuard(() =>
      this.#wallet().pairingInvite({
        ownName: name.trim(),
        relayMode: tarkelRelayMode(),
        relayServer: server,
      }),
    );
    this.#links.set(invite.id, invite.link);
    return this.#privateOf(invite.id);
  }

  async acceptPrivateInvite(link: string, name: string): Promise<PairingRecord> {
    const answer = await pairingGuard(() =>
      this.#wallet().pairingAccept({
        inviteLink: link.trim(),
        ownName: name.trim(),
        offline: false,
        relayMode: tarkelRelayMode(),
        pairingClass: 'private',
      }),
    );
    return this.#privateOf(answer.id);
  }

  /** Every private pairing, newest first. */
  async privatePairings(): Promise<PairingRecord[]> {
    const views = await guard(() => this.#wallet().privatePairings());
    for (const view of views) this.#known.add(view.id);
    return views
      .map((view) => ({
        ...pairingRecordOf(view),
        inviter: this.#links.has(view.id),
        inviteLink: this.#links.get(view.id),
        expiresAt: view.auxValue === undefined ? undefined : Number(view.auxValue),
      }))
      .reverse();
  }

  /** Takes a wallet event of a private pairing; whether it was one. */
  async claims(event: WalletEvent): Promise<boolean> {
    const id = event.contactId;
    if (id === undefined) return false;
    const own =
      this.#links.has(id) ||
      this.#known.has(id) ||
      (await this.privatePairings().catch(() => [])).some((r) => r.id === id);
    const answered = event.kind === 'pairingReplied' || event.kind === 'pairingConfirmed';
    if (own && answered && !this.#paired.closed) this.#paired.emit(id);
    return own;
  }

  close(): void {
    this.#paired.close();
  }

  async #privateOf(id: string): Promise<PairingRecord> {
    const record = (await this.privatePairings()).find((r) => r.id === id);
    if (record === undefined) throw pairingError('notFound');
    return record;
  }
}
