// The pill that tells the wallet's connection state where the user looks first.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from './automation.ts';
import { connectionLook, KitConnectionDot } from './kit_connection_dot.tsx';
import './kit_status.css';

export interface KitStatusPillProps {
  readonly ok: boolean;
  readonly connecting: boolean;
  /** The status sentence; "Ready" or "Reconnecting" when absent. */
  readonly text?: string | undefined;
  readonly onTap?: (() => void) | undefined;
  readonly automationId?: string | undefined;
  /** Shown only together with `iconText`. */
  readonly icon?: ReactNode;
  readonly iconText?: string | undefined;
  readonly showDot: boolean;
}

/** The status pill of the home header and the unlock screen: one node, a button with a tap. */
export function KitStatusPill(props: KitStatusPillProps) {
  const l10n = useL10n();
  const sentence = props.text ?? (props.ok ? l10n.phoneKitReady : l10n.phoneKitReconnecting);
  const withIcon = props.icon !== undefined && props.iconText !== undefined;
  const spoken = withIcon
    ? props.showDot
      ? `${props.iconText}, ${sentence}`
      : (props.iconText as string)
    : sentence;
  const look = connectionLook(props.ok, props.connecting);
  const face = (
    <span
      className={`kit-pill${withIcon ? ' kit-pill-with-icon' : ''}${props.showDot ? ' kit-pill-with-dot' : ''}`}
    >
      {withIcon ? (
        <span className="kit-pill-mode" aria-hidden="true">
          <span className="kit-pill-icon">{props.icon}</span>
          <span className="kit-pill-text">{props.iconText}</span>
          {props.showDot ? <span className="kit-pill-divider" /> : null}
        </span>
      ) : null}
      {/* Read as its words apart, as the label says them, not run together. */}
      {withIcon && props.showDot ? ' ' : null}
      {props.showDot ? (
        <span className="kit-pill-status" aria-hidden="true">
          <KitConnectionDot ok={props.ok} connecting={props.connecting} size={7} glow />
          <span className={`kit-pill-text${look === 'down' ? ' kit-pill-warn' : ''}`}>
            {sentence}
          </span>
        </span>
      ) : null}
    </span>
  );
  const id = props.automationId ? kitId(props.automationId) : {};
  return props.onTap ? (
    <button
      type="button"
      className="kit-pill-touch"
      aria-label={spoken}
      onClick={props.onTap}
      {...id}
    >
      {face}
    </button>
  ) : (
    <span className="kit-pill-still" {...id}>
      <span className="visually-hidden">{spoken}</span>
      <span aria-hidden="true">{face}</span>
    </span>
  );
}
