// The link of a harness page: the views' core calls go to an object in the page, their holders
// to a store the page fills itself.
import type { CoreCalls } from '../../src/host/link/link_contract.ts';
import type { HolderStore } from '../../src/ui/link/holder_store.ts';
import type { Link } from '../../src/ui/link/link_client.ts';

/** A link always open, over `core` and `store`. */
export function memoryLink(core: object, store: HolderStore): Link {
  return {
    core: core as CoreCalls,
    store,
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
}
