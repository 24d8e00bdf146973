// The sheet that edits a request's note, within what the payer sees.
import { useId, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { fitUtf8, NOTE_BYTES, utf8Length } from '../../model/utf8_limit.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';

/** Edits a request's note (its Payment ID); closes with the text as typed, or none. */
export function RequestNoteSheet(props: {
  readonly open: boolean;
  readonly note: string;
  readonly onClose: (note: string | undefined) => void;
}) {
  const l10n = useL10n();
  // What is typed since the sheet opened; none until then, so each opening starts from the note.
  const [draft, setDraft] = useState<string>();
  const text = draft ?? props.note;
  const fieldId = useId();
  const helpId = useId();
  const close = (note: string | undefined) => {
    setDraft(undefined);
    props.onClose(note);
  };
  return (
    <KitSheet
      open={props.open}
      title={l10n.phonePayId}
      onClose={() => close(undefined)}
      actions={
        <KitButton
          look="gold"
          label={l10n.commonDone}
          data-key="request-note-done"
          onClick={() => close(text)}
        />
      }
    >
      <form
        onSubmit={(event) => {
          event.preventDefault();
          close(text);
        }}
      >
        <label htmlFor={fieldId} className="t-row-sub">
          {l10n.requestMessageLabel}
        </label>
        <input
          id={fieldId}
          className="kit-field-input t-body"
          data-key="request-message"
          value={text}
          enterKeyHint="done"
          aria-describedby={helpId}
          onChange={(event) => {
            const next = event.target.value;
            setDraft(fitUtf8(next, NOTE_BYTES));
          }}
        />
        <p id={helpId} className="t-hint muted">
          {l10n.requestMessageHelper}
        </p>
        <p className="t-hint muted">{l10n.sendMessageCounter(utf8Length(text), NOTE_BYTES)}</p>
      </form>
    </KitSheet>
  );
}
