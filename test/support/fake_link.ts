import { vi } from 'vitest';
import type { CoreCalls } from '../../src/host/link/link_contract.ts';
import { HolderStore } from '../../src/ui/link/holder_store.ts';
import type { Link } from '../../src/ui/link/link_client.ts';

/** An open link to a core that answers only the calls given. */
export function fakeLink(core: Partial<CoreCalls>): Link {
  return {
    core: core as CoreCalls,
    store: new HolderStore(vi.fn(), vi.fn()),
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
}
