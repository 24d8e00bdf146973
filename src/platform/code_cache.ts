/**
 * The process's runner keeps its build's code cache again once a wallet has opened, so that it
 * holds what the unlock and the home run: the first start of a build often stood at the unlock
 * screen when the runner first kept it.
 */
import type { EventEmitter } from 'node:events';

// The name scripts/cached_entry.cjs listens for.
const walletOpened = 'quarrow:wallet-opened';

export function noteWalletOpened(): void {
  const events: EventEmitter = process;
  events.emit(walletOpened);
}
