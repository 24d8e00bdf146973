/** The automation id of a control, as the attribute the browser tests find it by. */
export function kitId(id: string): { readonly 'data-kit-id': string } {
  return { 'data-kit-id': id };
}
