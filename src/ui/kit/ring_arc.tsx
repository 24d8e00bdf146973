/** A full faint track and, above 0, an arc clockwise from the top over the share of a turn. */
export function RingArc(props: {
  readonly box: number;
  readonly r: number;
  readonly stroke: number;
  readonly share: number;
  readonly trackClass: string;
  readonly arcClass: string;
}) {
  const c = props.box / 2;
  const share = Math.min(1, Math.max(0, props.share));
  const turn = 2 * Math.PI * props.r;
  return (
    <svg width={props.box} height={props.box} aria-hidden="true">
      <circle cx={c} cy={c} r={props.r} strokeWidth={props.stroke} className={props.trackClass} />
      {share > 0 ? (
        <circle
          cx={c}
          cy={c}
          r={props.r}
          strokeWidth={props.stroke}
          className={props.arcClass}
          strokeDasharray={`${turn * share} ${turn}`}
          transform={`rotate(-90 ${c} ${c})`}
        />
      ) : null}
    </svg>
  );
}
