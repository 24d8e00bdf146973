/** The first start as the first-run page shows it: pending or answered, and Tor only or not. */
import { networkModeProvider } from '../session/app_settings_notifier.ts';
import { firstStartProvider } from '../session/first_start.ts';
import { provider } from '../state/container.ts';
import type { FirstStartView } from './launch_route_view.ts';

export const firstStartViewProvider = provider<FirstStartView>('firstStartView', (ref) => ({
  pending: ref.watch(firstStartProvider),
  torOnly: ref.watch(networkModeProvider) === 'torOnly',
}));
