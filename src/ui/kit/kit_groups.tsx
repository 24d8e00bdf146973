// The pieces placed around row groups: labels over groups, section heads, label–value rows,
// and the small lines of text and rule between them.
import type { ReactNode } from 'react';
import { tokenColour } from '../theme/theme_css.ts';
import type { ColourToken } from '../theme/tokens.ts';
import { kitId } from './automation.ts';
import { ChevronIcon, InfoIcon } from './kit_icons.tsx';
import './kit_groups.css';
import { KitType } from './kit_type.ts';

type Heading = 'h2' | 'h3';

/** The label over a group of rows; `side` 4 where it stands over a group without margin. */
export function KitGroupLabel(props: {
  readonly text: ReactNode;
  readonly side?: 20 | 4;
  readonly top?: number;
  readonly level?: Heading;
  readonly id?: string;
}) {
  const Tag = props.level ?? 'h2';
  return (
    <Tag
      id={props.id}
      className="t-group-label muted kit-label"
      style={{ padding: `${props.top ?? 18}px ${props.side ?? 20}px 8px` }}
    >
      {props.text}
    </Tag>
  );
}

/** A page section's head: the accent bar and the title, a link or control at its end. */
export function KitSectionHead(props: {
  readonly title: ReactNode;
  readonly trailing?: ReactNode;
  readonly top?: number;
  readonly side?: number;
  readonly level?: Heading;
  readonly id?: string;
}) {
  const Tag = props.level ?? 'h2';
  const side = props.side ?? 16;
  // A trailing control brings its own height: the head gives up 8 above and below.
  const trim = props.trailing === undefined ? 0 : 8;
  return (
    <div
      className="kit-section-head"
      style={{
        padding: `${Math.max(0, (props.top ?? 18) - trim)}px ${side + 2}px ${10 - trim}px ${side}px`,
      }}
    >
      <Tag id={props.id} className={`${KitType.sectionHead} kit-section-title`}>
        <span className="kit-section-bar" aria-hidden="true" />
        {props.title}
      </Tag>
      {props.trailing}
    </div>
  );
}

/** A label with its value block: a code or amount in figures, or a few lines of text. */
export function KitKv(props: {
  readonly label: string;
  readonly monoValue?: string;
  readonly value?: string;
  readonly note?: string;
  readonly strong?: boolean;
  readonly chevron?: boolean;
  readonly onTap?: () => void;
  readonly dataKey?: string;
  /** Keys of the value and the note, for the browser tests. */
  readonly valueKey?: string;
  readonly noteKey?: string;
}) {
  const value = props.monoValue ?? props.value;
  const body = (
    <>
      <span className={`kit-kv-label${props.strong ? ' kit-kv-strong' : ''}`}>
        {props.label}
        {props.chevron ? (
          <span className="kit-kv-chevron" aria-hidden="true">
            <ChevronIcon />
          </span>
        ) : null}
      </span>
      {value === undefined ? null : (
        <span className="kit-kv-value">
          <span
            className={props.monoValue === undefined ? 'kit-kv-text' : 'kit-kv-mono'}
            data-key={props.valueKey}
          >
            {value}
          </span>
          {props.note === undefined ? null : (
            <span className="kit-kv-note" data-key={props.noteKey}>
              {props.note}
            </span>
          )}
        </span>
      )}
    </>
  );
  return props.onTap ? (
    <button
      type="button"
      className="kit-kv kit-kv-press"
      onClick={props.onTap}
      data-key={props.dataKey}
    >
      {body}
    </button>
  ) : (
    <div className="kit-kv" data-key={props.dataKey}>
      {body}
    </div>
  );
}

/** A label and its value on one line; the label takes at most 70 % of it. */
export function KitKvRow(props: {
  readonly label: string;
  readonly value?: string;
  /** A view in place of the value text. */
  readonly valueView?: ReactNode;
  readonly mono?: boolean;
  readonly labelColor?: ColourToken;
  readonly valueColor?: ColourToken;
  readonly chevron?: boolean;
  readonly onTap?: () => void;
  readonly automationId?: string;
  readonly dataKey?: string;
}) {
  const value = props.valueView ?? props.value;
  const body = (
    <>
      <span
        className="kit-kv-row-label"
        style={{ color: tokenColour(props.labelColor ?? 'muted') }}
      >
        {props.label}
      </span>
      {value === undefined ? null : (
        <span
          className={`kit-kv-row-value${props.mono ? ' kit-kv-mono' : ''}`}
          style={{ color: tokenColour(props.valueColor ?? 'text') }}
        >
          {value}
        </span>
      )}
      {props.chevron ? (
        <span className="kit-kv-chevron" aria-hidden="true">
          <ChevronIcon />
        </span>
      ) : null}
    </>
  );
  const id = {
    ...(props.automationId ? kitId(props.automationId) : {}),
    'data-key': props.dataKey,
  };
  return props.onTap ? (
    <button type="button" className="kit-kv-row kit-kv-press" onClick={props.onTap} {...id}>
      {body}
    </button>
  ) : (
    <div className="kit-kv-row" {...id}>
      {body}
    </div>
  );
}

/** The lead sentence under a page title or over a group. */
export function KitLead(props: { readonly text: ReactNode }) {
  return <p className="kit-lead">{props.text}</p>;
}

/** A small line under a group, faint unless it says more than a note. */
export function KitFootnote(props: {
  readonly text: ReactNode;
  readonly tone?: 'faint' | 'muted';
  readonly dataKey?: string;
}) {
  return (
    <p className={`t-row-sub kit-footnote ${props.tone ?? 'faint'}`} data-key={props.dataKey}>
      {props.text}
    </p>
  );
}

/** A hint with the info glyph before it. */
export function KitHint(props: { readonly text: ReactNode; readonly side?: 20 | 4 }) {
  return (
    <p className="t-hint muted kit-hint" style={{ paddingInline: props.side ?? 20 }}>
      <span className="kit-hint-glyph" aria-hidden="true">
        <InfoIcon />
      </span>
      <span>{props.text}</span>
    </p>
  );
}

/** A full-width rule. */
export function KitHairline() {
  return <hr className="kit-hairline" />;
}
