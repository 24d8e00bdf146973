import { Notifier, notifierProvider } from '../state/container.ts';
import type { NodeTip } from '../wallet/session_records.ts';
import { noTip, type TipValue } from './wallet_status.ts';

/** The node's last known tip; it stays while a new ask runs and after one fails. */
export class NodeTipNotifier extends Notifier<TipValue> {
  build(): TipValue {
    return noTip;
  }

  /** A failure stays in force while the next ask runs, so a dead node does not flicker. */
  asking(): void {
    if (!this.state.failed) this.state = { ...this.state, loading: true };
  }

  answered(tip: NodeTip): void {
    this.state = { tip, loading: false, failed: false };
  }

  failed(): void {
    this.state = { ...this.state, loading: false, failed: true };
  }

  /** A new session starts without a tip. */
  clear(): void {
    this.state = noTip;
  }
}

export const nodeTipProvider = notifierProvider('nodeTip', () => new NodeTipNotifier());
