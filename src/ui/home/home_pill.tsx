/*
 * Draws the connection state held in the homeConnection holder. Mode, status and connectedOnce are
 * first reduced to one health value, and both the dot and the word are derived from it.
 */
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { shownHealth } from '../../net/net_health.ts';
import { kitId } from '../kit/automation.ts';
import { useHolder } from '../link/link_scope.tsx';
import { healthDot, netHealthLabel, networkModeName } from '../net_view.ts';

/** The header's connection pill: one word and a dot; the mode's name outside standard. */
export function HomePill() {
  const l10n = useL10n();
  const snapshot = useHolder('homeConnection');
  // No snapshot yet and a failed one both draw nothing; the hooks stand above this return so that
  // they run on every render.
  if (!snapshot?.ok) return null;
  const { status, mode, connectedOnce } = snapshot.value;
  const health = shownHealth(mode, status, connectedOnce);
  const dot = healthDot(health);
  const label = netHealthLabel(l10n, health, status);
  const tone = dot === 'problem' ? ' home-pill-problem' : '';
  return (
    <output className={`home-pill${tone}`} data-key="home-pill" {...kitId('g4.home.status')}>
      {dot ? <span className={`home-pill-dot home-pill-dot-${dot}`} aria-hidden="true" /> : null}
      {mode === 'standard' ? null : (
        <span className="home-pill-mode">{networkModeName(l10n, mode)}</span>
      )}
      {label ? <span className="home-pill-word">{label}</span> : null}
    </output>
  );
}
