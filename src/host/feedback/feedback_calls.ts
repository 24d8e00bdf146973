// The page's calls of the feedback screen, and what it watches of it.
import type { FeedbackAsk, FeedbackFile, FeedbackSent } from '../../feedback/feedback_answers.ts';
import type { LastSessionEnd } from '../../log/last_session_types.ts';
import type { NetBlock, NetworkMode } from '../../model/net_types.ts';

export interface FeedbackView {
  /** A usable support address is set: reports can be sent, not only saved. */
  readonly uploads: boolean;
  /** What holds the app's own traffic back now. */
  readonly block: NetBlock;
  readonly mode: NetworkMode;
}

export interface FeedbackHolders {
  readonly feedback: FeedbackView;
  /** The last-session offer asks the page to open the feedback screen with the incident. */
  readonly feedbackOpen: LastSessionEnd | undefined;
}

export interface FeedbackCalls {
  /** The report's text as it would leave the device. */
  feedbackPreview(ask: FeedbackAsk): Promise<string>;
  /** The report as a text file for the page to save or share. */
  feedbackFile(ask: FeedbackAsk): Promise<FeedbackFile>;
  /** The page handed the file over. */
  feedbackHandedOver(destination: 'share' | 'device'): Promise<void>;
  feedbackSend(ask: FeedbackAsk): Promise<FeedbackSent>;
  /** The page opened the feedback screen the core asked for. */
  feedbackOpenTaken(): void;
}
