/** The compact badge that labels a route, a status or a property in rows and headers. */
import type { ReactNode } from 'react';
import { deskScale } from './desk_tokens.ts';
import { Tip } from './tip.tsx';
import './badge.css';

export const BadgeTone = ['neutral', 'ok', 'warn', 'risk', 'info', 'gold'] as const;
export type BadgeTone = (typeof BadgeTone)[number];

/** The look every badge draws with: no fill and no outline. */
export const badgeLook = 'bare' as const;

/** Desktop badges draw everything 1.0625 times larger, in whole pixels. */
export function badgeSizes(scale: number) {
  const px = (n: number) => Math.round(n * scale);
  return {
    spinner: px(10),
    iconBeside: px(13),
    iconAlone: px(14),
    dot: px(6),
    ring: px(1.5),
    gapAfterMark: px(4),
    gapAfterDot: px(6),
    height: px(16),
  };
}

export function EBadge(props: {
  readonly text?: string | undefined;
  readonly icon?: ReactNode;
  readonly tone: BadgeTone;
  readonly busy?: boolean;
  readonly semanticLabel?: string | undefined;
  readonly tooltip?: string | undefined;
  readonly wrap?: boolean;
  /** The desktop look: sizes scaled by 1.0625, the gold tone in the desktop gold. */
  readonly desk?: boolean;
}) {
  const s = badgeSizes(props.desk ? deskScale : 1);
  const withText = props.text !== undefined;
  const lead = props.busy ? (
    <span className="badge-spinner" style={{ width: s.spinner, height: s.spinner }} />
  ) : props.icon !== undefined ? (
    <span style={{ fontSize: withText ? s.iconBeside : s.iconAlone }}>{props.icon}</span>
  ) : (
    <span
      className={props.tone === 'neutral' ? 'badge-ring' : 'badge-disc'}
      style={{ width: s.dot, height: s.dot, borderWidth: s.ring }}
    />
  );
  const markGap = props.busy || props.icon !== undefined ? s.gapAfterMark : s.gapAfterDot;
  // A spoken label other than the text stands in for it; else the text is read as it shows, so
  // the badge's words are in the page once.
  const spoken =
    props.semanticLabel !== undefined && props.semanticLabel !== props.text
      ? props.semanticLabel
      : undefined;
  const badge = (
    <span
      className={`badge badge-${badgeLook} badge-tone-${props.tone}${props.desk ? ' badge-desk' : ''}`}
      style={{ minHeight: s.height, gap: withText ? markGap : 0 }}
    >
      {spoken !== undefined ? <span className="visually-hidden">{spoken}</span> : null}
      <span className="badge-lead" aria-hidden="true">
        {lead}
      </span>
      {withText ? (
        <span
          className={`badge-text${props.wrap ? ' badge-wrap' : ''}`}
          aria-hidden={spoken !== undefined ? 'true' : undefined}
        >
          {props.text}
        </span>
      ) : null}
    </span>
  );
  if (!props.tooltip) return badge;
  return (
    <Tip message={props.tooltip} tapToShow>
      {badge}
    </Tip>
  );
}
