// How two linked devices keep a payment in step: four captioned steps in a 9.6 s loop that a
// tap pauses and resumes where it stood; numbered still steps under reduced motion.
import { type ReactNode, useRef, useState } from 'react';
import { useL10n } from '../../../l10n/l10n_scope.tsx';
import { PauseIcon, PlayIcon } from '../kit/kit_icons.tsx';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';
import { useHolder } from '../link/link_scope.tsx';
import { useExplainerClock, useShownOnScreen } from './explainer_clock.ts';
import { SyncPicture } from './sync_picture.tsx';
import { syncScene } from './sync_scene.ts';
import './device_pictures.css';

/**
 * The loop holds one such span for each of the four captions, and `syncScene` cuts its progress
 * into the same four quarters. A change to the number of steps has to be made in all three places.
 */
const stepMs = 2400;
const loopMs = 4 * stepMs;

/** The count of relay servers a picture shows: none counts as two, and at most two. */
export function shownServers(count: number): 1 | 2 {
  return count === 1 ? 1 : 2;
}

/** The sync explainer for the device book's servers, for the help topics that show it. */
export function PhoneSyncDiagram() {
  const snapshot = useHolder('devices');
  // With no snapshot, a failed one or one without a value, the count falls to 0, which
  // `shownServers` turns into two servers. The picture can therefore be drawn before a book is
  // there.
  const count = snapshot?.ok ? (snapshot.value?.book.servers.length ?? 0) : 0;
  return <SyncDiagram servers={shownServers(count)} />;
}

/**
 * Picks between the still steps and the loop. The clock and pause state live in `SyncLoop`, so
 * under reduced motion no clock hook runs at all, and no hook is called conditionally here.
 */
export function SyncDiagram(props: { readonly servers: 1 | 2 }) {
  const l10n = useL10n();
  const reduced = useReducedMotion();
  // The order matters: a caption's index is compared with the scene's step, and the still list
  // numbers the captions to match the picture's markers.
  const captions = [l10n.syncHelpStep1, l10n.syncHelpStep2, l10n.syncHelpStep3, l10n.syncHelpStep4];
  if (reduced) {
    return (
      <div className="sync-help" data-key="syncHelpStill">
        <SyncFrame
          label={l10n.syncHelpDiagram}
          picture={
            <SyncPicture scene={syncScene(undefined, props.servers)} servers={props.servers} />
          }
        />
        <ol className="sync-still-steps">
          {captions.map((caption, index) => (
            <li key={caption}>
              <span className="sync-still-number" aria-hidden="true">
                {index + 1}
              </span>
              <span className="t-body">{caption}</span>
            </li>
          ))}
        </ol>
      </div>
    );
  }
  return <SyncLoop servers={props.servers} captions={captions} />;
}

function SyncLoop(props: { readonly servers: 1 | 2; readonly captions: readonly string[] }) {
  const l10n = useL10n();
  const box = useRef<HTMLButtonElement>(null);
  // Watches the button that wraps the picture, so the clock is asked to run only while that button
  // is on screen and the user has not paused.
  const shown = useShownOnScreen(box);
  const [paused, setPaused] = useState(false);
  // The clock gets no finite limit because the wrapping into loops is done on the next line.
  const clock = useExplainerClock(!paused && shown, Number.POSITIVE_INFINITY);
  // Progress within the current loop, from 0 up to but not including 1. A clock of 12000 ms leaves
  // 2400 after the remainder, which gives 0.25, the start of the second step.
  const t = (clock % loopMs) / loopMs;
  const scene = syncScene(t, props.servers);
  // A scene made from a number has a step, so the fallback only satisfies the type shared with the
  // still picture.
  const step = scene.step ?? 0;
  // All four captions stay in the layout and only their visibility changes, so the space they take
  // doesn't vary with the step. Just the current one is live and open to screen readers; the
  // others are hidden from them.
  return (
    <div className="sync-help" data-key="syncHelpDiagram">
      <SyncFrame
        picture={
          <button
            ref={box}
            type="button"
            className="sync-help-button"
            data-key="syncHelpAnimation"
            data-position={t.toFixed(3)}
            aria-label={`${l10n.syncHelpDiagram} ${paused ? l10n.fileHelpPlay : l10n.fileHelpPause}`}
            onClick={() => setPaused(!paused)}
          >
            <SyncPicture scene={scene} servers={props.servers} />
            <span className="sync-frame-icon" aria-hidden="true">
              {paused ? <PlayIcon /> : <PauseIcon />}
            </span>
          </button>
        }
      />
      <div className="sync-captions">
        {props.captions.map((caption, index) => (
          <p
            key={caption}
            className="t-body"
            data-key={index === step ? 'syncHelpCaption' : undefined}
            aria-live={index === step ? 'polite' : undefined}
            aria-hidden={index === step ? undefined : true}
            style={{ visibility: index === step ? 'visible' : 'hidden' }}
          >
            {caption}
          </p>
        ))}
      </div>
      <div className="sync-pills" role="img" aria-label={l10n.fileHelpStepOf(step + 1, 4)}>
        {props.captions.map((caption, index) => (
          <span key={caption} className={index === step ? 'sync-pill sync-pill-on' : 'sync-pill'} />
        ))}
      </div>
    </div>
  );
}

/**
 * The box around the picture: the column names over it, the network under it; only the
 * picture's own name is read.
 */
function SyncFrame(props: {
  readonly picture: ReactNode;
  /** Read as one image with this name. */
  readonly label?: string;
}) {
  const l10n = useL10n();
  // With a label the whole frame becomes one image, and assistive technology then ignores what is
  // inside it. The loop passes no label, since its button must stay reachable and carries the name
  // itself.
  const read = props.label === undefined ? {} : { role: 'img', 'aria-label': props.label };
  return (
    <div className="sync-frame" {...read}>
      <div className="sync-columns" aria-hidden="true">
        <span>{l10n.devicesThisDevice}</span>
        <span>{l10n.syncHelpServer}</span>
        <span>{l10n.syncHelpOtherDevice}</span>
      </div>
      <div className="sync-canvas" data-key="syncHelpPicture">
        {props.picture}
      </div>
      <div className="sync-network" aria-hidden="true">
        <NetworkMark />
        <span>{l10n.setupNetworkHeading}</span>
      </div>
    </div>
  );
}

/**
 * Two small boxes joined by a line, drawn in the colour of the surrounding text. It is hidden from
 * screen readers because the heading beside it says the same.
 */
function NetworkMark() {
  return (
    <svg
      width={12}
      height={12}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      aria-hidden="true"
      focusable="false"
    >
      <path d="M4 8h6v6H4zM14 10h6v6h-6zM10 11h4" strokeLinejoin="round" />
    </svg>
  );
}
