// A slate read as an incoming payment of 5 with no problem, changed as a test needs.
import type { SlateReading } from '../../links/slate_view.ts';

export const slateReading = (more: Partial<SlateReading> = {}): SlateReading => ({
  view: {
    slateId: 's1',
    amount: 5n,
    fee: 1n,
    stage: 'send',
    senderMessage: undefined,
    receiverMessage: undefined,
  },
  problem: undefined,
  wrongPayment: false,
  answerUnknown: false,
  ...more,
});
