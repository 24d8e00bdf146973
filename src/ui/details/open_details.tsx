// Opens a payment's page, or the coins screen, over the shell.
import { useCallback } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { type PhoneModalRoute, useNavigation } from '../app/navigation.tsx';
import { OutputsScreen } from '../coins/outputs_screen.tsx';
import { TxDetailsScreen } from './tx_details_screen.tsx';

/** Every "View payment" of the app opens the page through this. */
export function usePaymentOpener(): (key: string) => void {
  const navigation = useNavigation();
  const l10n = useL10n();
  return useCallback(
    (key: string) => {
      const route: PhoneModalRoute = {
        title: l10n.historyTitle,
        page: <TxDetailsScreen txKey={key} onBack={() => navigation.pop(route)} />,
      };
      navigation.push(route);
    },
    [navigation, l10n],
  );
}

export function useCoinsOpener(): () => void {
  const navigation = useNavigation();
  const l10n = useL10n();
  return useCallback(() => {
    const route: PhoneModalRoute = {
      title: l10n.outputsTitle,
      page: <OutputsScreen onBack={() => navigation.pop(route)} />,
    };
    navigation.push(route);
  }, [navigation, l10n]);
}
