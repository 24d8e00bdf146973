// The contact editor's labelled field, its problem tied to the input for screen readers.
import { type ReactNode, useId } from 'react';

/** A labelled input with its problem under it, announced when it appears. */
export function Field(props: {
  readonly label: string;
  readonly problem: string | undefined;
  readonly children: (id: string, describedBy: string | undefined) => ReactNode;
}) {
  const id = useId();
  const problemId = `${id}-problem`;
  return (
    <div className={`contact-field${props.problem ? ' contact-field-invalid' : ''}`}>
      <label htmlFor={id} className="t-row-sub muted">
        {props.label}
      </label>
      {props.children(id, props.problem ? problemId : undefined)}
      {props.problem ? (
        <p id={problemId} className="contact-field-problem t-row-sub" role="alert">
          {props.problem}
        </p>
      ) : null}
    </div>
  );
}
