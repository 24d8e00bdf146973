// The colour of a connection's state; never its only sign, as words stand beside it.
import './kit_status.css';

export type ConnectionLook = 'ok' | 'connecting' | 'down';

/** Up, coming back or down, from the two flags every status surface has. */
export function connectionLook(ok: boolean, connecting: boolean): ConnectionLook {
  return ok ? 'ok' : connecting ? 'connecting' : 'down';
}

/** The small coloured dot of a connection; the words beside it carry the meaning. */
export function KitConnectionDot(props: {
  readonly ok: boolean;
  readonly connecting: boolean;
  readonly size?: number;
  readonly glow?: boolean;
}) {
  const side = props.size ?? 7;
  return (
    <span
      className={`kit-dot kit-dot-${connectionLook(props.ok, props.connecting)}${props.glow ? ' kit-dot-glow' : ''}`}
      style={{ width: side, height: side }}
      aria-hidden="true"
    />
  );
}
