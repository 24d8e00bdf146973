// The send screen's timed move from its sent step to the payment's own page: a fill grows over
// "View payment" while a short dwell runs; any key or touch stops it for good, a pointer over
// the page holds it, and it runs only while the page is in front.
import {
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useLatest } from '../kit/use_latest.ts';
import { useReducedMotion } from '../kit/use_reduced_motion.ts';

/** As long as a success notice stays on the board. */
export const SENT_MOVE_DWELL_MS = 3000;
const RUN_BACK_MS = 200;

export interface SentMoveView {
  readonly running: boolean;
  readonly taken: boolean;
  /** The fill's share when the run last started or stopped, and how long it takes to its goal. */
  readonly from: number;
  readonly spanMs: number;
}

interface MoveInputs {
  readonly posted: boolean;
  readonly enabled: boolean;
  readonly held: boolean;
  readonly front: boolean;
}

/** The dwell's bookkeeping, apart from any view: the clock and timers are given. */
export class SentMove {
  #inputs: MoveInputs = { posted: false, enabled: true, held: false, front: true };
  #view: SentMoveView = { running: false, taken: false, from: 0, spanMs: 0 };
  #startedAt = 0;
  #timer: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    private readonly onReached: () => void,
    private readonly now: () => number = () => performance.now(),
    private readonly dwellMs = SENT_MOVE_DWELL_MS,
  ) {}

  get view(): SentMoveView {
    return this.#view;
  }

  readonly listen = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  };

  set(inputs: Partial<MoveInputs>): void {
    const next = { ...this.#inputs, ...inputs };
    const same = (Object.keys(next) as (keyof MoveInputs)[]).every(
      (key) => next[key] === this.#inputs[key],
    );
    if (same) return;
    this.#inputs = next;
    this.#sync();
  }

  /** The user acted on the page: the move is over for good. */
  take(): void {
    if (this.#view.taken) return;
    this.#view = { ...this.#stopped(), taken: true };
    this.#sync(true);
  }

  dispose(): void {
    clearTimeout(this.#timer);
    this.#listeners.clear();
  }

  #share(): number {
    const { running, from, spanMs } = this.#view;
    if (!running || spanMs === 0) return from;
    return Math.min(1, from + ((1 - from) * (this.now() - this.#startedAt)) / spanMs);
  }

  #stopped(): SentMoveView {
    return { ...this.#view, running: false, from: this.#share(), spanMs: RUN_BACK_MS };
  }

  #sync(told = false): void {
    const { posted, enabled, held, front } = this.#inputs;
    const run = front && posted && enabled && !held && !this.#view.taken;
    if (run !== this.#view.running) {
      clearTimeout(this.#timer);
      if (run) {
        const from = this.#share();
        this.#startedAt = this.now();
        this.#view = { ...this.#view, running: true, from, spanMs: (1 - from) * this.dwellMs };
        this.#timer = setTimeout(() => this.#reached(), this.#view.spanMs);
      } else {
        this.#view = this.#stopped();
      }
      told = true;
    }
    if (told) for (const listener of this.#listeners) listener();
  }

  #reached(): void {
    if (!this.#view.running) return;
    this.#view = { running: false, taken: true, from: 1, spanMs: 0 };
    for (const listener of this.#listeners) listener();
    this.onReached();
  }
}

const pageInFront = () => document.visibilityState !== 'hidden';

/** One move for the screen's life, following the page's visibility; `onReached` may change. */
export function useSentMove(onReached: () => void): SentMove {
  const reached = useLatest(onReached);
  const move = useMemo(() => new SentMove(() => reached.current()), []);
  useEffect(() => {
    const follow = () => move.set({ front: pageInFront() });
    follow();
    document.addEventListener('visibilitychange', follow);
    return () => {
      document.removeEventListener('visibilitychange', follow);
      move.dispose();
    };
  }, [move]);
  return move;
}

function useMoveView(move: SentMove): SentMoveView {
  return useSyncExternalStore(move.listen, () => move.view);
}

/** The page under the move: a key or a touch takes it, a pointer over it holds it. */
export function SentMoveScope(props: {
  readonly move: SentMove;
  readonly active: boolean;
  readonly children: ReactNode;
}) {
  const { move, active } = props;
  const scope = useRef<HTMLDivElement>(null);
  const take = useCallback(() => {
    if (active) move.take();
  }, [move, active]);
  // A pointer already resting over the page when the move would start holds it too.
  const holdIfOver = useCallback(() => {
    if (active && scope.current?.matches(':hover')) move.set({ held: true });
  }, [move, active]);
  useEffect(() => {
    holdIfOver();
    return move.listen(() => {
      if (move.view.running) holdIfOver();
    });
  }, [move, holdIfOver]);
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only watches the page's own input
    // biome-ignore lint/a11y/useKeyWithMouseEvents: a pointer over it holds the move; keys take it
    <div
      ref={scope}
      className="sent-move-scope"
      onKeyDownCapture={take}
      onPointerDownCapture={take}
      onMouseOver={() => {
        if (active) move.set({ held: true });
      }}
      onMouseLeave={() => move.set({ held: false })}
    >
      {props.children}
    </div>
  );
}

/** The fill over the button it covers, growing as the move to the payment page comes near. */
export function SentMoveCue(props: { readonly move: SentMove; readonly children: ReactNode }) {
  const view = useMoveView(props.move);
  const still = useReducedMotion();
  const [shown, setShown] = useState(view.from);
  // The fill starts from where it stands and then runs to its goal over the span.
  useEffect(() => {
    setShown(view.from);
    const frame = requestAnimationFrame(() => setShown(view.running ? 1 : 0));
    return () => cancelAnimationFrame(frame);
  }, [view]);
  const share = still ? (view.running ? 1 : 0) : shown;
  const moving = !still && shown !== view.from;
  return (
    <div className="sent-move-cue">
      {props.children}
      {share === 0 && !moving ? null : (
        // The button's corners clip the fill, whose growing end stays straight.
        <span className="sent-move-clip" aria-hidden="true">
          <span
            className="sent-move-fill"
            style={{
              width: `${share * 100}%`,
              transition: moving ? `width ${view.spanMs}ms linear` : 'none',
            }}
          />
        </span>
      )}
    </div>
  );
}
