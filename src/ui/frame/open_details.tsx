// How any view opens a payment's page or the coins screen, without knowing those pages: the
// shell provides the openers, and a list beside its detail pane puts its own in their place.
import { createContext, type ReactNode, useContext } from 'react';

export interface PaymentOpeners {
  /** Opens the page of the payment with this row key. */
  readonly payment: (key: string) => void;
  readonly coins: () => void;
}

const OpenersContext = createContext<PaymentOpeners | null>(null);

export function PaymentOpenersScope(props: {
  readonly openers: PaymentOpeners;
  readonly children: ReactNode;
}) {
  return <OpenersContext.Provider value={props.openers}>{props.children}</OpenersContext.Provider>;
}

function useOpeners(): PaymentOpeners {
  const openers = useContext(OpenersContext);
  if (openers === null) throw new Error('No payment openers above this view');
  return openers;
}

/** Every "View payment" of the app opens the page through this. */
export function usePaymentOpener(): (key: string) => void {
  return useOpeners().payment;
}

export function useCoinsOpener(): () => void {
  return useOpeners().coins;
}
