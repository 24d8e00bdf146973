/** The small holders around the Tor controller: renewals, relays over Tor, the Tor link switch. */

import type { NetworkMode } from '../model/net_types.ts';
import { NetGate } from '../net/network_gate.ts';
import { appSettingsProvider, networkModeProvider } from '../session/app_settings_notifier.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';

/** Counts the refreshes that renewed Tor's connections; the node recheck follows it. */
export class TorRenewals extends Notifier<number> {
  build(): number {
    return 0;
  }

  bump(): void {
    this.state += 1;
  }
}

export const torRenewalsProvider = notifierProvider('torRenewals', () => new TorRenewals());

/** Relay traffic may go over Tor whenever Tor routing is on. */
export class VaxoboxOverTor extends Notifier<boolean> {
  build(): boolean {
    return true;
  }

  set(): void {
    this.state = true;
  }
}

export const vaxoboxOverTorProvider = notifierProvider(
  'vaxoboxOverTor',
  () => new VaxoboxOverTor(),
);

/** The Tor link switch of the payment preferences; none while they are not loaded. */
export const torLinkSwitchProvider = provider<boolean | undefined>('torLinkSwitch', (ref) => {
  const settings = ref.watch(appSettingsProvider);
  return settings.status === 'data' ? settings.value.payments.linkTor : undefined;
});

/** The network mode of the settings; the gate's choice while no settings are loaded. */
export const torModeProvider = provider<NetworkMode>('torMode', (ref) => {
  try {
    return ref.watch(networkModeProvider);
  } catch {
    return NetGate.chosenMode;
  }
});
