/** A text that is not a slate this engine reads; the message never quotes the text. */
export class SlateTextError extends Error {
  override name = 'SlateTextError';
  readonly kind = 'invalidSlate';
}
