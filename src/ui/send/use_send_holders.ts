// What the send screen reads from the core's holders around its flow.
import { fiatPriceOf } from '../kit/fiat_amount.ts';
import { useHolder } from '../link/link_scope.tsx';

export function useSendHolders() {
  const balance = useHolder('walletBalance');
  const priceHeld = useHolder('price');
  const connections = useHolder('connections');
  const settings = useHolder('settingsView');
  return {
    /** The wallet's balance; none until read. */
    summary: balance?.ok && balance.value !== null ? balance.value : undefined,
    price: fiatPriceOf(priceHeld?.ok ? priceHeld.value : undefined),
    net: connections?.ok ? connections.value : undefined,
    /** Link payments go over Tor. */
    linkTor: settings?.ok === true && settings.value.payments.linkTor,
  };
}
