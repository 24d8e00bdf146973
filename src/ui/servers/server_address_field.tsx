// The address field of the server sheets: its label, the typed address with its clear button,
// and the line under it that guides or refuses.
import { type ReactNode, useId } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { KitIconButton } from '../kit/kit_button.tsx';
import { CloseIcon } from '../kit/kit_icons.tsx';

export interface ServerAddressFieldProps {
  readonly label: string;
  readonly text: string;
  readonly onText: (text: string) => void;
  readonly onSubmit: () => void;
  /** The line under the field; none leaves it out. */
  readonly guide: string | undefined;
  /** The line refuses what was typed: the field shows as invalid. */
  readonly refused: boolean;
  /** The browser tests' keys of the field, its clear button and its line. */
  readonly keys: { readonly field: string; readonly clear?: string; readonly guide: string };
  readonly automationIds?: { readonly field: string; readonly clear: string };
  readonly disabled?: boolean;
  /** The typed address is being tried: a spinner stands in place of the clear button. */
  readonly testing?: boolean;
  /** The icon at the field's start; muted, 20 high. */
  readonly leading?: ReactNode;
  /** What stands under the line, inside the form. */
  readonly children?: ReactNode;
}

export function ServerAddressField(props: ServerAddressFieldProps) {
  const l10n = useL10n();
  const fieldId = useId();
  const guideId = useId();
  const { text, guide, refused, keys, automationIds } = props;
  return (
    <form
      noValidate
      className="server-sheet-field"
      onSubmit={(event) => {
        event.preventDefault();
        props.onSubmit();
      }}
    >
      <label htmlFor={fieldId} className="t-caption">
        {props.label}
      </label>
      <span className={`server-sheet-input-box${refused ? ' server-sheet-input-box-error' : ''}`}>
        {props.leading === undefined ? null : (
          <span className="server-sheet-input-icon" aria-hidden="true">
            {props.leading}
          </span>
        )}
        <input
          id={fieldId}
          className="server-sheet-input"
          data-key={keys.field}
          {...(automationIds ? kitId(automationIds.field) : {})}
          type="text"
          inputMode="url"
          enterKeyHint="done"
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={l10n.slFieldHint}
          aria-describedby={guide ? guideId : undefined}
          aria-invalid={refused ? true : undefined}
          disabled={props.disabled}
          value={text}
          onChange={(event) => props.onText(event.target.value)}
        />
        {props.testing ? <span className="kit-spinner" aria-hidden="true" /> : null}
        {!props.testing && !props.disabled && text !== '' ? (
          <KitIconButton
            glyph={<CloseIcon />}
            bare
            tone="muted"
            label={l10n.slClear}
            automationId={automationIds?.clear}
            dataKey={keys.clear}
            onPress={() => props.onText('')}
          />
        ) : null}
      </span>
      {guide ? (
        <span
          id={guideId}
          className={`t-caption server-sheet-guide${refused ? ' server-sheet-guide-error' : ''}`}
          data-key={keys.guide}
        >
          {guide}
        </span>
      ) : null}
      {props.children}
    </form>
  );
}
