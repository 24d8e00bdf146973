// The screen a new Tor-only wallet stands on until Tor connects, with the way out of Tor only.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { percentText } from '../../../l10n/local_numbers.ts';
import type { PhoneTorState } from '../../net/phone_tor_state.ts';
import { GlyphTile } from '../kit/brand_marks.tsx';
import { UndercoverArt } from '../kit/explainer_art.tsx';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import './connections.css';

/**
 * The wait for Tor after a new wallet in Tor only; the core ends it once Tor connects, or the
 * way out turns Tor only off.
 */
export function TorWaitScreen(props: { readonly tor: PhoneTorState }) {
  const l10n = useL10n();
  const core = useCore();
  const [busy, setBusy] = useState(false);
  const { tor } = props;
  const progress = tor.phase === 'starting' ? tor.progress : undefined;
  const turnOff = async () => {
    if (busy) return;
    setBusy(true);
    try {
      await core.turnTorOnlyOff();
    } finally {
      setBusy(false);
    }
  };
  return (
    <main className="tor-wait" data-key="tor-wait">
      <GlyphTile size={88} glyph={<UndercoverArt size={40} />} />
      <h1 className="t-sheet-title">{l10n.torWaitTitle}</h1>
      <p className="t-body muted">{l10n.torWaitLead}</p>
      <p className="tor-wait-busy" aria-live="polite" data-key="tor-wait-busy">
        <span className="kit-spinner" aria-hidden="true" />
        <span>
          {l10n.torWaitBusy}
          {progress === undefined ? null : (
            <span className="tor-wait-percent"> {percentText(l10n, progress)}</span>
          )}
        </span>
      </p>
      <div className="tor-wait-footer">
        <p className="t-small muted">{l10n.torWaitBlocked}</p>
        <KitButton
          look="quiet"
          label={l10n.torWaitOff}
          automationId="tor-wait-off"
          disabled={busy}
          onClick={() => void turnOff()}
        />
      </div>
    </main>
  );
}
