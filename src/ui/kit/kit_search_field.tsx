// The kit's text fields that lead a list or a send: the search box and the recipient field.
import { type ReactNode, type Ref, useLayoutEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { fieldAddressParts } from '../../model/address_parts.ts';
import { kitId } from './automation.ts';
import { KitIconButton } from './kit_button.tsx';
import './kit_fields.css';
import { CloseIcon, ScanIcon, SearchIcon } from './kit_icons.tsx';
import { AddressSpan } from './marked_address.tsx';

const searchGlyph = <SearchIcon />;

/** The text as typed, hinted by its label: no completion, correction or spell marks. */
const verbatim = (hint: string) =>
  ({
    placeholder: hint,
    'aria-label': hint,
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
  }) as const;
const crossGlyph = <CloseIcon />;

// The input is built afresh each time its screen stops being the current one, so it comes back
// without focus or selection; the text lives with the screen.
function useGeneration(current: boolean): number {
  const [generation, setGeneration] = useState(0);
  const was = useRef(current);
  useLayoutEffect(() => {
    if (was.current && !current) setGeneration((n) => n + 1);
    was.current = current;
  }, [current]);
  return generation;
}

/** The pill-shaped search box of the lists. */
export function KitSearchField(props: {
  readonly value: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly onClear?: (() => void) | undefined;
  readonly automationId?: string;
  /** Whether the screen holding the field is the current one. */
  readonly current?: boolean;
}) {
  const l10n = useL10n();
  const generation = useGeneration(props.current ?? true);
  return (
    <div className="kit-search">
      <span className="kit-search-glyph" aria-hidden="true">
        {searchGlyph}
      </span>
      <input
        key={generation}
        className="kit-field-input t-body"
        type="search"
        value={props.value}
        {...verbatim(props.hint)}
        onChange={(event) => props.onChanged(event.target.value)}
        {...(props.automationId ? kitId(props.automationId) : {})}
      />
      {props.onClear ? (
        <KitIconButton
          glyph={crossGlyph}
          label={l10n.historyClearSearch}
          onPress={props.onClear}
          bare
          tone="faint"
          iconSize={18}
        />
      ) : null}
    </div>
  );
}

/** The recipient input of the send screen, with its paste and scan affordances. */
export function KitAddressField(props: {
  readonly value: string;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
  readonly onSubmitted: () => void;
  readonly onPaste: () => void;
  /** None while this build has no scanner: the button is left out. */
  readonly onScan?: (() => void) | undefined;
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly fieldId?: string;
  readonly pasteId?: string;
  readonly scanId?: string;
  readonly fieldKey?: string;
  /** The text is a valid address to check: its parts are drawn marked once it is settled. */
  readonly marked?: boolean;
}) {
  const l10n = useL10n();
  const [focused, setFocused] = useState(false);
  const [composing, setComposing] = useState(false);
  // Settled: the text came whole (pasted, scanned, handed over) or the user left the field.
  const [settled, setSettled] = useState(props.value !== '');
  const marks = useRef<HTMLSpanElement>(null);
  const parts =
    props.marked === true && settled && !composing ? fieldAddressParts(props.value) : undefined;
  const follow = (input: HTMLInputElement) => {
    if (marks.current !== null) marks.current.scrollLeft = input.scrollLeft;
  };
  return (
    <div className={`kit-address${focused ? ' kit-address-focused' : ''}`}>
      <span className="kit-search-glyph" aria-hidden="true">
        {searchGlyph}
      </span>
      <span className="kit-address-slot">
        <input
          ref={props.inputRef}
          className={`kit-field-input kit-address-input${parts === undefined ? '' : ' kit-address-input-marked'}`}
          type="url"
          inputMode="url"
          enterKeyHint="next"
          value={props.value}
          {...verbatim(props.hint)}
          data-key={props.fieldKey}
          onFocus={() => setFocused(true)}
          onBlur={() => {
            setFocused(false);
            setSettled(true);
          }}
          onCompositionStart={() => setComposing(true)}
          onCompositionEnd={() => setComposing(false)}
          onChange={(event) => {
            const next = event.target.value;
            // One letter more or less is typing; anything larger arrived whole.
            setSettled(Math.abs(next.length - props.value.length) > 1);
            props.onChanged(next);
          }}
          onScroll={(event) => follow(event.currentTarget)}
          onSelect={(event) => follow(event.currentTarget)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') props.onSubmitted();
          }}
          {...(props.fieldId ? kitId(props.fieldId) : {})}
        />
        {parts === undefined ? null : (
          <span
            ref={marks}
            className="kit-address-marks"
            aria-hidden="true"
            data-key="address-field-marks"
          >
            <AddressSpan parts={parts} />
          </span>
        )}
      </span>
      <button
        type="button"
        className="kit-address-paste"
        onClick={props.onPaste}
        {...(props.pasteId ? kitId(props.pasteId) : {})}
      >
        {l10n.commonPaste}
      </button>
      {props.onScan ? (
        <KitIconButton
          glyph={<ScanIcon />}
          label={l10n.sendScanButton}
          onPress={props.onScan}
          bare
          tone="goldText"
          iconSize={22}
          automationId={props.scanId}
        />
      ) : null}
    </div>
  );
}

/** A chosen recipient with the button that clears it, kept at the top end. */
export function KitAddressBox(props: {
  readonly children: ReactNode;
  readonly onClear: () => void;
  readonly clearId?: string;
  readonly clearKey?: string;
}) {
  const l10n = useL10n();
  return (
    <div className="kit-address-box">
      <div className="kit-address-box-child">{props.children}</div>
      <KitIconButton
        glyph={crossGlyph}
        label={l10n.sendClearRecipient}
        onPress={props.onClear}
        bare
        tone="muted"
        iconSize={18}
        automationId={props.clearId}
        dataKey={props.clearKey}
      />
    </div>
  );
}
