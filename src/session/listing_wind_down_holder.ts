/** The wind-down of the open wallet's old listings, started with each session and each return. */
import { NetGate } from '../net/network_gate.ts';
import { TorNet } from '../net/tor_net.ts';
import { type Container, provider } from '../state/container.ts';
import { homeProvider } from './home_data.ts';
import { ListingWindDown } from './listing_wind_down.ts';
import { presenceProvider } from './presence.ts';
import { secretStoreProvider } from './secret_store_holder.ts';
import { sessionProvider } from './session_holder.ts';
import { walletConfigProvider } from './wallet_config_holder.ts';

/** None without an open session or its configuration; a new one, started, for each. */
export const listingWindDownProvider = provider<ListingWindDown | undefined>(
  'listingWindDown',
  (ref) => {
    const session = ref.watch(sessionProvider);
    const config = ref.watch(walletConfigProvider);
    if (session === undefined || config === undefined) return undefined;
    const windDown = new ListingWindDown({
      chain: config.chain,
      store: ref.read(secretStoreProvider),
      session: () => {
        const open = ref.read(sessionProvider);
        return open === undefined
          ? undefined
          : {
              pairing: (id) => open.pairings.pairing(id),
              postPayload: (id, bytes) => open.pairings.postPayload(id, bytes),
              signUnlist: (dkey, gen, message) => open.signWithListing(dkey, gen, message),
              drainListings: (pairs) => open.drainListings(pairs),
            };
      },
      relaysMayRun: () => !NetGate.vaxoboxOff && !TorNet.torOnlyWaiting(),
      refreshHome: () => {
        ref
          .notifierOf(homeProvider)
          .reload()
          .catch(() => {});
      },
    });
    void windDown.run();
    return windDown;
  },
);

/** Keeps the wind-down alive and runs a pass each time the app comes back to the front. */
export function followListings(container: Container): () => void {
  const stopHolder = container.listen(listingWindDownProvider, () => {}, {
    fireImmediately: true,
  });
  const stopPresence = container.listen(presenceProvider, (presence) => {
    if (presence.front) void container.read(listingWindDownProvider)?.run();
  });
  return () => {
    stopHolder();
    stopPresence();
  };
}
