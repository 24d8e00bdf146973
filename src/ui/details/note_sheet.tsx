// The sheet of a payment's private note, kept within the note's bytes as it is typed.
import { useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { NOTE_BYTES, Utf8LengthLimiter, utf8Length } from '../../model/utf8_limit.ts';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { KitButton } from '../kit/kit_button.tsx';

const limiter = new Utf8LengthLimiter(NOTE_BYTES);

/** Answers the typed note on Save, none on Cancel or a dismissal. */
export function NoteSheet(props: {
  readonly open: boolean;
  readonly note: string;
  readonly onDone: (note: string | undefined) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(props.note);
  // The selection before an edit: what a paste or a typed key replaces.
  const selection = useRef({ start: props.note.length, end: props.note.length });
  return (
    <KitSheet
      open={props.open}
      title={l10n.txDetailsNoteLabel}
      onClose={() => props.onDone(undefined)}
      actions={
        <>
          <KitButton
            look="outline"
            label={l10n.commonCancel}
            onClick={() => props.onDone(undefined)}
          />
          <KitButton
            label={l10n.commonSave}
            automationId="g4.pay.note-save"
            onClick={() => props.onDone(text)}
          />
        </>
      }
    >
      <textarea
        className="kit-field-input t-body details-note-field"
        rows={3}
        value={text}
        aria-label={l10n.txDetailsNoteLabel}
        onChange={(event) => {
          const input = event.currentTarget;
          const next = limiter.formatEditUpdate(
            { text, selectionStart: selection.current.start, selectionEnd: selection.current.end },
            input.value,
          );
          // The cursor moves with the kept text when the limit cut the edit.
          setText(next.text);
          if (next.text !== input.value) {
            requestAnimationFrame(() =>
              input.setSelectionRange(next.selectionStart, next.selectionEnd),
            );
          }
        }}
        onSelect={(event) => {
          const input = event.currentTarget;
          selection.current = { start: input.selectionStart, end: input.selectionEnd };
        }}
        data-key="tx-note-field"
      />
      <p className="t-row-sub muted">{l10n.sendMessageCounter(utf8Length(text), NOTE_BYTES)}</p>
    </KitSheet>
  );
}
