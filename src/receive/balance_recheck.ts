/**
 * A chain scan of the open wallet, started when a receive was superseded so the balance counts
 * what the chain holds. One at a time; nothing while the network may not reach a node.
 */
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { logWarn } from '../log/log.ts';
import { NetGate } from '../net/network_gate.ts';
import { homeProvider } from '../session/home_data.ts';
import { sessionProvider } from '../session/session_holder.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { describeError } from '../wallet/errors/describe_error.ts';

/** Whether a recheck runs for the open session. */
export class BalanceRecheckNotifier extends Notifier<boolean> {
  build(): boolean {
    this.ref.watch(sessionProvider);
    return false;
  }

  /** Starts a scan unless one runs, the first start is still held or the kill switch is on. */
  run(): void {
    const session = this.ref.read(sessionProvider);
    if (this.state || session === undefined) return;
    if (NetGate.firstStartHeld || NetGate.mode === 'killSwitch') return;
    this.state = true;
    void (async () => {
      try {
        for await (const _ of session.scan(undefined, false));
        if (this.ref.read(sessionProvider) === session)
          await this.ref.notifierOf(homeProvider).reload();
      } catch (error) {
        logWarn(
          'invoices',
          `balance recheck failed: ${describeError(englishLocalizations(), error)}`,
        );
      } finally {
        if (this.ref.read(sessionProvider) === session) this.state = false;
      }
    })();
  }
}

export const balanceRecheckProvider = notifierProvider(
  'balanceRecheck',
  () => new BalanceRecheckNotifier(),
);
