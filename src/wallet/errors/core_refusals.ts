/** Refusals the engine words only in its message: a cancelled send, a slate seen before, a relay post. */

import { PostRefusal, type SlateRefusal } from '../../model/errors.ts';
import { VaxoboxRelay } from '../../model/vaxobox_relay.ts';

function firstLine(message: string): string {
  const end = message.indexOf('\n');
  return end < 0 ? message : message.slice(0, end);
}

const sendEnded = /transaction \d+ is (cancelled|expired) and cannot be finalized/;

/** The response is for a send this wallet cancelled or let expire. */
export function isSendCancelledRefusal(message: string): boolean {
  return sendEnded.test(firstLine(message));
}

export function slateRefusalOf(message: string): SlateRefusal | undefined {
  const line = firstLine(message);
  if (line.includes('answers no transaction this wallet sent')) return 'notSent';
  if (line.includes('was already received as transaction')) return 'alreadyReceived';
  return undefined;
}

/** The relay that refused a post, written as host, or host:port off 443. */
export function postRefusalOf(message: string, relay: string | undefined): PostRefusal | undefined {
  if (!message.includes('refused the post')) return undefined;
  if (relay === undefined || relay === '') return new PostRefusal(undefined);
  return new PostRefusal(VaxoboxRelay.parse(relay)?.label ?? relay);
}
