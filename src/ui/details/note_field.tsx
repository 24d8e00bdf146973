// A payment note's text field, kept within the note's bytes as it is typed, with its counter.
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { NOTE_BYTES, utf8Length } from '../../model/utf8_limit.ts';
import { useLimitedNote } from '../send/limited_note.ts';

export function NoteField(props: {
  readonly value: string;
  readonly onChange: (text: string) => void;
  readonly label: string;
  readonly dataKey: string;
  /** A line under the field on what the note is for. */
  readonly helper?: string;
}) {
  const l10n = useL10n();
  const { value } = props;
  const limited = useLimitedNote(value, props.onChange);
  return (
    <>
      <textarea
        className="kit-field-input t-body details-note-field"
        rows={3}
        value={value}
        aria-label={props.label}
        onChange={limited.onChange}
        onSelect={limited.onSelect}
        data-key={props.dataKey}
      />
      {props.helper === undefined ? null : <p className="t-row-sub muted">{props.helper}</p>}
      <p className="t-row-sub muted">{l10n.sendMessageCounter(utf8Length(value), NOTE_BYTES)}</p>
    </>
  );
}
