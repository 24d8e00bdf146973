// Words for screen readers alone, between the parts a row shows.
export const Hidden = (props: { readonly text: string }) => (
  <span className="visually-hidden">{props.text}</span>
);
