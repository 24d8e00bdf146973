// Receiving straight to this device over Tor: the wallet's onion address as QR code and text,
// or why it cannot be used now.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useSettingsOpener } from '../frame/settings_opener.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { MethodIcons } from '../kit/method_icons.ts';
import { useCore, useHolder } from '../link/link_scope.tsx';
import { InlineNotice } from '../notices/inline_notice.tsx';
import { ConnectionIcon } from '../status/connection_icons.tsx';
import { networkModeName } from '../status/network_mode_text.ts';
import { TorStateLine } from '../status/tor_state_line.tsx';
import { ReceiveAddressBlock, ReceiveQr } from './receive_code.tsx';
import { useShareCard } from './use_share_card.ts';
import { WayPage } from './way_page.tsx';

/**
 * Shows the wallet's onion address once the connections snapshot has one, or else what stands in
 * the way. The checks run in a fixed order: the Tor links preference first, then a network mode
 * that holds Tor back while it is off, and last the address itself with Tor's state. The page
 * keeps no state of its own, so a new snapshot is enough to move it from one of these to the next.
 */
export function ReceiveTorPage(props: { readonly onBack: () => void }) {
  const l10n = useL10n();
  const core = useCore();
  const snapshot = useHolder('connections');
  // No network label is passed, so the shared card of an onion address is drawn without one.
  const share = useShareCard(undefined);
  const openSettings = useSettingsOpener();
  // A missing snapshot and a failed one both become undefined, and the page then shows its frame
  // with nothing inside.
  const view = snapshot?.ok ? snapshot.value : undefined;
  // A plain function that calls no hooks, so its early returns cannot change the hook order of the
  // page.
  const body = () => {
    if (view === undefined) return null;
    const { tor, mode } = view;
    const blocked = mode === 'nodeOnly' || mode === 'killSwitch';
    // Built once because two branches below show it: in place of the address when Tor is off, and
    // under the address otherwise.
    const note = blocked ? (
      <InlineNotice
        level="warning"
        message={l10n.receiveLinkOffMode(networkModeName(l10n, mode))}
      />
    ) : null;
    // Comes before the look at Tor's phase, so with linkTor false the page offers to turn it on
    // even when Tor is ready.
    if (!view.linkTor) {
      const name = MethodIcons.fullName(l10n, 'linkTor');
      return (
        <>
          <p className="t-body receive-tor-centred">{l10n.netBlockMethodOff(name)}</p>
          <KitButton
            look="quiet"
            label={l10n.sendTurnOnMethod(name)}
            icon={<ConnectionIcon icon="tor" />}
            data-key="receive-turn-on-link-tor"
            onClick={() => void core.sendTurnOnMethod('linkTor').catch(() => {})}
          />
        </>
      );
    }
    // Both conditions are needed. Tor off without a blocking mode goes on to the address or the
    // progress bar with Tor's state line, and a blocking mode with Tor in another phase still
    // shows the address, with the note below it.
    if (tor.phase === 'off' && blocked) {
      return (
        <>
          <p className="t-body receive-tor-centred">{l10n.torNeeds}</p>
          {note}
        </>
      );
    }
    // Until Tor is ready the address is shown but cannot be reached yet.
    const ready = tor.phase === 'ready';
    // Without an onion address there is just a progress bar. With one, 'starting' gives the QR an
    // opacity of 0.4 and the text 0.6, and 'ready' gives both 1. The share callback needs the
    // non-null mark because the check on tor.onion does not carry into a function that runs later.
    return (
      <>
        {tor.onion === undefined ? (
          <progress className="receive-tor-progress" aria-label={l10n.netStatusTor} />
        ) : (
          <>
            <div
              data-key="receive-tor-qr"
              className="receive-tor-fade"
              style={{ opacity: ready ? 1 : 0.4 }}
            >
              <ReceiveQr data={tor.onion} logo="quarrow" label={l10n.receiveTorQrLabel} />
            </div>
            <div className="receive-tor-fade" style={{ opacity: ready ? 1 : 0.6 }}>
              <ReceiveAddressBlock
                address={tor.onion}
                label={l10n.receiveTorAddressLabel}
                lineKey="receive-tor-address"
                onShare={() => share(tor.onion!, undefined)}
              />
            </div>
            <p className="t-row-sub muted receive-tor-centred">{l10n.receiveTorCaption}</p>
          </>
        )}
        {blocked ? (
          note
        ) : (
          <TorStateLine tor={tor} onSettings={() => openSettings('privacyNetwork')} />
        )}
      </>
    );
  };
  return (
    <WayPage title={l10n.phoneSettingsTorAddress} screen="receive-tor" onBack={props.onBack}>
      {body()}
    </WayPage>
  );
}
