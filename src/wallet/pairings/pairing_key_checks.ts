/**
 * The checks of a contact's keys: a new pairing attached to a contact is compared with the
 * contact's older pairing, and the user answers a change of keys by keeping the new ones or
 * the old ones.
 */
import { TarkelError } from '../../../tarkel/bridge/bridge_errors.ts';
import type { VaxoWallet } from '../../../tarkel/bridge/wallet.ts';
import type { KeysDecision } from '../../../tarkel/wire/types/enums.ts';
import { logWarn } from '../../log/log.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';
import { pairingError } from '../../pairing/pairing_failure.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { guard } from '../errors/guards.ts';

export interface PairingKeyChecksHost {
  readonly wallet: () => VaxoWallet;
  /** The pairing's record; notFound when the wallet has no such pairing. */
  readonly record: (id: string) => Promise<PairingRecord>;
  /** The engine refused to check the new pairing's keys. */
  readonly refused: (id: string) => Promise<void>;
}

export class PairingKeyChecks {
  readonly #host: PairingKeyChecksHost;
  /** New pairings whose keys are being checked against the contact's older pairing. */
  readonly #open = new Set<string>();
  /** Key checks the engine answered, perhaps before it told that the check was sent. */
  readonly #answered = new Set<string>();

  constructor(host: PairingKeyChecksHost) {
    this.#host = host;
  }

  /** Whether the pairing's keys are being checked. */
  isOpen(id: string): boolean {
    return this.#open.has(id);
  }

  /** The engine told the contact's keys were restored or changed: the check is over. */
  answered(id: string): void {
    if (!this.#open.delete(id)) this.#answered.add(id);
  }

  /** Compares a new pairing's keys with the contact's older pairing; never fails the attach. */
  async start(id: string, olderId: string): Promise<void> {
    try {
      const start = await this.#host.wallet().contactKeyCheck({
        newPairingId: id,
        earlierPairingId: olderId,
        relayMode: tarkelRelayMode(),
      });
      if (start === 'sent' && !this.#answered.has(id)) this.#open.add(id);
      this.#answered.delete(id);
    } catch (error) {
      if (!(error instanceof TarkelError)) throw error;
      logWarn('pairing', `key check not started: ${error.kind}`);
      if (error.kind === 'keyCheckRefused') await this.#host.refused(id);
    }
  }

  /**
   * The user's answer to a contact's changed keys: with the new keys the contact's older
   * pairings go; with the old ones the contact's last pairing stays in force. That record.
   * @throws {WalletError} pairingFailed notFound when no pairing of the contact is left
   */
  async resolve(id: string, choice: KeysDecision): Promise<PairingRecord> {
    const wallet = this.#host.wallet();
    const before = await guard(() => wallet.contact(id));
    const contactId = before.appContactId;
    await guard(() => wallet.contactKeysResolve({ pairingId: id, decision: choice }));
    if (choice === 'useNew') {
      const kept = await guard(() => wallet.contact(id));
      if (contactId !== undefined) {
        for (const view of await guard(() => wallet.pairingsForAppContact(contactId))) {
          if (view.id !== id && view.createdAtMs < kept.createdAtMs) {
            await guard(() => wallet.contactRemove(view.id));
          }
        }
      }
      return this.#host.record(id);
    }
    const left =
      contactId === undefined ? [] : await guard(() => wallet.pairingsForAppContact(contactId));
    const last = left.at(-1);
    if (last === undefined) throw pairingError('notFound');
    return this.#host.record(last.id);
  }
}
