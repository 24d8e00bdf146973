// What a list or screen shows when it has nothing in it.
import type { ReactNode } from 'react';
import { BalancedText } from './balanced_text.tsx';
import { GlyphTile } from './brand_marks.tsx';
import { KitButton, type KitButtonLook } from './kit_button.tsx';
import './kit_status.css';

/** The empty state of a list or screen: centred, scrolling when the room is short. */
export function KitEmptyState(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body?: string | undefined;
  readonly extra?: ReactNode;
  readonly actionLabel?: string | undefined;
  readonly onAction?: (() => void) | undefined;
  readonly actionId?: string | undefined;
  readonly actionLook?: KitButtonLook;
}) {
  return (
    <div className="kit-empty">
      <div className="kit-empty-content">
        <span className="kit-empty-well" aria-hidden="true">
          {props.icon}
        </span>
        <BalancedText as="h2" className="t-sheet-title kit-empty-title">
          {props.title}
        </BalancedText>
        {props.body ? <p className="t-body muted kit-empty-body">{props.body}</p> : null}
        {props.extra}
        {props.actionLabel ? (
          <span className="kit-empty-action">
            <KitButton
              look={props.actionLook ?? 'quiet'}
              label={props.actionLabel}
              onClick={props.onAction}
              disabled={props.onAction === undefined}
              automationId={props.actionId}
            />
          </span>
        ) : null}
      </div>
    </div>
  );
}

/** The plain empty state: the icon on a glyph tile, a muted title and an optional action under it. */
export function EmptyState(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly action?: ReactNode;
}) {
  return (
    <div className="kit-empty-plain">
      <GlyphTile glyph={props.icon} size={72} />
      <BalancedText as="p" className="muted kit-empty-plain-title">
        {props.title}
      </BalancedText>
      {props.action}
    </div>
  );
}
