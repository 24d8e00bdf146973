// The pictures of the explainer pages; not read.
import { useEffect, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { useReducedMotion } from './use_reduced_motion.ts';
import './explainer_art.css';

/** The figure in a hat and glasses of the wait-for-Tor screen; not read. */
export function UndercoverArt(props: { readonly size?: number }) {
  const size = props.size ?? 40;
  return (
    <svg
      className="undercover-art"
      width={size}
      height={size}
      viewBox="0 0 48 48"
      fill="none"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
    >
      <path className="undercover-filled" d="M13 21C13 13 17 8 24 8C31 8 35 13 35 21" />
      <rect className="undercover-filled" x="11" y="25" width="11" height="7" rx="3" />
      <rect className="undercover-filled" x="26" y="25" width="11" height="7" rx="3" />
      <path d="M7 21H41M15 16H33M22 28H26M9 44C11 39 16 36 24 36C32 36 37 39 39 44M24 36V44" />
    </svg>
  );
}

/** The heading of a protocol or technical block, after a short gold bar. */
export function ProtocolSectionHead(props: { readonly title: string }) {
  return (
    <div className="protocol-head">
      <span className="protocol-head-bar" aria-hidden="true" />
      <h3 className="protocol-head-title">{props.title}</h3>
    </div>
  );
}

const stepMs = 2400;
const loopMs = 4 * stepMs;

/**
 * How two linked devices keep a payment in step: four steps in a 9.6 s loop that a tap pauses
 * and resumes where it stood; the still picture under reduced motion.
 */
export function SyncDiagram(props: { readonly servers: number }) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  const servers = Math.min(2, Math.max(1, props.servers));
  const captions = [l10n.syncHelpStep1, l10n.syncHelpStep2, l10n.syncHelpStep3, l10n.syncHelpStep4];
  const [paused, setPaused] = useState(false);
  const [position, setPosition] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: resumes from where it stood
  useEffect(() => {
    if (paused || reduced) return;
    const from = performance.now() - position * loopMs;
    const timer = setInterval(() => {
      setPosition(((performance.now() - from) % loopMs) / loopMs);
    }, 100);
    return () => clearInterval(timer);
  }, [paused, reduced]);
  if (reduced) {
    return (
      <ol className={`sync-diagram sync-still sync-servers-${servers}`} data-key="syncHelpStill">
        {captions.map((caption) => (
          <li key={caption}>{caption}</li>
        ))}
      </ol>
    );
  }
  const step = Math.min(3, Math.floor(position * 4));
  return (
    <button
      type="button"
      className={`sync-diagram sync-servers-${servers}`}
      aria-pressed={paused}
      data-position={position.toFixed(3)}
      onClick={() => setPaused(!paused)}
    >
      <span className="sync-devices" aria-hidden="true">
        <span className={`sync-device${step === 0 || step === 3 ? ' sync-lit' : ''}`} />
        {Array.from({ length: servers }, (_, i) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: the relays are positions
            key={i}
            className={`sync-relay${step === 1 ? ' sync-lit' : ''}`}
          />
        ))}
        <span className={`sync-device${step >= 2 ? ' sync-lit' : ''}`} />
      </span>
      <span className="sync-caption" aria-live="polite">
        {captions[step]}
      </span>
    </button>
  );
}
