/** The request screen's state, the one function that moves it, and what it derives. Pure. */

import {
  ANYONE_PAYERS,
  type PayerChoice,
  pickedPayer,
  type RequestRoute,
  requestRoute,
} from '../../receive/request_route.ts';
import {
  type RequestPrice,
  requestAmount,
  requestFiatAmount,
  typedAfterDelete,
  typedAfterDigit,
  typedAfterPoint,
  typedInOtherUnit,
} from './request_amount.ts';

export interface InvoiceRequestState {
  /** The amount as typed on the keypad. */
  readonly typed: string;
  /** The amount is typed in the display currency. */
  readonly inFiat: boolean;
  readonly note: string;
  readonly error: string | undefined;
  readonly choice: PayerChoice;
  readonly picking: boolean;
  readonly help: boolean;
  readonly editingNote: boolean;
}

/**
 * The link address as the core answered it: none until it has, and an address of none where
 * there is no link to share. Until it is known the route is not: the submit waits for it.
 */
export type RequestLink = { readonly address: string | undefined } | undefined;

export type InvoiceRequestAction =
  /** A keypad key; a digit is taken while fewer than `decimals` follow the mark. */
  | { readonly type: 'key'; readonly key: string; readonly decimals: number }
  /** The switch to the other unit, while a price is known. */
  | { readonly type: 'swap'; readonly price: RequestPrice }
  | { readonly type: 'point' }
  | { readonly type: 'picking'; readonly open: boolean }
  | { readonly type: 'picked'; readonly picked: string | undefined }
  | { readonly type: 'noPayer'; readonly error: string }
  | { readonly type: 'helpShown'; readonly open: boolean }
  | { readonly type: 'editingNote' }
  | { readonly type: 'noteEdited'; readonly note: string | undefined };

export function initialInvoiceRequest(props: {
  readonly startOnCode?: boolean;
  readonly note?: string | undefined;
  readonly payer?: string | undefined;
}): InvoiceRequestState {
  const paired = props.payer !== undefined;
  return {
    typed: '',
    inFiat: false,
    note: props.note ?? '',
    error: undefined,
    choice: {
      to: props.payer,
      toQr: props.startOnCode === true,
      toFile: paired ? false : undefined,
      toLink: paired ? false : undefined,
    },
    picking: false,
    help: false,
    editingNote: false,
  };
}

export function invoiceRequestReducer(
  state: InvoiceRequestState,
  action: InvoiceRequestAction,
): InvoiceRequestState {
  switch (action.type) {
    case 'key':
      return {
        ...state,
        typed:
          action.key === 'delete'
            ? typedAfterDelete(state.typed)
            : typedAfterDigit(state.typed, action.key, action.decimals),
      };
    case 'swap':
      return {
        ...state,
        inFiat: !state.inFiat,
        typed: typedInOtherUnit(
          typedRequestAmount(state, action.price),
          !state.inFiat,
          action.price,
        ),
      };
    case 'point':
      return { ...state, typed: typedAfterPoint(state.typed) };
    case 'picking':
      return { ...state, picking: action.open };
    case 'picked':
      // Closing the picker without an answer keeps the choice and its error.
      return action.picked === undefined
        ? { ...state, picking: false }
        : {
            ...state,
            picking: false,
            choice: pickedPayer(state.choice, action.picked),
            error: undefined,
          };
    case 'noPayer':
      return { ...state, error: action.error, picking: true };
    case 'helpShown':
      return { ...state, help: action.open };
    case 'editingNote':
      return { ...state, editingNote: true };
    case 'noteEdited':
      return {
        ...state,
        editingNote: false,
        note: action.note === undefined ? state.note : action.note.trim(),
      };
  }
}

// The screen stands only over an open wallet, whose session issues request files.
export const requestFilesOn = true;

export const requestRouteOf = (state: InvoiceRequestState, link: RequestLink): RequestRoute =>
  requestRoute({ ...state.choice, linkAddress: link?.address, filesOn: requestFilesOn });

/** The note the request carries; none when only blanks were typed. */
export function trimmedNote(state: InvoiceRequestState): string | undefined {
  const trimmed = state.note.trim();
  return trimmed === '' ? undefined : trimmed;
}

/** The picker's value for the route now taken. */
export function currentPayerValue(state: InvoiceRequestState, link: RequestLink): string {
  const route = requestRouteOf(state, link);
  switch (route) {
    case 'contact':
      return state.choice.to ?? '';
    case 'link':
      return ANYONE_PAYERS.link;
    case 'code':
      return ANYONE_PAYERS.qr;
    case 'file':
      return ANYONE_PAYERS.file;
  }
}

/** The amount asked for, read in the unit it is typed in. */
export function typedRequestAmount(
  state: InvoiceRequestState,
  price: RequestPrice | undefined,
): bigint | undefined {
  return state.inFiat ? requestFiatAmount(state.typed, price) : requestAmount(state.typed);
}
