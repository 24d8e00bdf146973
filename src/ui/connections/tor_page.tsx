// The page of the wallet's Tor: its state and the wallet's Tor address.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useHolder } from '../link/link_scope.tsx';
import { torStatusOf } from '../status/tor_words.ts';
import { TorStateLine } from './tor_state_line.tsx';
import './connections.css';

/** The wallet's Tor: how it stands and, once known, the wallet's Tor address. */
export function TorPage(props: { readonly onBack: () => void }) {
  const l10n = useL10n();
  const snapshot = useHolder('connections');
  const tor = snapshot?.ok ? snapshot.value.tor : undefined;
  return (
    <div className="tor-wait" data-key="tor-page">
      <h2 className="t-sheet-title">{l10n.netStatusTor}</h2>
      {tor ? <TorStateLine tor={tor} /> : null}
      {tor ? <p className="t-body muted">{torStatusOf(l10n, tor).text}</p> : null}
      {tor?.onion !== undefined && tor.phase === 'ready' ? (
        <div>
          <p className="t-label muted">{l10n.receiveTorAddressLabel}</p>
          <p className="tor-onion" data-key="tor-onion">
            {tor.onion}
          </p>
        </div>
      ) : null}
      <KitButton look="quiet" label={l10n.phoneKitBack} onClick={props.onBack} />
    </div>
  );
}
