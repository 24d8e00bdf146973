// What the record of the previous run works with, and how a run's end is judged.

export const LastSessionEnd = ['froze', 'closed'] as const;
export type LastSessionEnd = (typeof LastSessionEnd)[number];

/** What the platform reports about the last exit of the app. */
export interface AndroidExit {
  readonly reason: string;
  /** Milliseconds since 1970-01-01 UTC. */
  readonly timestamp: number;
  readonly description?: string;
  readonly trace?: string;
}

export interface ExitAnswer {
  readonly exit?: AndroidExit;
  /** The platform can report exit reasons at all. */
  readonly supported: boolean;
}

/** Asks the platform for the last exit after `since` (milliseconds since 1970 UTC). */
export type ExitReader = (since: number) => Promise<ExitAnswer | undefined>;

export interface LastSessionJudgement {
  readonly cause: string;
  readonly end: LastSessionEnd;
}

export interface RingCopy {
  readonly name: string;
  readonly text: string;
}

/** The kept incident of a run that did not end cleanly, as a report attaches it. */
export interface LastSessionLog {
  readonly end: LastSessionEnd;
  readonly cause: string;
  readonly endedAt?: Date;
  readonly version?: string;
  readonly ring?: readonly RingCopy[];
  readonly log?: string;
  readonly trace?: string;
}

/** The record as reports and the home screen's offer see it. */
export interface LastSessionSource {
  /** An incident is kept and has not been offered yet. */
  due(): Promise<boolean>;
  read(): Promise<LastSessionLog | undefined>;
  offered(): Promise<void>;
}

/**
 * The platform's word decides where it can report exit reasons; elsewhere a running marker
 * left behind means the run was not closed.
 */
export function judgeLastSession(
  answer: ExitAnswer | undefined,
  markerLeft: boolean,
): LastSessionJudgement | undefined {
  if (answer === undefined || answer.supported !== true) {
    return markerLeft ? { cause: 'not closed', end: 'closed' } : undefined;
  }
  switch (answer.exit?.reason) {
    case 'anr':
      return { cause: 'anr', end: 'froze' };
    case 'crash':
      return { cause: 'crash', end: 'closed' };
    case 'native':
      return { cause: 'native crash', end: 'closed' };
    default:
      return undefined;
  }
}
