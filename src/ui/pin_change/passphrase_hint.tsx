// The live line under a new passphrase: its length and roughly how long it would take to crack.
import { useEffect, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { characterCountOf } from '../../session/pin_rules.ts';
import { EInfoHint } from '../desktop/popover.tsx';
import { crackTimeOfGuesses, crackTimeText } from './crack_time.ts';
import {
  type EstimateWorker,
  PassphraseEstimates,
  startEstimateWorker,
} from './passphrase_estimates.ts';

/** The pause in typing after which the estimate is asked for. */
const estimateAfterMs = 150;
/** How long the shown estimate stands before screen readers hear it. */
const announceAfterMs = 850;

/**
 * Counts the characters at once and estimates the crack time once typing pauses, in a worker the
 * hint starts and ends with itself. Screen readers hear the estimate once it has settled.
 */
export function PassphraseHint(props: {
  readonly text: string;
  /** The worker to score in; the page's own when none is given. */
  readonly startWorker?: () => EstimateWorker;
}) {
  const l10n = useL10n();
  const [crack, setCrack] = useState<{ readonly text: string; readonly words: string }>();
  const [announced, setAnnounced] = useState('');
  const estimates = useRef<PassphraseEstimates>(undefined);
  const startWorker = props.startWorker ?? startEstimateWorker;

  useEffect(() => {
    const running = new PassphraseEstimates(startWorker(), (text, guesses) =>
      setCrack({ text, words: crackTimeText(l10n, crackTimeOfGuesses(guesses)) }),
    );
    estimates.current = running;
    return () => {
      estimates.current = undefined;
      running.dispose();
    };
  }, [startWorker, l10n]);

  const { text } = props;
  useEffect(() => {
    if (text === '') {
      setCrack(undefined);
      setAnnounced('');
      return;
    }
    const timer = setTimeout(() => estimates.current?.ask(text), estimateAfterMs);
    return () => clearTimeout(timer);
  }, [text]);

  // Only the estimate of the text now in the field is shown.
  const words = crack !== undefined && crack.text === text ? crack.words : undefined;
  useEffect(() => {
    if (words === undefined) return;
    const timer = setTimeout(() => setAnnounced(words), announceAfterMs);
    return () => clearTimeout(timer);
  }, [words]);

  const count = characterCountOf(text);
  const line =
    count === 0
      ? l10n.passphraseRules(10)
      : [l10n.passwordCharacterCount(count), words]
          .filter((part) => part !== undefined)
          .join(' · ');
  return (
    <div className="passphrase-hint" data-key="passphrase-hint">
      <p className="t-hint muted passphrase-hint-line" aria-hidden={count > 0 || undefined}>
        {line}
      </p>
      <span className="visually-hidden" aria-live="polite">
        {announced}
      </span>
      {count > 0 ? (
        <EInfoHint
          message={l10n.deskKitPasswordNote}
          label={l10n.deskKitPasswordNoteLabel}
          dataKey="passphrase-hint-info"
        />
      ) : null}
    </div>
  );
}
