// A payment note's text field, kept within the note's bytes as it is typed, with its counter.
import { useRef } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { NOTE_BYTES, Utf8LengthLimiter, utf8Length } from '../../model/utf8_limit.ts';

const limiter = new Utf8LengthLimiter(NOTE_BYTES);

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
  // The selection before an edit: what a paste or a typed key replaces.
  const selection = useRef({ start: value.length, end: value.length });
  return (
    <>
      <textarea
        className="kit-field-input t-body details-note-field"
        rows={3}
        value={value}
        aria-label={props.label}
        onChange={(event) => {
          const input = event.currentTarget;
          const next = limiter.formatEditUpdate(
            {
              text: value,
              selectionStart: selection.current.start,
              selectionEnd: selection.current.end,
            },
            input.value,
          );
          // The cursor moves with the kept text when the limit cut the edit.
          props.onChange(next.text);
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
        data-key={props.dataKey}
      />
      {props.helper === undefined ? null : <p className="t-row-sub muted">{props.helper}</p>}
      <p className="t-row-sub muted">{l10n.sendMessageCounter(utf8Length(value), NOTE_BYTES)}</p>
    </>
  );
}
