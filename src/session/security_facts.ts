/** What the security settings show of the open wallet's PIN vault, read again after each change. */

import { logWarn } from '../log/log.ts';
import { typeName } from '../model/errors.ts';
import type { SecurityFacts } from '../model/security_facts.ts';

import { Notifier, notifierProvider } from '../state/container.ts';

import { launchVaultProvider } from './launch_vault.ts';
import { sessionProvider } from './session_holder.ts';

/** The open wallet's facts; none while locked or while they are read. */
export class SecurityFactsNotifier extends Notifier<SecurityFacts | null> {
  #generation = 0;

  build(): SecurityFacts | null {
    const open = this.ref.watch(sessionProvider) !== undefined;
    if (open) void this.refresh();
    return null;
  }

  /** Reads the vault again; a failed read leaves the facts as they were, and is logged. */
  async refresh(): Promise<void> {
    const generation = ++this.#generation;
    try {
      const facts = await this.ref.read(launchVaultProvider).security();
      if (generation === this.#generation && this.ref.read(sessionProvider) !== undefined) {
        this.state = facts;
      }
    } catch (error) {
      logWarn('settings', `security facts not read: ${typeName(error)}`);
    }
  }

  async setPaymentsAskPin(ask: boolean): Promise<void> {
    await this.ref.read(launchVaultProvider).setPaymentsAskPin(ask);
    await this.refresh();
  }
}

export const securityFactsProvider = notifierProvider(
  'securityFacts',
  () => new SecurityFactsNotifier(),
);
