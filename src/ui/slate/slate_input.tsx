// The field a pasted slate text goes into, with its own paste button.
import { useId } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { kitId } from '../kit/automation.ts';
import { readClipboard } from '../kit/clipboard.ts';
import { KitIconButton } from '../kit/kit_button.tsx';
import { PasteIcon } from '../kit/kit_icons.tsx';
import './slate_text.css';

/** A monospaced field of 3 to 8 lines; paste replaces the whole text, an empty clipboard nothing. */
export function SlateInput(props: {
  readonly label: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly automationId: string;
  readonly dataKey?: string | undefined;
}) {
  const l10n = useL10n();
  // Ties the label to its textarea with an id of its own per instance, so several of these fields
  // can share a page.
  const id = useId();
  // Counts line breaks, not wrapped lines, and clamps the result: an empty value splits into one
  // piece and gets 3 rows, five lines get 5, twenty get 8.
  const lines = Math.min(8, Math.max(3, props.value.split('\n').length));
  // The read is asynchronous, so text typed before it resolves is replaced as well. The field
  // keeps no copy of the value: the paste shows once the parent passes the new text back in.
  const paste = async () => {
    const text = await readClipboard();
    if (text !== undefined && text !== '') props.onChange(text);
  };
  return (
    <div className="slate-input">
      <label className="t-group-label muted" htmlFor={id}>
        {props.label}
      </label>
      <div className="slate-input-row">
        <textarea
          id={id}
          className="kit-field-input slate-input-text"
          rows={lines}
          value={props.value}
          autoCorrect="off"
          autoCapitalize="off"
          autoComplete="off"
          spellCheck={false}
          data-key={props.dataKey}
          onChange={(event) => props.onChange(event.target.value)}
          {...kitId(props.automationId)}
        />
        <KitIconButton
          glyph={<PasteIcon />}
          label={l10n.commonPaste}
          automationId={`${props.automationId}.paste`}
          onPress={() => void paste()}
        />
      </div>
    </div>
  );
}
