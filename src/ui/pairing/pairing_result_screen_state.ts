/** The pairing result's own state, the one function that moves it, and what it derives. Pure. */

import type { ContactLabel } from '../../model/contact_label.ts';
import type { PairingRecord } from '../../model/pairing_record.ts';

/** The switch whose change runs. */
export type BusyRow = 'seal' | 'allow';

export interface PairingResultState {
  /** A change runs, on one of the switches or none. */
  readonly busy: { readonly row?: BusyRow } | undefined;
  /** The label a contact saved from here gets. */
  readonly label: ContactLabel;
  readonly sheet: 'pick' | 'label' | undefined;
}

export type PairingResultAction =
  | { readonly type: 'running'; readonly row: BusyRow | undefined }
  | { readonly type: 'ran' }
  | { readonly type: 'sheetOpened'; readonly sheet: 'pick' | 'label' }
  | { readonly type: 'sheetClosed'; readonly label?: ContactLabel | undefined };

export const initialPairingResult: PairingResultState = {
  busy: undefined,
  label: 'wallet',
  sheet: undefined,
};

export function pairingResultReducer(
  state: PairingResultState,
  action: PairingResultAction,
): PairingResultState {
  switch (action.type) {
    case 'running':
      return { ...state, busy: action.row === undefined ? {} : { row: action.row } };
    case 'ran':
      return { ...state, busy: undefined };
    case 'sheetOpened':
      return { ...state, sheet: action.sheet };
    case 'sheetClosed':
      return { ...state, sheet: undefined, label: action.label ?? state.label };
  }
}

/** What the note under a verified pairing says of the contact's side. */
export type ResultNote = 'service' | 'notChecked' | 'confirmedToo';

export function resultNote(
  record: Pick<PairingRecord, 'peerFlags' | 'peerVerifiedAt'>,
): ResultNote {
  if ((record.peerFlags & 2) !== 0) return 'service';
  return record.peerVerifiedAt === undefined ? 'notChecked' : 'confirmedToo';
}
