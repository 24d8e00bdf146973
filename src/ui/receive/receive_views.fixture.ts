// The receive holders' views as the receive screens' tests start from them.
import type { ReceiveCodesView, ReceiveListeningView } from '../../receive/receive_view.ts';

/** The mailbox the sample codes show. */
export const sampleMailbox = 'es2ZxRk8nAq4sJp9WmYtLbVcHdFgE7uNy3iXo@relay.example';

/** Own codes with the mailbox in front and no vaxo1 address, changed by `changes`. */
export function sampleCodes(changes: Partial<ReceiveCodesView> = {}): ReceiveCodesView {
  return {
    vaxoboxOn: true,
    directQr: false,
    receiveCode: 'vaxobox',
    mailbox: { kind: 'value', value: sampleMailbox },
    vaxo1: undefined,
    networkLabel: undefined,
    waitsForFirst: false,
    coming: false,
    invoicesRow: false,
    sessionOpen: true,
    ...changes,
  };
}

/** A wallet that listens on its mailbox in the standard mode. */
export const listeningView: ReceiveListeningView = {
  relay: 'online',
  mode: 'standard',
  offByMode: false,
  mailboxReach: 'listening',
};
