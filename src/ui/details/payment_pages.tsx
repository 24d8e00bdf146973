// The openers of the payment page and the coins screen: each pushes its page over the shell.
import { type ReactNode, useMemo } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { OutputsScreen } from '../coins/outputs_screen.tsx';
import { type PhoneModalRoute, useNavigation } from '../frame/navigation.tsx';
import { PaymentOpenersScope } from '../frame/open_details.tsx';
import { TxDetailsScreen } from './tx_details_screen.tsx';

/** A payment's page standing over the shell. */
export const paymentPage = (key: string, close: () => void) => (
  <TxDetailsScreen txKey={key} onBack={close} />
);

/**
 * Gives everything below it the two openers, so a component can open a payment or the coins
 * without knowing the navigation.
 */
export function PaymentPagesScope(props: { readonly children: ReactNode }) {
  const navigation = useNavigation();
  const l10n = useL10n();
  // Memoized so that users of the scope keep the same openers object until the navigation or the
  // language changes.
  const openers = useMemo(
    () => ({
      payment: (key: string) => {
        // Names `route` before it is declared, which works because `close` is not called until the
        // route has been built and pushed.
        const close = () => navigation.pop(route);
        const route: PhoneModalRoute = {
          title: l10n.historyTitle,
          page: paymentPage(key, close),
          back: close,
        };
        navigation.push(route);
      },
      coins: () => {
        const close = () => navigation.pop(route);
        // The page's own back button and the route's back share one `close`, which pops this very
        // route object.
        const route: PhoneModalRoute = {
          title: l10n.outputsTitle,
          page: <OutputsScreen onBack={close} />,
          back: close,
        };
        navigation.push(route);
      },
    }),
    [navigation, l10n],
  );
  return <PaymentOpenersScope openers={openers}>{props.children}</PaymentOpenersScope>;
}
