// The network menu and the chooser of the chain.
import { lazy, Suspense, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { Chain } from '../../model/chains.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitGroup, KitRow } from '../kit/kit_row.tsx';
import { useBusy } from '../kit/use_busy.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';

// The server lists are a chunk of their own: the unlock screen shows this menu, not its sheets.
const ServerListSheet = lazy(() =>
  import('./server_list_sheet.tsx').then((m) => ({ default: m.ServerListSheet })),
);

type MenuEntry = 'node' | 'vaxobox' | 'network';

// Fixed English names of the networks, as every build shows them.
const NETWORKS: Readonly<Record<Chain, { readonly title: string; readonly line: string }>> = {
  mainnet: { title: 'Main network', line: 'The real Vaxo Cash network.' },
  floonet: { title: 'Test network', line: 'A public test network. Its coins have no value.' },
  usernet: { title: 'Local test network', line: 'A test network running on this computer.' },
};

/** The network's fixed English name, as the chooser lists it. */
export const networkTitle = (chain: Chain) => NETWORKS[chain].title;

/** The networks the chooser lists: the local test network only while it is the one in use. */
export function chooserChains(current: Chain): readonly Chain[] {
  return current === 'usernet' ? ['mainnet', 'floonet', 'usernet'] : ['mainnet', 'floonet'];
}

/** The node, relay and network entries; the chosen one opens once the menu has closed. */
export function NetworkMenu(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const choice = useHolder('networkChoice');
  const devNetworks = choice?.ok === true && choice.value?.devNetworks === true;
  const [entry, setEntry] = useState<MenuEntry>();
  const close = () => {
    setEntry(undefined);
    props.onClose();
  };
  if (!props.open) return null;
  if (entry === 'node' || entry === 'vaxobox') {
    return (
      <Suspense fallback={null}>
        <ServerListSheet kind={entry === 'node' ? 'node' : 'relay'} open onClose={close} />
      </Suspense>
    );
  }
  if (entry === 'network') return <NetworkChooser open onClose={close} />;
  return (
    <KitSheet open title={l10n.netStatusTitle} onClose={close}>
      <KitGroup>
        <KitRow
          leading={<ConnectionIcon icon="node" />}
          title={l10n.netModesNode}
          dataKey="network-menu-node"
          onPress={() => setEntry('node')}
        />
        <KitRow
          leading={<ConnectionIcon icon="relay" />}
          title={l10n.netStatusLegacyVaxobox}
          dataKey="network-menu-vaxobox"
          onPress={() => setEntry('vaxobox')}
        />
        {devNetworks ? (
          <KitRow
            leading={<ConnectionIcon icon="direct" />}
            title={l10n.setupNetworkHeading}
            dataKey="network-menu-network"
            onPress={() => setEntry('network')}
          />
        ) : null}
      </KitGroup>
    </KitSheet>
  );
}

/**
 * One row per network, the one in use checked; picking another switches the chain and starts
 * the launch again on it. Missing test-network settings leave the chooser open (the notice says why).
 */
export function NetworkChooser(props: { readonly open: boolean; readonly onClose: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const choice = useHolder('networkChoice');
  const current = choice?.ok ? choice.value?.chain : undefined;
  const [busy, run] = useBusy();
  const choose = (chain: Chain) =>
    run(async () => {
      const answer = await core.switchChain(chain);
      if (answer.kind !== 'switched') return;
      props.onClose();
      await core.relaunchAfterSwitch();
    });
  return (
    <KitSheet open={props.open} title={l10n.setupNetworkHeading} onClose={props.onClose}>
      <p className="t-body muted">{l10n.setupWalletPerNetwork}</p>
      {current === undefined ? null : (
        <KitGroup>
          {chooserChains(current).map((chain) => (
            <KitRow
              key={chain}
              title={NETWORKS[chain].title}
              subtitle={NETWORKS[chain].line}
              selected={chain === current}
              disabled={busy}
              dataKey={`network-${chain}`}
              {...(chain === current ? {} : { onPress: () => void choose(chain) })}
            />
          ))}
        </KitGroup>
      )}
    </KitSheet>
  );
}
