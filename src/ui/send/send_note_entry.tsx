// The amount step's message: a chip until it is asked for, then its field, hint and byte counter.
import { type KeyboardEvent, useEffect, useId, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { NOTE_BYTES, utf8Length } from '../../model/utf8_limit.ts';
import { KitChip } from '../kit/kit_chip.tsx';
import { EditIcon, PlusIcon } from '../kit/kit_icons.tsx';
import { useLimitedNote } from './limited_note.ts';

export function SendNoteEntry(props: {
  readonly note: string;
  /** The hint under the note: what a request's message asks of it. */
  readonly noteHelper: string;
  /** A message is expected: the recipient's service or the request asks for one. */
  readonly noteExpected: boolean;
  readonly onNote: (note: string) => void;
  readonly onEnter: (event: KeyboardEvent) => void;
}) {
  const l10n = useL10n();
  const noteId = useId();
  // The message stays a chip until it is asked for, or the recipient expects one.
  const [noteOpen, setNoteOpen] = useState(false);
  const noteShown = noteOpen || (props.note === '' && props.noteExpected);
  const noteField = useRef<HTMLInputElement>(null);
  const limitedNote = useLimitedNote(props.note, props.onNote);
  const focusNote = useRef(false);
  useEffect(() => {
    if (noteOpen && !focusNote.current) {
      focusNote.current = true;
      noteField.current?.focus();
    }
  }, [noteOpen]);
  return noteShown ? (
    <>
      <label className="send-label t-group-label" htmlFor={noteId}>
        {l10n.sendNoteLabel}
      </label>
      <input
        ref={noteField}
        id={noteId}
        className="kit-field-input send-note-input"
        value={props.note}
        autoComplete="off"
        onChange={(event) => {
          setNoteOpen(true);
          limitedNote.onChange(event);
        }}
        onSelect={limitedNote.onSelect}
        onKeyDown={props.onEnter}
        data-key="send-note-field"
      />
      <p className="t-hint muted send-note-helper" data-key="send-note-helper">
        <span>{props.noteHelper}</span>
        <span data-key="send-note-counter">
          {l10n.sendMessageCounter(utf8Length(props.note), NOTE_BYTES)}
        </span>
      </p>
    </>
  ) : (
    <div className="send-note-chip">
      <KitChip
        label={props.note === '' ? l10n.sendAddNote : props.note}
        icon={props.note === '' ? <PlusIcon /> : <EditIcon />}
        onTap={() => setNoteOpen(true)}
        automationId="g4.send.note"
      />
    </div>
  );
}
