// Moves the app under the tour to where each step points.
import { useMemo, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { openHistoryPage } from '../activity/history_page.tsx';
import { type PhoneModalRoute, useNavigation } from '../app/navigation.tsx';
import { openHelp } from '../help/open_help.tsx';
import { openInvoicesScreen } from '../invoices/request_navigation.tsx';
import { openSettingsSection } from '../settings/settings_section_screen.tsx';
import type { TourPlace } from './tour_steps.ts';

export interface TourPlaces {
  /** Leaves the page the tour pushed and opens the one of `place`, when it is a page. */
  go(place: TourPlace): void;
  /** Leaves the page the tour pushed, as the tour ends. */
  leave(): void;
}

/**
 * The pages the tour pushes for its steps. Places without a page here (the shell's own, or
 * screens this build lacks) only take the tour's page away.
 */
export function useTourPlaces(): TourPlaces {
  const navigation = useNavigation();
  const l10n = useL10n();
  // Read at each move, so the moves stay one pair while pages come and go under them.
  const current = useRef({ navigation, l10n });
  current.current = { navigation, l10n };
  const pushed = useRef<PhoneModalRoute | undefined>(undefined);
  return useMemo(() => {
    const leave = () => {
      if (pushed.current !== undefined) current.current.navigation.pop(pushed.current);
      pushed.current = undefined;
    };
    const go = (place: TourPlace) => {
      leave();
      const { navigation, l10n } = current.current;
      if (place === 'activity') pushed.current = openHistoryPage(navigation, l10n);
      if (place === 'invoices') pushed.current = openInvoicesScreen(navigation, l10n);
      if (place === 'privacy') {
        pushed.current = openSettingsSection(navigation, l10n, 'privacyNetwork');
      }
      if (place === 'advanced') pushed.current = openSettingsSection(navigation, l10n, 'advanced');
      if (place === 'help') pushed.current = openHelp(navigation, l10n);
    };
    return { go, leave };
  }, []);
}
