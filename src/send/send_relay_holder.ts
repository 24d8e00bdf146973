/** The relay's state and name for the send screen, derived from the wallet's status and config. */
import { walletStatusProvider } from '../connections/connection_state.ts';
import { walletConfigProvider } from '../session/wallet_config_holder.ts';
import { relayName } from '../settings_file/relay_alias.ts';
import { provider } from '../state/container.ts';
import type { SendRelayView } from './send_relay_view.ts';

/** The wallet's relay as the send screen's relay-down notice names it. */
export const sendRelayProvider = provider<SendRelayView>('sendRelay', (ref) => {
  const config = ref.watch(walletConfigProvider);
  return {
    state: ref.watch(walletStatusProvider).vaxobox,
    relay: config === undefined ? undefined : relayName(`${config.relayHost}:${config.relayPort}`),
  };
});
