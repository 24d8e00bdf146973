// A payment's label, edited in place: the row turns into a one-line field and back.
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import type { TxEntry } from '../../model/models.ts';
import { kitId } from '../kit/automation.ts';
import { useLatest } from '../kit/use_latest.ts';
import { useCore } from '../link/link_scope.tsx';

const labelCharacters = 60;

/**
 * The face shows while not editing and gets the action that starts editing. Done, a press
 * elsewhere or leaving the field stores the label; Escape drops the edit.
 */
export function TxLabelEditor(props: {
  readonly row: TxEntry;
  readonly face: (edit: () => void) => ReactNode;
}) {
  const l10n = useL10n();
  const core = useCore();
  const [editing, setEditing] = useState(false);
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  // The edit as last drawn, for the leaving cleanup and a commit from an event.
  const held = useLatest({ editing, text });
  const key = props.row.key;

  useEffect(() => {
    if (editing) field.current?.focus();
  }, [editing]);
  // A page left while editing still keeps what was typed.
  useEffect(
    () => () => {
      if (held.current.editing) core.paymentSetLabel(key, held.current.text).catch(() => {});
    },
    [core, key],
  );

  const edit = () => {
    setText(props.row.label ?? '');
    setEditing(true);
  };
  const commit = () => {
    if (!held.current.editing) return;
    setEditing(false);
    core.paymentSetLabel(key, held.current.text).catch(() => {});
  };
  if (!editing) return <>{props.face(edit)}</>;
  return (
    <div className="details-label-edit">
      <input
        ref={field}
        className="kit-field-input t-body details-label-field"
        value={text}
        maxLength={labelCharacters}
        placeholder={l10n.txLabelAdd}
        aria-label={l10n.txLabel}
        enterKeyHint="done"
        onChange={(event) => setText(event.target.value)}
        onBlur={commit}
        onKeyDown={(event) => {
          if (event.key === 'Enter') commit();
          if (event.key === 'Escape') {
            event.preventDefault();
            event.stopPropagation();
            setEditing(false);
          }
        }}
        {...kitId('g4.pay.label-field')}
      />
    </div>
  );
}
