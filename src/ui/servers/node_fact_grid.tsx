// The two-column grid of a node's facts: a muted label above each value.
export function NodeFactGrid(props: { readonly rows: readonly (readonly [string, string])[] }) {
  if (props.rows.length === 0) return null;
  return (
    <dl className="own-node-facts">
      {props.rows.map(([label, value]) => (
        <div key={label}>
          <dt className="muted t-caption">{label}</dt>
          <dd className="server-row-host">{value}</dd>
        </div>
      ))}
    </dl>
  );
}
