// Keeps a note field within the note's bytes as it is typed, the same rule in every note field.
import { type ChangeEvent, type SyntheticEvent, useRef } from 'react';
import { NOTE_BYTES, Utf8LengthLimiter } from '../../model/utf8_limit.ts';

const limiter = new Utf8LengthLimiter(NOTE_BYTES);

type NoteInput = HTMLInputElement | HTMLTextAreaElement;

/** The field's change and select handlers; `onChange` gets the kept text. */
export function useLimitedNote(value: string, onChange: (text: string) => void) {
  // The selection before an edit: what a paste or a typed key replaces.
  const selection = useRef({ start: value.length, end: value.length });
  return {
    onChange: (event: ChangeEvent<NoteInput>) => {
      const input = event.currentTarget;
      const next = limiter.formatEditUpdate(
        {
          text: value,
          selectionStart: selection.current.start,
          selectionEnd: selection.current.end,
        },
        input.value,
      );
      onChange(next.text);
      // The cursor moves with the kept text when the limit cut the edit.
      if (next.text !== input.value) {
        requestAnimationFrame(() =>
          input.setSelectionRange(next.selectionStart, next.selectionEnd),
        );
      }
    },
    onSelect: (event: SyntheticEvent<NoteInput>) => {
      const input = event.currentTarget;
      selection.current = { start: input.selectionStart ?? 0, end: input.selectionEnd ?? 0 };
    },
  };
}
