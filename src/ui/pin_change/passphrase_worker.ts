// Scores passphrases off the page's thread: the word lists are indexed here once, then each
// text in is its guess count out.
import { loadPasswordEstimator } from './password_estimator.ts';

export interface EstimateAsked {
  readonly id: number;
  readonly text: string;
}

export interface EstimateAnswered {
  readonly id: number;
  readonly guesses: number;
}

const scope = self as unknown as {
  onmessage: ((event: MessageEvent<EstimateAsked>) => void) | null;
  postMessage(answer: EstimateAnswered): void;
};

const estimator = loadPasswordEstimator();

scope.onmessage = (event) => {
  const { id, text } = event.data;
  scope.postMessage({ id, guesses: estimator.guesses(text) });
};
