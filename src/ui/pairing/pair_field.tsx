// The pairing flow's text field: filled, borderless at rest, its error under it.
import { useId } from 'react';
import { kitId } from '../kit/automation.ts';
import './pairing.css';

/**
 * A controlled field that keeps no text of its own: an edit goes out through onChanged and shows
 * only once the caller passes it back as value.
 */
export function PairField(props: {
  readonly label: string;
  readonly value: string;
  readonly onChanged: (text: string) => void;
  readonly hint?: string | undefined;
  /** One line gives a single-line field; more let it grow up to that many. */
  readonly lines?: number;
  readonly autofocus?: boolean;
  readonly automationId: string;
  readonly dataKey?: string;
  readonly maxLength?: number;
  /**
   * Only undefined means no error. An empty string would still mark the field invalid and draw an
   * empty alert.
   */
  readonly error?: string | undefined;
}) {
  const id = useId();
  // The error paragraph needs its own id so that aria-describedby can point at it, which it does
  // only while the paragraph is drawn.
  const errorId = useId();
  // Exactly 1 picks the input. Another count picks a textarea that starts at one row, capped for 3
  // lines at calc(3 * 1.43em + 24px).
  const lines = props.lines ?? 1;
  const shared = {
    id,
    className: `pair-field-input t-body${props.error === undefined ? '' : ' pair-field-failed'}`,
    value: props.value,
    placeholder: props.hint,
    maxLength: props.maxLength,
    autoFocus: props.autofocus,
    'aria-invalid': props.error !== undefined,
    'aria-describedby': props.error === undefined ? undefined : errorId,
    'data-key': props.dataKey,
    ...kitId(props.automationId),
  };
  return (
    <div className="pair-field">
      <label className="t-body muted" htmlFor={id}>
        {props.label}
      </label>
      {lines === 1 ? (
        <input {...shared} onChange={(event) => props.onChanged(event.target.value)} />
      ) : (
        <textarea
          {...shared}
          rows={1}
          style={{ maxHeight: `calc(${lines} * 1.43em + 24px)` }}
          onChange={(event) => props.onChanged(event.target.value)}
        />
      )}
      {props.error === undefined ? null : (
        <p id={errorId} className="t-row-sub pair-field-error" role="alert">
          {props.error}
        </p>
      )}
    </div>
  );
}
