/**
 * While it lives, the price shown now is the one new payments are noted with: the history read
 * of the session asks `paymentRateNow`.
 */
import { paymentRateNow } from '../history/payment_rate_note.ts';
import type { PaymentRate } from '../model/payment_rate.ts';
import { provider } from '../state/container.ts';
import { fiatCodeProvider, priceProvider } from './price_holder.ts';

const noPaymentRate = () => undefined;

export const paymentRateFeedProvider = provider<void>('paymentRateFeed', (ref) => {
  paymentRateNow.get = (): PaymentRate | undefined => {
    const code = ref.read(fiatCodeProvider);
    const price = ref.read(priceProvider);
    if (code === undefined || price === undefined) return undefined;
    const at = ref.notifierOf(priceProvider).pricedAt(code);
    if (at === undefined) return undefined;
    return { price, currency: code, atUnix: Math.floor(at.getTime() / 1000) };
  };
  ref.onDispose(() => {
    paymentRateNow.get = noPaymentRate;
  });
});
