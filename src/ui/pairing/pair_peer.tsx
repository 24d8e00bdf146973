// The blocks the end of a pairing shares with its wait: the peer with its status, and the outcome.
import type { ReactNode } from 'react';
import { CrossFade } from '../kit/cross_fade.tsx';
import { CheckIcon, ClockIcon } from '../kit/kit_icons.tsx';
import { KeyPictureView } from './key_picture_view.tsx';
import { PairAvatar } from './pair_rows.tsx';

/** What the peer block's status line shows beside its text. */
export type PairPeerMark = 'busy' | 'waiting' | 'verified';

const marks: Record<PairPeerMark, ReactNode> = {
  busy: <span className="pair-block-spinner pair-peer-busy" />,
  waiting: <ClockIcon />,
  verified: <CheckIcon />,
};

/** The peer's key picture (else its avatar), name and status; `compact` lays them in a row. */
export function PairPeerBlock(props: {
  readonly name: string;
  readonly status: string;
  readonly mark: PairPeerMark;
  readonly peerKey: Uint8Array | undefined;
  readonly body?: string | undefined;
  readonly statusKey: string;
  readonly compact?: boolean;
}) {
  const side = props.compact ? 48 : 72;
  return (
    <div className={props.compact ? 'pair-peer' : 'pair-peer-block'}>
      {props.peerKey?.length === 32 ? (
        <KeyPictureView keyBytes={props.peerKey} side={side} />
      ) : (
        <PairAvatar name={props.name} size={side} />
      )}
      <div className="pair-peer-texts">
        <h2 className="t-sheet-title pair-peer-name">{props.name}</h2>
        <div role="status" className="pair-peer-status">
          {/* A new mark or text fades over the line it replaces. */}
          <CrossFade
            fadeKey={`${props.mark} ${props.status}`}
            durationMs={240}
            className={`pair-peer-fade${props.compact ? ' compact' : ''}`}
          >
            <p
              className={
                props.compact
                  ? 't-row-sub muted pair-peer-line compact'
                  : 't-row-title pair-peer-line'
              }
            >
              <span className={`pair-block-mark ${props.mark}`} aria-hidden="true">
                {marks[props.mark]}
              </span>
              <span data-key={props.statusKey}>{props.status}</span>
            </p>
            {props.body === undefined ? null : (
              <p className="t-body muted pair-peer-body">{props.body}</p>
            )}
          </CrossFade>
        </div>
      </div>
    </div>
  );
}

/** The round mark of a result with its title and text; good results in the ok colour. */
export function PairOutcome(props: {
  readonly icon: ReactNode;
  readonly title: string;
  readonly body?: string | undefined;
  readonly good: boolean;
}) {
  return (
    <div className="pair-outcome-mark" data-key="pair-outcome">
      <span className={`pair-outcome-circle ${props.good ? 'ok' : 'warn'}`} aria-hidden="true">
        {props.icon}
      </span>
      <h2 className="t-sheet-title pair-outcome-title" aria-live="polite">
        {props.title}
      </h2>
      {props.body === undefined ? null : (
        <p className="t-body muted pair-outcome-body" data-key="result-body">
          {props.body}
        </p>
      )}
    </div>
  );
}
