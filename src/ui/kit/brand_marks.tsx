// The relay mailbox's name with its mark, the raised glyph tile with corner ticks and the vaxo1
// tile.
import type { CSSProperties, ReactNode } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { Vaxo1Glyph } from '../theme/vaxo1_mark.tsx';
import { MailIcon } from './kit_icons.tsx';
import './brand_marks.css';

/** The mailbox mark, 14 square, in the text's own colour. */
export function DuzivareMark() {
  return (
    <span className="duzivare-mark" aria-hidden="true">
      <MailIcon />
    </span>
  );
}

/** The text before, the mailbox's mark and name, and the text after. */
export function DuzivareName(props: {
  readonly before: string;
  readonly after?: string | undefined;
}) {
  const l10n = useL10n();
  return (
    <span className="duzivare-name">
      {props.before}
      <DuzivareMark />
      {l10n.relayNameDuzivare}
      {props.after}
    </span>
  );
}

/**
 * A sentence with the mailbox's name in its place, split where the message puts the name, so
 * the name is drawn with its mark in every language.
 */
export function duzivareParts(sentence: (name: string) => string): {
  readonly before: string;
  readonly after: string | undefined;
} {
  const [before = '', ...rest] = sentence('\u0000').split('\u0000');
  const after = rest.join('');
  return { before, after: rest.length === 0 || after === '' ? undefined : after };
}

/** Four L-shaped ticks, `tick` long, at the corners of a w by h box, stroked 2 wide. */
export function CornerTicks(props: {
  readonly width: number;
  readonly height: number;
  readonly tick: number;
  readonly className: string;
}) {
  const { width: w, height: h, tick: t } = props;
  return (
    <svg className={props.className} width={w} height={h} focusable="false" aria-hidden="true">
      <path
        d={`M0 ${t}V0H${t}M${w - t} 0H${w}V${t}M${w} ${h - t}V${h}H${w - t}M${t} ${h}H0V${h - t}`}
      />
    </svg>
  );
}

/**
 * A glyph on a raised tile a units square: a gold glow whose blur and spread follow the side,
 * line icons at 0.4 a, and amber corner ticks a / 9 long over it; not read.
 */
export function GlyphTile(props: { readonly glyph: ReactNode; readonly size: number }) {
  const a = props.size;
  return (
    <span
      className="glyph-tile"
      style={{ width: a, height: a, '--glyph-tile': `${a}px` } as CSSProperties}
      aria-hidden="true"
    >
      <span className="glyph-tile-glyph" style={{ fontSize: a * 0.4 }}>
        {props.glyph}
      </span>
      <CornerTicks className="glyph-tile-ticks" width={a} height={a} tick={a / 9} />
    </span>
  );
}

/** The five-block vaxo1 glyph, half the tile's side, on a rounded tile; not read. */
export function Vaxo1Tile(props: {
  readonly size: 44;
  readonly fill: string;
  readonly glyphColour: string;
}) {
  return (
    <span
      className="vaxo1-tile"
      style={{
        width: props.size,
        height: props.size,
        borderRadius: 14,
        background: props.fill,
        color: props.glyphColour,
      }}
      aria-hidden="true"
    >
      <Vaxo1Glyph size={props.size / 2} columns={5} />
    </span>
  );
}
