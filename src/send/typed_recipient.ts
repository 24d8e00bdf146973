/** Reading the recipient field with the settings in force. */

import { hostSettings } from '../settings_file/host_settings.ts';
import type { RecipientInput } from './recipient_input.ts';
import { readRecipient } from './send_route.ts';

/** The own HTTP listener's port ("http.listen_port"), which completes local addresses. */
export function ownListenerPort(): number {
  return hostSettings().config.httpListenPort;
}

/**
 * The field's text read with the first relay server and the own listener port.
 * @throws the settings' state error while they are not loaded
 */
export function readTypedRecipient(text: string): RecipientInput {
  return readRecipient(text, hostSettings().vaxoboxUse, ownListenerPort());
}
