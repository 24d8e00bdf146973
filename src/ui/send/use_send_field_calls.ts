// The send screen's recipient field: its readings by the core, pastes, and Continue to the amount.
import { type Dispatch, useCallback, useEffect } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { vaxo1Shaped } from '../../model/recipient.ts';
import type { ScannedCode } from '../../scan/scan_codes.ts';
import { looksLikeCode } from '../../scan/scan_router.ts';
import type { LinkMethod } from '../../send/payment_rules.ts';
import { reachOutcome } from '../../send/reach_outcome.ts';
import { useNavigation } from '../frame/navigation.tsx';
import { useLatest } from '../kit/use_latest.ts';
import { useCore } from '../link/link_scope.tsx';
import { useOpenScanned } from '../scan/open_scanned.ts';
import { useOpenSignInText } from '../signin/signin_sheet.tsx';
import { openVaxo1LinkSend } from '../vaxo1/vaxo1_send.tsx';
import { afterContinue } from './send_flow_rules.ts';
import type { RecipientHands } from './send_recipient_hands.ts';
import { pairingGone } from './send_screen_selectors.ts';
import type { SendAction, SendScreenState } from './send_screen_state.ts';
import { vaxo1WaysFor } from './send_vaxo1_ways.ts';
import { workingOf } from './send_working.ts';
import type { ReachCheck } from './use_reach_check.ts';
import type { SendRecipient } from './use_send_recipient.ts';

const READ_DELAY_MS = 150;
/** Codes pasted into the field that the scan routing opens instead. */
const notRecipients: ReadonlySet<ScannedCode['kind']> = new Set(['slateFrames', 'recoveryPhrase']);
/** A change that grows the field by this much at once is a paste. */
const PASTE_GROWTH = 8;

export interface SendFieldHost {
  readonly state: SendScreenState;
  readonly dispatch: Dispatch<SendAction>;
  readonly reachCheck: ReachCheck;
  /** The address book, whose contact a vaxo1 link may be; none until read. */
  readonly book: SendRecipient['book'];
  /** Puts another way of that contact's in the field. */
  readonly hands: RecipientHands;
}

/** The field's calls: each asks the core and dispatches what the answer means. */
export function useSendFieldCalls(host: SendFieldHost) {
  const l10n = useL10n();
  const core = useCore();
  const navigation = useNavigation();
  const openSignInText = useOpenSignInText();
  // A pasted code that is no recipient opens the way the scan routing opens it.
  const openScanned = useOpenScanned();
  const { state, dispatch, reachCheck } = host;
  const working = workingOf(dispatch);
  const { text } = state;
  // What the calls' answers compare against when they come back.
  const latest = useLatest(state);
  // The link payment asks the address book, as it stands once the link is read, for the
  // contact's other ways.
  const { book, hands } = host;
  const waysOf = useLatest((link: string) =>
    book === undefined
      ? undefined
      : vaxo1WaysFor(book.contacts, book.pairings, link, (other) =>
          other.kind === 'pairing' ? hands.pairing(other.pairingId) : hands.address(other.address),
        ),
  );

  const read = useCallback(
    (typed: string) =>
      core.sendReadRecipient(typed).then((found) => {
        dispatch({ type: 'read', text: typed, view: found });
        return found;
      }),
    [core, dispatch],
  );

  // The field is read again in the words of a language the app switched to meanwhile.
  const language = l10n.localeName;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the language words the reading
  useEffect(() => {
    if (text.trim() === '') return;
    const timer = setTimeout(() => void read(text).catch(() => {}), READ_DELAY_MS);
    return () => clearTimeout(timer);
  }, [text, read, language]);

  const changeText = useCallback(
    (typed: string) => {
      dispatch({ type: 'typed', text: typed });
      reachCheck.clear();
    },
    [reachCheck.clear, dispatch],
  );

  // The address book lost the pairing the field holds: the field starts over.
  const gone = pairingGone(state, book?.pairings);
  useEffect(() => {
    if (gone) changeText('');
  }, [gone, changeText]);

  /** The link payment takes a vaxo1 text; once it paid, the field starts over. */
  const openVaxo1 = useCallback(
    (link: string) =>
      void openVaxo1LinkSend(navigation, link, {
        title: l10n.phoneReview,
        ...waysOf.current(link),
      }).then((paid) => {
        if (paid && latest.current.text === link) changeText('');
      }),
    [navigation, l10n, changeText],
  );

  /**
   * A pasted vaxo1 text opens its payment at once, as Continue would. A pasted code that is no
   * recipient (a slate QR part, a recovery phrase) never enters the field: the scan routing says
   * what it is.
   */
  const typeText = (typed: string) => {
    const before = latest.current.text;
    const pasted = typed.length - before.length >= PASTE_GROWTH;
    // A site's sign-in link is no recipient: it opens its sheet and leaves the field as it was.
    if (pasted && openSignInText(typed, 'paste')) return;
    if (pasted && !vaxo1Shaped(typed) && looksLikeCode(typed)) {
      core.classifyText(typed).then(
        (code) => {
          if (latest.current.text !== before) return;
          if (notRecipients.has(code.kind)) void openScanned?.(typed.trim(), 'paste');
          else changeText(typed);
        },
        () => changeText(typed),
      );
      return;
    }
    changeText(typed);
    if (!pasted || !vaxo1Shaped(typed)) return;
    read(typed).then(
      (found) => {
        if (found.vaxo1 && latest.current.text === typed) openVaxo1(typed);
      },
      () => {},
    );
  };

  const toAmount = (typed: string = text) => {
    if (latest.current.busy) return;
    void working(async () => {
      try {
        const fresh = await read(typed);
        const next = afterContinue(fresh);
        if (next === undefined) return;
        if ('problem' in next) {
          dispatch({ type: 'fieldProblem', problem: next.problem });
          return;
        }
        if (next.to === 'vaxo1') {
          openVaxo1(typed);
          return;
        }
        const kind = fresh.input.kind;
        if (kind === 'http' || kind === 'https' || kind === 'onion') {
          const answer = await reachCheck.check(typed);
          // A check that could not apply here holds nothing back.
          const outcome =
            answer.result === 'unknown'
              ? { settled: true }
              : reachOutcome(answer.result, answer.found);
          if (outcome.fieldText !== undefined) {
            dispatch({ type: 'typed', text: outcome.fieldText });
            await read(outcome.fieldText);
          }
          if (!outcome.settled) return;
        }
        dispatch({ type: 'amountOpened' });
      } catch {
        dispatch({ type: 'fieldProblem', problem: l10n.errorUnexpected });
      }
    });
  };

  /** Switches a link method on, then reads the field again under it. */
  const turnOn = (method: LinkMethod) => {
    core.sendTurnOnMethod(method).then(
      () => read(latest.current.text),
      () => dispatch({ type: 'fieldProblem', problem: l10n.errorUnexpected }),
    );
  };

  return { changeText, typeText, toAmount, turnOn };
}
