/** Receiving over Tor as the payment settings tell it. */

import { phoneTorProcess, type TorPay, torPayOf } from '../net/tor_readings.ts';
import { provider } from '../state/container.ts';
import { phoneTorProvider } from './phone_tor.ts';
import { torLinkSwitchProvider, torModeProvider } from './phone_tor_holders.ts';

export const phoneTorPayProvider = provider<TorPay>('phoneTorPay', (ref) => {
  const tor = ref.watch(phoneTorProvider);
  return torPayOf({
    available: tor.phase !== 'unavailable',
    linkTor: ref.watch(torLinkSwitchProvider) ?? false,
    mode: ref.watch(torModeProvider),
    onion: tor.onion,
    // The footnote tells that Tor failed, not why: the why is the Tor page's.
    failure: tor.failure === undefined ? undefined : '',
    ready: tor.phase === 'ready',
    process: phoneTorProcess(tor),
    receiving: tor.receiving,
  });
});
