import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../app/navigation.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { openInvoicesScreen } from './request_navigation.tsx';

/**
 * Opens what a request notice's "View" asks for, each ask once. A request to review opens the
 * requests page, where it is listed.
 */
export function InvoiceOpenWatch() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const snapshot = useHolder('invoiceOpen');
  const taken = useRef(0);
  const ask = snapshot?.ok ? snapshot.value : undefined;
  useEffect(() => {
    if (ask === undefined || ask.n <= taken.current) return;
    taken.current = ask.n;
    if (ask.target.kind !== 'payment') openInvoicesScreen(navigation, l10n, 'toPay');
  }, [ask, navigation, l10n]);
  return null;
}
