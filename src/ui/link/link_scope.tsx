// Hands the link to React: the core's calls, its holders' snapshots and the link's status.
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useSyncExternalStore,
} from 'react';
import type {
  CoreCalls,
  HolderName,
  LinkHolders,
  Snapshot,
} from '../../host/link/link_contract.ts';
import type { Link, LinkStatus } from './link_client.ts';

const LinkContext = createContext<Link | null>(null);

export function LinkScope(props: { readonly link: Link; readonly children?: ReactNode }) {
  return <LinkContext.Provider value={props.link}>{props.children}</LinkContext.Provider>;
}

function useLink(): Link {
  const link = useContext(LinkContext);
  if (link === null) throw new Error('No link scope above this view');
  return link;
}

/** The core's operations. */
export function useCore(): CoreCalls {
  return useLink().core;
}

/** The last snapshot of a core holder, none until the first one arrived; follows its changes. */
export function useHolder<K extends HolderName>(name: K): Snapshot<LinkHolders[K]> | undefined {
  const { store } = useLink();
  const subscribe = useCallback(
    (listener: () => void) => store.subscribe(name, listener),
    [store, name],
  );
  return useSyncExternalStore(subscribe, () => store.snapshot(name));
}

/**
 * A holder's snapshot where a link stands above the view, none where a kit piece is drawn alone;
 * for the kit's few pieces that follow a setting but must draw without one.
 */
export function useHolderIfLinked<K extends HolderName>(
  name: K,
): Snapshot<LinkHolders[K]> | undefined {
  const store = useContext(LinkContext)?.store;
  const subscribe = useCallback(
    (listener: () => void) => store?.subscribe(name, listener) ?? (() => {}),
    [store, name],
  );
  return useSyncExternalStore(subscribe, () => store?.snapshot(name));
}

/** Follows a holder without drawing from it, so that its snapshot is there when a view asks. */
export function useFollow(): (name: HolderName) => () => void {
  const { store } = useLink();
  return useCallback((name: HolderName) => store.subscribe(name, () => {}), [store]);
}

export function useLinkStatus(): LinkStatus {
  const link = useLink();
  return useSyncExternalStore(link.onStatus, link.status);
}
