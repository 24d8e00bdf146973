// Moves the app under the tour to where each step points.
import { useMemo } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { openHistoryPage } from '../activity/history_page.tsx';
import { openLinkedDevices } from '../devices/open_linked_devices.tsx';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { useShellFlows } from '../frame/shell_flows.tsx';
import { openHelp } from '../help/open_help.tsx';
import { openInvoicesScreen } from '../invoices/request_navigation.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { openSettingsSection } from '../settings/settings_section_screen.tsx';
import type { TourPlace } from './tour_steps.ts';

export interface TourPlaces {
  /** Takes the app to the place: the home tab, the send or receive flow over it, or a page. */
  go(place: TourPlace): void;
  /** Leaves every page over the home tab, as the tour ends. */
  leave(): void;
}

/** The places of the tour: the shell's own (wallet, send, receive) and the pages it pushes. */
export function useTourPlaces(): TourPlaces {
  const navigation = useNavigation();
  const flows = useShellFlows();
  const l10n = useL10n();
  // Read at each move, so the moves stay one pair while pages come and go under them.
  const current = useLatest({ navigation, flows, l10n });
  return useMemo(() => {
    const leave = () => {
      const { navigation } = current.current;
      navigation.popToShell();
      navigation.setTab('home');
    };
    const pages: Partial<Record<TourPlace, () => PhoneModalRoute>> = {
      activity: () => openHistoryPage(current.current.navigation, current.current.l10n),
      invoices: () => openInvoicesScreen(current.current.navigation, current.current.l10n),
      devices: () => openLinkedDevices(current.current.navigation, current.current.l10n),
      privacy: () =>
        openSettingsSection(current.current.navigation, current.current.l10n, 'privacyNetwork'),
      advanced: () =>
        openSettingsSection(current.current.navigation, current.current.l10n, 'advanced'),
      help: () => openHelp(current.current.navigation, current.current.l10n),
    };
    const go = (place: TourPlace) => {
      leave();
      if (place === 'send' || place === 'receive') current.current.flows.open(place);
      else pages[place]?.();
    };
    return { go, leave };
  }, []);
}
