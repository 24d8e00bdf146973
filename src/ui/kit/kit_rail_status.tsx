// The connection status at the foot of the side rail: the mode's mark and the state's dot over
// the state's words, stacked as the rail's tabs stack icon and label.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { connectionLook, KitConnectionDot } from './kit_connection_dot.tsx';
import { KitType } from './kit_type.ts';
import './kit_rail_status.css';

export interface KitRailStatusProps {
  readonly ok: boolean;
  readonly connecting: boolean;
  /** The state's words; "Ready" or "Reconnecting" when absent. */
  readonly text?: string | undefined;
  readonly onTap: () => void;
  /** Shown only together with `iconText`. */
  readonly icon?: ReactNode;
  readonly iconText?: string | undefined;
  /** Shows the dot and the words; without it only the mode's mark stands. */
  readonly showDot: boolean;
}

/** What the status says to assistive technology: the mode, then the state when it shows. */
export function railStatusSpoken(
  props: Pick<KitRailStatusProps, 'icon' | 'iconText' | 'showDot'>,
  words: string,
): string {
  if (props.icon === undefined || props.iconText === undefined) return words;
  return props.showDot ? `${props.iconText}, ${words}` : props.iconText;
}

export function KitRailStatus(props: KitRailStatusProps) {
  const l10n = useL10n();
  const words = props.text ?? (props.ok ? l10n.phoneKitReady : l10n.phoneKitReconnecting);
  const withIcon = props.icon !== undefined && props.iconText !== undefined;
  const down = connectionLook(props.ok, props.connecting) === 'down';
  return (
    <span className="kit-rail-status" data-key="rail-status">
      <button
        type="button"
        className="kit-rail-status-press"
        aria-label={railStatusSpoken(props, words)}
        onClick={props.onTap}
        {...kitId('g4.home.status')}
      >
        <span className="kit-rail-status-marks" aria-hidden="true">
          {withIcon ? <span className="kit-rail-status-icon">{props.icon}</span> : null}
          {props.showDot ? (
            <KitConnectionDot ok={props.ok} connecting={props.connecting} size={7} glow />
          ) : null}
        </span>
        {props.showDot ? (
          <span
            className={`${KitType.tabLabel} kit-rail-status-words${down ? ' kit-rail-status-warn' : ''}`}
            aria-hidden="true"
          >
            {words}
          </span>
        ) : null}
      </button>
    </span>
  );
}
