// The sheet of a payment's private note, kept within the note's bytes as it is typed.
import { useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { KitSheet } from '../frame/kit_sheet.tsx';
import { CancelSave } from './cancel_save.tsx';
import { NoteField } from './note_field.tsx';

/** Answers the typed note on Save, none on Cancel or a dismissal. */
export function NoteSheet(props: {
  readonly open: boolean;
  readonly note: string;
  readonly onDone: (note: string | undefined) => void;
}) {
  const l10n = useL10n();
  const [text, setText] = useState(props.note);
  return (
    <KitSheet
      open={props.open}
      title={l10n.txDetailsNoteLabel}
      onClose={() => props.onDone(undefined)}
      actions={
        <CancelSave
          onCancel={() => props.onDone(undefined)}
          onSave={() => props.onDone(text)}
          saveId="g4.pay.note-save"
          cancelId="g4.pay.note-cancel"
        />
      }
    >
      <NoteField
        value={text}
        onChange={setText}
        label={l10n.txDetailsNoteLabel}
        helper={l10n.txDetailsNoteHelper}
        dataKey="tx-note-field"
      />
    </KitSheet>
  );
}
