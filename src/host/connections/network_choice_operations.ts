// The core side of the network menu and the chooser.
import { launchRouteProvider } from '../../launch/launch_route.ts';
import { noticeProvider } from '../../notices/notice_notifier.ts';
import { devNetworksProvider } from '../../servers/network_preset.ts';
import { networkChoiceProvider } from '../../servers/providers.ts';
import { DevSettingsMissing } from '../../settings_file/settings_providers.ts';
import { type Container, provider } from '../../state/container.ts';
import type { NetworkChoiceCalls, NetworkChoiceView } from './network_choice_calls.ts';

/**
 * Gives null for every status but data, so a failed load looks to the page the same as one still
 * running.
 */
export const networkChoiceViewProvider = provider<NetworkChoiceView | null>(
  'networkChoiceView',
  (ref) => {
    const choice = ref.watch(networkChoiceProvider);
    if (choice.status !== 'data') return null;
    return { chain: choice.value.chain, devNetworks: ref.watch(devNetworksProvider) };
  },
);

export function networkChoiceOperations(container: Container): NetworkChoiceCalls {
  return {
    switchChain: async (chain) => {
      try {
        await container.notifierOf(networkChoiceProvider).switchChain(chain);
      } catch (error) {
        // Only missing settings for the test chain count as an expected answer. Any other error is
        // thrown on, and 'switched' is not returned for it.
        if (!(error instanceof DevSettingsMissing)) throw error;
        // The error's message is shown as a notice from here; the answer carries only the kind,
        // without the text.
        container.notifierOf(noticeProvider).show(error.message, 'error');
        return { kind: 'settingsMissing' };
      }
      return { kind: 'switched' };
    },
    // Kept apart from switchChain, which does not start the routing itself: the caller has to ask
    // for it after a 'switched' answer.
    relaunchAfterSwitch: () => container.notifierOf(launchRouteProvider).route(),
  };
}
