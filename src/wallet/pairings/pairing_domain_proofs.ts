/**
 * Proving a contact by its domain: a pairing this wallet accepted whose contact claims a domain
 * is verified by the proof that domain serves, before its check words are shown.
 */
import type { ContactView } from '../../../tarkel/wire/types/contacts.ts';
import type { WalletHistory } from '../../history/wallet_history.ts';
import { logInfo, logWarn } from '../../log/log.ts';
import { typeName } from '../../model/errors.ts';
import type { DomainStatus, PairingRecord } from '../../model/pairing_record.ts';
import { tarkelRelayMode } from '../conversions/conversions.ts';
import { guard, pairingGuard } from '../errors/guards.ts';
import type { ContactChecksHost } from './contact_checks.ts';
import { DomainCheck } from './domain_check.ts';
import type { SessionKeptHost } from './session_kept.ts';

/** How long a pairing just confirmed waits for its domain proof. */
const DOMAIN_HOLD_MS = 3000;

export interface DomainProofsHost
  extends Pick<SessionKeptHost, 'wallet' | 'now'>,
    Pick<ContactChecksHost, 'wait'> {
  readonly history: Pick<WalletHistory, 'domainCheckLog'>;
  /** Tests only: a contact may claim a loopback site as its domain. */
  readonly loopbackDomainSite?: boolean;
  /** The pairing's record as the list shows it. */
  readonly recordOf: (view: ContactView) => PairingRecord;
  /** Tells the screens that the pairing changed. */
  readonly updated: (id: string) => void;
}

export class PairingDomainProofs {
  readonly #host: DomainProofsHost;
  /** Pairings this wallet accepted that a proven domain may still verify. */
  readonly #domainCandidates = new Set<string>();
  readonly #proofs = new Map<string, Promise<boolean>>();
  #domainCheck: DomainCheck | undefined;

  constructor(host: DomainProofsHost) {
    this.#host = host;
  }

  get #domain(): DomainCheck {
    this.#domainCheck ??= new DomainCheck({
      log: this.#host.history.domainCheckLog,
      verify: (pairingId, file) =>
        guard(() => this.#host.wallet().contactDomainVerify({ pairingId, domainFile: file })),
      now: this.#host.now,
      loopbackSite: this.#host.loopbackDomainSite === true,
    });
    return this.#domainCheck;
  }

  /** A pairing this wallet accepted: a proven domain may verify it. */
  accepted(id: string): void {
    this.#domainCandidates.add(id);
  }

  /** The inviter confirmed the pairing: its domain is proved now, when it can be. */
  confirmed(id: string): void {
    if (this.#domainCandidates.has(id)) void this.proveByDomain(id);
  }

  /** The status of the pairing's domain claim as the checks so far found it. */
  statusOf(id: string, domain: string | undefined): DomainStatus | undefined {
    return this.#domain.statusOf(id, domain);
  }

  /** Whether the pairing's domain proof runs now. */
  proving(view: ContactView): boolean {
    return this.#proofs.has(view.id) && this.#domainProvable(view);
  }

  /** A pairing this wallet accepted, with a claim, still waiting on its check words. */
  #domainProvable(view: ContactView): boolean {
    return (
      this.#domainCandidates.has(view.id) &&
      view.domain !== undefined &&
      view.status === 'paired' &&
      view.verifiedAtMs === undefined &&
      view.endReason === undefined
    );
  }

  /** Checks the claims that are due, all of them or the one pairing's; never fails. */
  async checkDomains(only?: string): Promise<void> {
    try {
      for (const view of await guard(() => this.#host.wallet().contacts())) {
        if (view.domain === undefined || (only !== undefined && view.id !== only)) continue;
        const record = this.#host.recordOf(view);
        if (!this.#domain.due(record)) continue;
        const status = await this.#domain.run(record);
        if (status === 'proven' && this.#domainProvable(view)) await this.proveByDomain(view.id);
        else if (status !== record.domainStatus) this.#host.updated(view.id);
      }
    } catch (error) {
      logWarn('pairing', `domain check failed: ${typeName(error)}`);
    }
  }

  /**
   * Gives the domain proof of a pairing that can be proved a moment to end before its check
   * words show: at most 3 seconds; a failure or the limit leaves the words to the user.
   */
  async holdForDomain(id: string): Promise<void> {
    const proof = this.proveByDomain(id).catch(() => false);
    await Promise.race([proof, this.#host.wait(DOMAIN_HOLD_MS)]);
  }

  /** Verifies the pairing by its proven domain; one proof per pairing at a time. */
  proveByDomain(id: string): Promise<boolean> {
    const running = this.#proofs.get(id);
    if (running !== undefined) return running;
    const proof = this.#proveByDomain(id).finally(() => {
      this.#proofs.delete(id);
      this.#host.updated(id);
    });
    this.#proofs.set(id, proof);
    this.#host.updated(id);
    return proof;
  }

  async #proveByDomain(id: string): Promise<boolean> {
    try {
      const view = await guard(() => this.#host.wallet().contact(id));
      if (!this.#domainProvable(view)) return false;
      const record = this.#host.recordOf(view);
      const status = record.domainStatus === 'proven' ? 'proven' : await this.#domain.run(record);
      if (status === 'proven') return await this.#verifyByDomain(id);
      if (status !== record.domainStatus) this.#host.updated(id);
      return false;
    } catch (error) {
      logWarn('pairing', `domain proof failed: ${typeName(error)}`);
      return false;
    }
  }

  async #verifyByDomain(id: string): Promise<boolean> {
    const wallet = this.#host.wallet();
    const view = await guard(() => wallet.contact(id));
    const shown = view.domainProven ? 'proven' : this.#domain.statusOf(id, view.domain);
    if (!this.#domainProvable(view) || shown !== 'proven') return false;
    await pairingGuard(() =>
      wallet.pairingSas({ pairingId: id, decision: 'match', relayMode: tarkelRelayMode() }),
    );
    this.#domainCandidates.delete(id);
    try {
      await this.#host.history.domainCheckLog.markVerified(id, this.#host.now());
    } catch (error) {
      logWarn('pairing', `verified by domain not kept: ${typeName(error)}`);
    }
    logInfo('pairing', 'verified by domain');
    this.#host.updated(id);
    return true;
  }
}
