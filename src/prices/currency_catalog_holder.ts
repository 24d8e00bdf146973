// The currency catalogue in force: the shipped one, replaced by the kept signed one and later by
// fetched ones, each only when its serial is higher.
import type { CurrencyList } from '../signed/price_documents.ts';
import { Notifier, notifierProvider } from '../state/container.ts';
import { type HeldCatalog, heldCatalog } from './price_choice.ts';
import { priceSetupProvider } from './price_setup.ts';

export class CurrencyCatalogNotifier extends Notifier<HeldCatalog> {
  build(): HeldCatalog {
    const setup = this.ref.watch(priceSetupProvider);
    if (setup === undefined) return heldCatalog(undefined);
    let current = true;
    // Serials are compared when a catalogue arrives, so a late kept one never replaces a newer.
    const adopt = (list: CurrencyList | undefined) => {
      if (current && list !== undefined && list.serial > this.state.serial) {
        this.state = heldCatalog(list);
      }
    };
    void setup.client.loadCachedCatalog().then(adopt);
    // Each new snapshot asks for a newer catalogue; the client asks at most once a day.
    const stop = setup.snapshots.listen(() => void setup.client.refreshCatalog().then(adopt));
    this.ref.onDispose(() => {
      current = false;
      stop();
    });
    return setup.shipped;
  }
}

/** The currency catalogue every screen shows. */
export const currencyCatalogProvider = notifierProvider(
  'currencyCatalog',
  () => new CurrencyCatalogNotifier(),
);
