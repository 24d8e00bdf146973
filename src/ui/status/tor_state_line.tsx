// The line that tells how the wallet's Tor stands, with its retry.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { PhoneTorState } from '../../net/phone_tor_state.ts';
import { phoneTorRunState } from '../../net/tor_readings.ts';
import { metaLine } from '../kit/display_format.ts';
import { KitButton } from '../kit/kit_button.tsx';
import { useCore } from '../link/link_scope.tsx';
import { StateDot } from './status_glyph.tsx';
import { torDot, torStatusOf, torWord, torWordTone } from './tor_words.ts';
import './status_lines.css';

/** The Tor status of the wallet's onion: a dot and the word, the failure and its retry. */
export function TorStateLine(props: {
  /**
   * The component keeps no state of its own: the dot, word, failure text and retry button are all
   * derived from this value on each render.
   */
  readonly tor: PhoneTorState;
  /**
   * Without a handler the settings button is not drawn at all.
   */
  readonly onSettings?: (() => void) | undefined;
}) {
  const l10n = useL10n();
  const core = useCore();
  // The coarser run state picks the dot, the word and its tone, which are all keyed by the same
  // four values.
  const run = phoneTorRunState(props.tor);
  // The finer reading of the same state. Only its retry flag and text are used here, so its
  // progress and its non-failure texts do not appear on this line.
  const status = torStatusOf(l10n, props.tor);
  // The failure text and the retry button depend on the same flag and so appear together. The text
  // sits inside the polite live region, where a change is announced, while the buttons stay
  // outside it. The result of retryTor is discarded, so a new outcome shows only once props.tor
  // changes.
  return (
    <div className="tor-state">
      <div className="tor-state-line" aria-live="polite" data-key="tor-status">
        <span className="tor-state-row">
          <StateDot dot={torDot(run)} size={10} ring="var(--ground)" />
          <span className={`t-label tor-tone-${torWordTone(run)}`}>
            {metaLine([l10n.netStatusTor, torWord(l10n, run)])}
          </span>
        </span>
        {status.retry ? <p className="t-small muted tor-state-detail">{status.text}</p> : null}
      </div>
      <div className="tor-state-actions">
        {status.retry ? (
          <KitButton
            look="ghost"
            small
            label={l10n.commonRetry}
            automationId="tor-retry"
            onClick={() => void core.retryTor()}
          />
        ) : null}
        {props.onSettings ? (
          <KitButton
            look="ghost"
            small
            label={l10n.torSettingsLink}
            automationId="tor-settings-link"
            onClick={props.onSettings}
          />
        ) : null}
      </div>
    </div>
  );
}
