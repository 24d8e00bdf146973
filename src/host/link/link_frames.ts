// The core's messages of one turn of its event loop cross in one WebSocket frame, one message a
// line. The page reads a frame in one task, so a burst of snapshots, such as a page's first
// watches answered, is drawn once rather than once a message. Pure, shared by both sides.

// An encoded message holds no line break: devalue writes every string with JSON's escapes.
const separator = '\n';

/** Past this many characters a frame is sent without waiting for the turn to end. */
const FRAME_FLUSH_CHARS = 256 * 1024;

/** The messages a frame carries, in the order they were sent. */
export const framedMessages = (frame: string): string[] => frame.split(separator);

/**
 * A sender that holds messages until the current turn ends (`defer` runs its task then) and sends
 * them as one frame.
 */
export function framingSender(
  send: (frame: string) => void,
  defer: (task: () => void) => void,
): (message: string) => void {
  let held: string[] = [];
  let size = 0;
  const flush = () => {
    if (held.length === 0) return;
    const frame = held.join(separator);
    held = [];
    size = 0;
    send(frame);
  };
  return (message) => {
    if (held.length === 0) defer(flush);
    held.push(message);
    size += message.length;
    if (size >= FRAME_FLUSH_CHARS) flush();
  };
}
