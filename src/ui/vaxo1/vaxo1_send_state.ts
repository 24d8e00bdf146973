/** The vaxo1 link payment's state and the one function that moves it, action by action. Pure. */
import type { Vaxo1LinkRead } from '../../links/links_answers.ts';
import { shortAddress } from '../../model/address_format.ts';
import type { TxEntry } from '../../model/models.ts';
import { type PaymentStanding, standingOf, type Vaxo1Stage } from './vaxo1_payment.ts';

export const MESSAGE_LIMIT = 120;

export interface Vaxo1Paid {
  readonly txId: number;
  readonly address: string;
}

export interface Vaxo1SendState {
  readonly stage: Vaxo1Stage;
  /** What the link asks; none until it is read. */
  readonly read: Vaxo1LinkRead | undefined;
  readonly payment: Vaxo1Paid | undefined;
  readonly error: string | undefined;
  /** A payment or its cancel is under way. */
  readonly busy: boolean;
  readonly message: string;
  /** The fee estimated for an amount, kept with that amount. */
  readonly fee: { readonly amount: bigint; readonly fee: bigint } | undefined;
  readonly feeError: string | undefined;
  /** The sheet that adds a mailbox both sides share. */
  readonly noShared: boolean;
  /** The sheet of the contact's other ways to be paid. */
  readonly picking: boolean;
  /** The sent moment over the screen. */
  readonly moment: boolean;
}

export type Vaxo1SendAction =
  | { readonly type: 'linkRead'; readonly read: Vaxo1LinkRead }
  | { readonly type: 'failed'; readonly error: string }
  | { readonly type: 'feeAsked' }
  | { readonly type: 'feeRead'; readonly amount: bigint; readonly fee: bigint }
  | { readonly type: 'feeFailed'; readonly error: string }
  | { readonly type: 'typed'; readonly message: string }
  | { readonly type: 'working' }
  | { readonly type: 'worked' }
  | { readonly type: 'paid'; readonly payment: Vaxo1Paid }
  | { readonly type: 'answered'; readonly next: Vaxo1Stage }
  | { readonly type: 'cancelled' }
  | { readonly type: 'noSharedShown'; readonly open: boolean }
  | { readonly type: 'pickingShown'; readonly open: boolean }
  | { readonly type: 'momentLeft' };

export const initialVaxo1Send: Vaxo1SendState = {
  stage: 'reading',
  read: undefined,
  payment: undefined,
  error: undefined,
  busy: false,
  message: '',
  fee: undefined,
  feeError: undefined,
  noShared: false,
  picking: false,
  moment: false,
};

export function vaxo1SendReducer(state: Vaxo1SendState, action: Vaxo1SendAction): Vaxo1SendState {
  switch (action.type) {
    case 'linkRead':
      return { ...state, read: action.read, message: action.read.message ?? '', stage: 'review' };
    case 'failed':
      return { ...state, error: action.error };
    case 'feeAsked':
      return { ...state, fee: undefined, feeError: undefined };
    case 'feeRead':
      return { ...state, fee: { amount: action.amount, fee: action.fee } };
    case 'feeFailed':
      return { ...state, feeError: action.error };
    case 'typed':
      return { ...state, message: action.message.slice(0, MESSAGE_LIMIT) };
    case 'working':
      return { ...state, busy: true, error: undefined };
    case 'worked':
      return { ...state, busy: false };
    case 'paid':
      return { ...state, payment: action.payment, stage: 'waiting', moment: true };
    case 'answered':
      // Only a payment still waiting moves on with its row.
      return state.stage === 'waiting' ? { ...state, stage: action.next } : state;
    case 'cancelled':
      return { ...state, stage: 'cancelled' };
    case 'noSharedShown':
      return { ...state, noShared: action.open };
    case 'pickingShown':
      return { ...state, picking: action.open };
    case 'momentLeft':
      return { ...state, moment: false };
  }
}

/** The payee as the screen names it: the contact's name, else the link's address shortened. */
export function payeeName(name: string, state: Pick<Vaxo1SendState, 'read'>): string {
  return name.trim() || shortAddress(state.read?.address ?? '');
}

/** The address paid: the payment's once made, else the link's. */
export function paidAddress(state: Pick<Vaxo1SendState, 'payment' | 'read'>): string {
  return state.payment?.address ?? state.read?.address ?? '';
}

/** The fee and total shown once the estimate is for the amount typed now. */
export function feeShown(
  state: Pick<Vaxo1SendState, 'fee'>,
  amount: bigint | undefined,
): { readonly fee: bigint; readonly total: bigint } | undefined {
  const { fee } = state;
  if (amount === undefined || fee?.amount !== amount) return undefined;
  return { fee: fee.fee, total: amount + fee.fee };
}

/** The waves behind the screen follow the payment. */
export function waveOf(stage: Vaxo1Stage): 'waiting' | 'answered' | 'idle' {
  return stage === 'waiting' ? 'waiting' : stage === 'sent' ? 'answered' : 'idle';
}

/** The screen can be closed, and shows its title, before a payment is made. */
export function beforePayment(stage: Vaxo1Stage): boolean {
  return stage === 'reading' || stage === 'review';
}

/** Where the payment made here stands, read off its row in the home data; none until it shows. */
export function paymentStanding(
  state: Pick<Vaxo1SendState, 'payment'>,
  rows: readonly TxEntry[] | undefined,
): PaymentStanding | undefined {
  const { payment } = state;
  const row = payment === undefined ? undefined : rows?.find((e) => e.txId === payment.txId);
  return row === undefined ? undefined : standingOf(row);
}
