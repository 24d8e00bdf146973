/** What holds the app's own traffic back now: a dial of the app that asks no payment method. */
import type { NetBlock } from '../model/net_types.ts';
import { netBlockFor } from '../net/network_gate.ts';
import { phoneTorState } from '../net/tor_readings.ts';
import { provider } from '../state/container.ts';
import { modeInForceProvider } from './home_connection.ts';
import { phoneTorProvider } from './phone_tor.ts';

export const ownTrafficBlockProvider = provider<NetBlock>('ownTrafficBlock', (ref) =>
  netBlockFor(
    ref.watch(modeInForceProvider),
    phoneTorState(ref.watch(phoneTorProvider)),
    true,
    false,
    true,
  ),
);
