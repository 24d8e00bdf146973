/** The send screen's state and the one function that moves it, action by action. Pure. */

import type { SendFieldView } from '../../host/send/send_calls.ts';
import type { TxEntry } from '../../model/models.ts';
import type { PaymentPrefs } from '../../model/payment_prefs.ts';
import type { SendReadiness, SendStartView } from '../../send/send_answers.ts';
import { afterPaymentsChanged, stepBack } from '../../send/send_steps.ts';
import type { SentMomentFacts } from '../moments/send_moments.ts';
import {
  inputOf,
  type MadeFile,
  type SendStep,
  sentMomentKey,
  type Undelivered,
} from './send_flow_rules.ts';
import type { SendOutcome } from './send_outcomes.ts';

export type SendHelp = 'send' | 'handshake' | 'ifNot' | 'file';

export interface SendScreenState {
  readonly step: SendStep;
  /** What the core said the screen opens with; none until it answered. */
  readonly start: SendStartView | undefined;
  /** The recipient as typed. */
  readonly text: string;
  /** The pairing the payment goes to, for a contact reached by its pairing alone. */
  readonly pairingId: string | undefined;
  /** The core's reading of `text`; none while the field is blank or not read yet. */
  readonly view: SendFieldView | undefined;
  readonly fieldError: string | undefined;
  readonly readiness: SendReadiness | undefined;
  readonly undelivered: Undelivered | undefined;
  readonly error: string | undefined;
  /** The file route shows the payment as a QR code instead of a file. */
  readonly qr: boolean;
  /** A call that moves the payment is under way. */
  readonly busy: boolean;
  readonly help: SendHelp | undefined;
  /** The route chosen for a mailbox send to a paired contact; none takes the one it suggests. */
  readonly viaPairing: boolean | undefined;
  /** The payment file goes unsealed, though the recipient's pairing could seal it. */
  readonly plain: boolean;
  /** A recipient picked from the address book, not typed: it shows as the contact picked. */
  readonly picked: PickedRecipient | undefined;
  /** The contact's other addresses, opened from the route or the review. */
  readonly addressesFrom: AddressesFrom | undefined;
  /** The sent moment over the screen. */
  readonly moment: SentMomentFacts | undefined;
}

export interface PickedRecipient {
  readonly text: string;
  readonly name: string;
}

export type AddressesFrom = 'route' | 'review';

export type SendAction =
  | { readonly type: 'started'; readonly start: SendStartView }
  /** The payment preferences changed under the screen. */
  | { readonly type: 'paymentsChanged'; readonly prefs: PaymentPrefs }
  | { readonly type: 'typed'; readonly text: string }
  | { readonly type: 'handedRecipient'; readonly text: string }
  /** A contact reached by its pairing alone; `text` is the address its pairing vouches for. */
  | { readonly type: 'handedPairing'; readonly pairingId: string; readonly text: string }
  | { readonly type: 'read'; readonly text: string; readonly view: SendFieldView }
  | { readonly type: 'fieldProblem'; readonly problem: string }
  | { readonly type: 'busy'; readonly busy: boolean }
  | { readonly type: 'amountOpened' }
  | { readonly type: 'reviewOpened' }
  | { readonly type: 'readinessAsked' }
  | { readonly type: 'readinessRead'; readonly readiness: SendReadiness }
  | { readonly type: 'approveAsked'; readonly approves: 'send' | 'file' }
  | { readonly type: 'approveClosed' }
  | {
      readonly type: 'answered';
      readonly outcome: Extract<SendOutcome, { kind: 'moved' }>;
      /** What the sent moment shows, should the answer be a payment that left by its route. */
      readonly moment?: SentMomentFacts;
    }
  | { readonly type: 'fileAmountOpened'; readonly qr: boolean }
  | { readonly type: 'fileHandedOut' }
  | { readonly type: 'finished'; readonly sent: TxEntry; readonly file: MadeFile }
  | { readonly type: 'failed'; readonly error: string | undefined }
  | { readonly type: 'cancelled'; readonly next: 'amount' }
  | { readonly type: 'cancelled'; readonly next: 'fileAmount'; readonly qr: boolean }
  | { readonly type: 'cancelFailed'; readonly failure: string }
  | { readonly type: 'back' }
  | { readonly type: 'helpShown'; readonly help: SendHelp | undefined }
  | { readonly type: 'routeChosen'; readonly viaPairing: boolean | undefined }
  | { readonly type: 'plainChosen'; readonly plain: boolean }
  | { readonly type: 'picked'; readonly picked: PickedRecipient | undefined }
  | { readonly type: 'addressesShown'; readonly from: AddressesFrom | undefined }
  | { readonly type: 'momentShown'; readonly moment: SentMomentFacts | undefined };

export const initialSendScreen: SendScreenState = {
  step: { stage: 'recipient' },
  start: undefined,
  text: '',
  pairingId: undefined,
  view: undefined,
  fieldError: undefined,
  readiness: undefined,
  undelivered: undefined,
  error: undefined,
  qr: false,
  busy: false,
  help: undefined,
  viaPairing: undefined,
  plain: false,
  picked: undefined,
  addressesFrom: undefined,
  moment: undefined,
};

const fileAmount = (state: SendScreenState, qr: boolean): SendScreenState => ({
  ...state,
  step: { stage: 'fileAmount' },
  error: undefined,
  qr,
});

const typed = (state: SendScreenState, text: string): SendScreenState => ({
  ...state,
  text,
  // Typing another recipient leaves the pairing.
  pairingId: undefined,
  view: text.trim() === '' ? undefined : state.view,
  fieldError: undefined,
});

/**
 * One step back, as the header's back arrow and Escape take it: `handled` false lets the screen
 * be left; `to` is the step to show, none while a call runs and the gesture is swallowed.
 */
export function backStep(state: SendScreenState): {
  readonly handled: boolean;
  readonly to?: SendStep;
} {
  const { step, busy } = state;
  // Back from the PIN goes where closing it goes.
  if (step.stage === 'approve') {
    if (busy) return { handled: true };
    return { handled: true, to: { stage: step.approves === 'file' ? 'fileAmount' : 'review' } };
  }
  const back = stepBack({
    stage: step.stage,
    undelivered: state.undelivered !== undefined,
    busy,
    preparing: false,
  });
  if (back.to === 'recipient' || back.to === 'amount')
    return { handled: true, to: { stage: back.to } };
  return { handled: back.handled };
}

/** The address the payment goes to: the core's reading of the field, else the field as typed. */
export function recipientAddress(state: SendScreenState): string {
  return state.view === undefined ? state.text : inputOf(state.view).address;
}

export function sendScreenReducer(state: SendScreenState, action: SendAction): SendScreenState {
  const next = moved(state, action);
  // A new recipient starts from the defaults again: sealed, and the route the pairing suggests.
  if (recipientAddress(next) === recipientAddress(state)) return next;
  return { ...next, viaPairing: undefined, plain: false };
}

function moved(state: SendScreenState, action: SendAction): SendScreenState {
  switch (action.type) {
    case 'started':
      // Only files or QR codes are on: the screen opens on that payment's amount, unless the
      // user has already typed or moved on.
      if (
        action.start.opensOn !== 'recipient' &&
        state.step.stage === 'recipient' &&
        state.text.trim() === ''
      ) {
        return fileAmount({ ...state, start: action.start }, action.start.opensOn === 'qr');
      }
      return { ...state, start: action.start };
    case 'typed':
      return typed(state, action.text);
    case 'handedRecipient':
      return { ...typed(state, action.text), step: { stage: 'recipient' } };
    case 'handedPairing':
      return {
        ...typed(state, action.text),
        pairingId: action.pairingId,
        step: { stage: 'recipient' },
      };
    case 'read':
      // A reading of a text since changed is stale.
      return action.text === state.text ? { ...state, view: action.view } : state;
    case 'fieldProblem':
      return { ...state, fieldError: action.problem };
    case 'busy':
      return { ...state, busy: action.busy };
    case 'amountOpened':
      return { ...state, step: { stage: 'amount' } };
    case 'reviewOpened':
      return {
        ...state,
        step: { stage: 'review' },
        readiness: undefined,
        undelivered: undefined,
        error: undefined,
      };
    case 'readinessAsked':
      return { ...state, readiness: undefined };
    case 'readinessRead':
      return { ...state, readiness: action.readiness };
    case 'approveAsked':
      return { ...state, step: { stage: 'approve', approves: action.approves } };
    case 'approveClosed':
      if (state.step.stage !== 'approve') return state;
      return {
        ...state,
        step: { stage: state.step.approves === 'file' ? 'fileAmount' : 'review' },
      };
    case 'answered': {
      // The sent moment plays once per payment that left by its route.
      const marks = sentMomentKey(action.outcome.step);
      const plays = marks !== undefined && marks !== sentMomentKey(state.step);
      return {
        ...state,
        step: action.outcome.step,
        undelivered: action.outcome.undelivered,
        error: action.outcome.error,
        moment: plays && action.moment !== undefined ? action.moment : state.moment,
      };
    }
    case 'fileAmountOpened':
      return fileAmount(state, action.qr);
    case 'fileHandedOut':
      return state.step.stage === 'fileMade'
        ? { ...state, step: { ...state.step, handedOut: true } }
        : state;
    case 'finished':
      return {
        ...state,
        // A file's note is only logged when it cannot be stored; its moment follows its pages.
        step: {
          stage: 'sent',
          sent: action.sent,
          file: action.file,
          noteSaved: true,
          moment: false,
        },
        error: undefined,
      };
    case 'failed':
      return { ...state, error: action.error };
    case 'cancelled': {
      const cleared = { ...state, undelivered: undefined, error: undefined };
      return action.next === 'fileAmount'
        ? fileAmount(cleared, action.qr)
        : { ...cleared, step: { stage: 'amount' } };
    }
    case 'cancelFailed':
      return {
        ...state,
        undelivered: state.undelivered && { ...state.undelivered, cancelFailed: true },
        error: action.failure,
      };
    case 'paymentsChanged': {
      // A file or QR amount whose method went off starts again where the screen now opens.
      const to =
        state.step.stage === 'fileAmount'
          ? afterPaymentsChanged('fileAmount', state.qr, action.prefs)
          : undefined;
      if (to === undefined) return state;
      return to.stage === 'fileAmount'
        ? fileAmount(state, to.qr)
        : { ...state, step: { stage: 'recipient' }, error: undefined, qr: false };
    }
    case 'back': {
      const { to } = backStep(state);
      return to === undefined ? state : { ...state, step: to, error: undefined };
    }
    case 'helpShown':
      return { ...state, help: action.help };
    case 'routeChosen':
      return { ...state, viaPairing: action.viaPairing };
    case 'plainChosen':
      return { ...state, plain: action.plain };
    case 'picked':
      return { ...state, picked: action.picked };
    case 'addressesShown':
      return { ...state, addressesFrom: action.from };
    case 'momentShown':
      return { ...state, moment: action.moment };
  }
}

/** The file this screen made, while its steps show it. */
export function madeFile(step: SendStep): MadeFile | undefined {
  return step.stage === 'fileMade' || step.stage === 'sent' ? step.file : undefined;
}
