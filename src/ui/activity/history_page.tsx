// The activity list pushed as a page of its own, over the shell or another page.
import type { AppLocalizations } from '../../../l10n/app_localizations.ts';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Navigation, PhoneModalRoute } from '../frame/navigation.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { SlotScaffold } from '../frame/slot_scaffold.tsx';
import { HistoryScreen } from './history_screen.tsx';

function HistoryPage(props: {
  readonly initialSearch: string | undefined;
  readonly onBack: () => void;
}) {
  const l10n = useL10n();
  const openPayment = usePaymentOpener();
  // A page of its own has the page's ground and its column, as the shell gives the tab.
  return (
    <SlotScaffold title={l10n.historyTitle} screen="activity-page">
      <HistoryScreen
        initialSearch={props.initialSearch}
        onOpen={openPayment}
        onBack={props.onBack}
      />
    </SlotScaffold>
  );
}

/** Pushes the activity list, searched for `initialSearch` when given; answers its route. */
export function openHistoryPage(
  navigation: Navigation,
  l10n: AppLocalizations,
  initialSearch?: string,
): PhoneModalRoute {
  const route: PhoneModalRoute = {
    title: l10n.historyTitle,
    page: <HistoryPage initialSearch={initialSearch} onBack={() => navigation.pop(route)} />,
    back: () => navigation.pop(route),
  };
  navigation.push(route);
  return route;
}
