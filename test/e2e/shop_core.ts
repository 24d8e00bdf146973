// The core of main.ts whose checkout fetch reaches the test shop at QUARROW_TEST_SHOP, so the name
// "shop.example" resolves to the loopback shop for this core alone.
import { overrideAtStart } from '../../src/host/start/start_ui.ts';
import { checkoutFetchProvider } from '../../src/links/checkout_domain.ts';
import { overrideValue } from '../../src/state/container.ts';
import { shopFetchAt } from '../support/net/test_shop.ts';

const origin = process.env.QUARROW_TEST_SHOP;
if (origin === undefined) throw new Error('QUARROW_TEST_SHOP names no shop');
overrideAtStart(overrideValue(checkoutFetchProvider, shopFetchAt(origin)));
await import('../../main.ts');
