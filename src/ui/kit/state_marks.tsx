// Small state pictures of payments, steps and contacts, mostly hidden from screen readers.
import type { ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { markShape, type StateMark, type StateTone } from './state_mark_geometry.ts';
import './kit_steps.css';
import { KitStar } from './kit_avatar.tsx';
import { ChevronIcon } from './kit_icons.tsx';

export { StateMark } from './state_mark_geometry.ts';

/** A state at a glance, drawn on a disc of the surface it stands on; not read. */
export function StateMarkDot(props: {
  readonly mark: StateMark;
  readonly size: number;
  readonly colour: string;
  readonly ink: string;
  readonly background: string;
  readonly inset: number;
}) {
  const { size, colour } = props;
  const c = size / 2;
  const shape = markShape(props.mark, size, props.inset);
  return (
    <svg width={size} height={size} className="kit-state-mark" aria-hidden="true">
      <circle cx={c} cy={c} r={c} fill={props.background} />
      {shape.kind === 'disc' ? <circle cx={c} cy={c} r={shape.r} fill={colour} /> : null}
      {shape.kind === 'ring' || shape.kind === 'off' ? (
        <circle cx={c} cy={c} r={shape.r} fill="none" stroke={colour} strokeWidth={shape.w} />
      ) : null}
      {shape.kind === 'off' ? (
        <line
          x1={c + shape.cross[0]}
          y1={c + shape.cross[1]}
          x2={c + shape.cross[2]}
          y2={c + shape.cross[3]}
          stroke={colour}
          strokeWidth={shape.w}
          strokeLinecap="round"
        />
      ) : null}
      {shape.kind === 'problem' ? (
        <>
          <circle cx={c} cy={c} r={shape.r} fill={colour} />
          <line
            x1={c}
            y1={c + shape.line[0]}
            x2={c}
            y2={c + shape.line[1]}
            stroke={props.ink}
            strokeWidth={shape.v}
            strokeLinecap="round"
          />
          <circle cx={c} cy={c + shape.dot.y} r={shape.dot.r} fill={props.ink} />
        </>
      ) : null}
    </svg>
  );
}

/** The head of a payment that ended unposted, tinted by its tone. */
export function ResultTile(props: { readonly icon: ReactNode; readonly tone: StateTone }) {
  return (
    <span className={`kit-result-tile kit-tone-${props.tone}`} aria-hidden="true">
      {props.icon}
    </span>
  );
}

/** The dot of a live step: a core with a ring that pulses out, still under reduced motion. */
export function NetworkDot() {
  return (
    <span className="kit-network-dot" aria-hidden="true">
      <span className="kit-network-pulse" />
      <span className="kit-network-core" />
    </span>
  );
}

/** A contact's favourite star, read as "Starred". */
export function ContactStar(props: { readonly size?: number }) {
  const l10n = useL10n();
  return (
    <span className="kit-contact-star" role="img" aria-label={l10n.contactStarred}>
      <KitStar filled size={props.size ?? 14} />
    </span>
  );
}

/** The chevron of a row that opens a page; not read. */
export function NavChevron(props: { readonly size?: number }) {
  return (
    <span className="kit-nav-chevron" aria-hidden="true" style={{ fontSize: props.size ?? 24 }}>
      <ChevronIcon />
    </span>
  );
}
