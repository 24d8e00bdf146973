// The desktop look's inputs, labelled fields and segmented choices.
import { createContext, type ReactNode, type Ref, useContext, useState } from 'react';
import { kitId } from '../kit/automation.ts';
import type { EBtnSize } from '../kit/desk_tokens.ts';
import { NoSelect } from '../kit/screen_body.tsx';
import { Vaxo1Text } from '../theme/vaxo1_text.tsx';
import { EPressable } from './buttons.tsx';
import { FocusRing } from './keyboard.tsx';
import './desk_fields.css';

// Hands the label of the field around an input down to it.
const FieldLabel = createContext<string | undefined>(undefined);

/** The bordered desktop input: a gold border and halo only while it has focus. */
export function EInput(props: {
  readonly value: string;
  readonly onChanged: (text: string) => void;
  /**
   * The number keyboard; what is typed passes on as typed, so that its reader can refuse what
   * is no number instead of reading the digits in it as one.
   */
  readonly numeric?: boolean;
  readonly label?: string | undefined;
  readonly hint?: string | undefined;
  readonly automationId?: string | undefined;
  readonly dataKey?: string | undefined;
  /** Where the keyboard goes when the page opens. */
  readonly autoFocus?: boolean | undefined;
  /** The keyboard's action: its key's caption, and what it does instead of sending the form. */
  readonly enterKeyHint?: 'next' | 'done' | undefined;
  readonly onEnter?: (() => void) | undefined;
  readonly inputRef?: Ref<HTMLInputElement> | undefined;
  readonly disabled?: boolean | undefined;
}) {
  const fieldLabel = useContext(FieldLabel);
  const [focused, setFocused] = useState(false);
  const [hovered, setHovered] = useState(false);
  const look = focused ? 'focused' : hovered ? 'hovered' : 'rest';
  return (
    <span
      className={`desk-input desk-input-${look}`}
      onPointerEnter={() => setHovered(true)}
      onPointerLeave={() => setHovered(false)}
    >
      <input
        className="desk-input-text"
        value={props.value}
        placeholder={props.hint}
        aria-label={props.label ?? fieldLabel}
        inputMode={props.numeric ? 'numeric' : undefined}
        ref={props.inputRef}
        // biome-ignore lint/a11y/noAutofocus: the page opens on the field it asks for first
        autoFocus={props.autoFocus}
        enterKeyHint={props.enterKeyHint}
        onKeyDown={
          props.onEnter === undefined
            ? undefined
            : (event) => {
                if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
                event.preventDefault();
                props.onEnter?.();
              }
        }
        disabled={props.disabled}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(event) => props.onChanged(event.target.value)}
        data-key={props.dataKey}
        {...(props.automationId ? kitId(props.automationId) : {})}
      />
    </span>
  );
}

/** A labelled field: the label, the input, a note under it. */
export function EField(props: {
  readonly label: string;
  readonly input: ReactNode;
  readonly note?: string | undefined;
}) {
  return (
    <div className="desk-field">
      <div className="desk-field-head">
        <span className="desk-field-label">
          <Vaxo1Text text={props.label} size={14} />
        </span>
      </div>
      <FieldLabel.Provider value={props.label}>{props.input}</FieldLabel.Provider>
      {props.note ? <span className="desk-field-note">{props.note}</span> : null}
    </div>
  );
}

export interface ESegment<T> {
  readonly value: T;
  readonly label: string;
  readonly automationId?: string;
}

/** A segmented choice; pressing the chosen segment reports it again. */
export function ESegmented<T>(props: {
  readonly segments: readonly ESegment<T>[];
  readonly value: T;
  readonly onChanged: (value: T) => void;
  readonly size?: EBtnSize;
  readonly dataKey?: string;
}) {
  const [hovered, setHovered] = useState<number>();
  return (
    <span className={`desk-segmented desk-seg-${props.size ?? 'sm'}`} data-key={props.dataKey}>
      {props.segments.map((segment, i) => {
        const selected = segment.value === props.value;
        const look = selected ? 'selected' : hovered === i ? 'hovered' : 'rest';
        return (
          <EPressable
            key={segment.label}
            className={`desk-segment desk-segment-${look}`}
            aria-pressed={selected}
            onTap={() => props.onChanged(segment.value)}
            onHover={(inside) => setHovered(inside ? i : undefined)}
            automationId={segment.automationId}
            builder={(focused) => (
              <FocusRing focused={focused} radius={6}>
                <NoSelect>{segment.label}</NoSelect>
              </FocusRing>
            )}
          />
        );
      })}
    </span>
  );
}
