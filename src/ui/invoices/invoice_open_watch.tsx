// Carries out the request notices' asks to open a page; it shows nothing itself.
import { useEffect, useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useNavigation } from '../frame/navigation.tsx';
import { usePaymentOpener } from '../frame/open_details.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { openInvoiceReview, openInvoicesScreen } from './request_navigation.tsx';

/**
 * Opens what a notice's "View" asks for, each ask once: a payment's page, the review of a pending
 * request, the Sent list for a request this wallet issued, else the requests page.
 */
export function InvoiceOpenWatch() {
  const l10n = useL10n();
  const navigation = useNavigation();
  const snapshot = useHolder('invoiceOpen');
  const pending = useHolder('pendingRequests');
  const openPayment = usePaymentOpener();
  const taken = useRef(0);
  const ask = snapshot?.ok ? snapshot.value : undefined;
  const list = pending?.ok && pending.value.status === 'data' ? pending.value.value : [];
  useEffect(() => {
    if (ask === undefined || ask.n <= taken.current) return;
    taken.current = ask.n;
    const { target } = ask;
    if (target.kind === 'payment') {
      openPayment(target.key);
      return;
    }
    if (target.kind === 'issued' || target.kind === 'sentInvoices') {
      openInvoicesScreen(navigation, l10n, 'sent');
      return;
    }
    const invoice = target.kind === 'invoice' ? list.find((i) => i.id === target.id) : undefined;
    if (invoice === undefined) openInvoicesScreen(navigation, l10n, 'toPay');
    else openInvoiceReview(navigation, l10n, invoice);
  }, [ask, list, navigation, l10n, openPayment]);
  return null;
}
