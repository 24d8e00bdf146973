/** What the send tracker shows of the payment it follows. */

import type { TxEntry } from '../../model/models.ts';
import type { SendWave } from '../moments/lattice_wave.ts';
import { txPhase } from '../tx/tx_status.ts';

export const SEND_TRACKS = [
  'confirming',
  'waitingRecipient',
  'notPosted',
  'cancelled',
  'completed',
] as const;
export type SendTrack = (typeof SEND_TRACKS)[number];

export function sendTrackerAt(
  row: TxEntry,
  tipHeight: bigint | undefined,
  minConfirmations: bigint,
): SendTrack | undefined {
  if (row.notPosted) return 'notPosted';
  switch (txPhase(row, { height: tipHeight, target: Number(minConfirmations) })) {
    case 'cancelled':
      return 'cancelled';
    case 'completed':
      return 'completed';
    case 'waitingRecipient':
    case 'waitingPayer':
      return 'waitingRecipient';
    case 'confirming':
    case 'maturing':
    case 'waitingSender':
    case 'fromBackup':
      return 'confirming';
    default:
      return undefined;
  }
}

/** The waves behind the tracker: a pulse while the answer is awaited, one wave once it came. */
export function trackWave(track: SendTrack | undefined): SendWave {
  switch (track) {
    case 'waitingRecipient':
      return 'waiting';
    case 'confirming':
    case 'completed':
      return 'answered';
    default:
      return 'idle';
  }
}
