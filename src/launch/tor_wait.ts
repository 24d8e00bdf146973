/**
 * The wait for Tor after a new wallet in Tor-only mode: armed when the first wallet is made,
 * shown while Tor has not connected, and over for good once it has, or the mode changed.
 */

import type { TorWaitView } from '../connections/connections_view.ts';
import { phoneTorProvider } from '../connections/phone_tor.ts';
import { torModeProvider } from '../connections/phone_tor_holders.ts';
import type { NetworkMode } from '../model/net_types.ts';
import { NetGate } from '../net/network_gate.ts';
import type { PhoneTorState } from '../net/phone_tor_state.ts';
import { shouldWaitForTor } from '../net/tor_readings.ts';
import { Notifier, notifierProvider, provider } from '../state/container.ts';
import { launchRouteProvider } from './launch_route.ts';

export class TorWaitArm extends Notifier<boolean> {
  build(): boolean {
    const over = () => {
      const tor = this.ref.read(phoneTorProvider);
      if (
        this.state &&
        tor.loaded &&
        !shouldWaitForTor(this.ref.read(torModeProvider), tor.phase)
      ) {
        this.state = false;
      }
    };
    this.ref.listen(phoneTorProvider, over);
    this.ref.listen(torModeProvider, over);
    let route = this.ref.read(launchRouteProvider).kind;
    this.ref.listen(launchRouteProvider, (next) => {
      // A wallet just made, in Tor only, waits for Tor before its home.
      if (route === 'setPin' && next.kind === 'home' && NetGate.chosenMode === 'torOnly') {
        this.state = true;
      }
      route = next.kind;
    });
    return false;
  }

  disarm(): void {
    this.state = false;
  }
}

export const torWaitArmProvider = notifierProvider('torWaitArm', () => new TorWaitArm());

function waits(armed: boolean, tor: PhoneTorState, mode: NetworkMode): boolean {
  return armed && (!tor.loaded || shouldWaitForTor(mode, tor.phase));
}

export const torWaitProvider = provider('torWait', (ref): TorWaitView => {
  const tor = ref.watch(phoneTorProvider);
  return { waiting: waits(ref.watch(torWaitArmProvider), tor, ref.watch(torModeProvider)), tor };
});
