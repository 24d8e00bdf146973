/**
 * The app's own enumerations: their members in a fixed order, each printed in log lines as the
 * enumeration's name, a point and the member, the way the engine's enumerations print.
 */

export type Enumeration<M extends string> = readonly M[] & {
  /** The printed form: "TxDelivery.waiting". */
  readonly text: (member: M) => string;
};

export function enumOf<const M extends string>(
  name: string,
  members: readonly M[],
): Enumeration<M> {
  const text = (member: M) => `${name}.${member}`;
  return Object.freeze(Object.assign([...members], { text }));
}
