/** The periodic timer that counts down the board's notices; tests drive it by hand. */
import { provider } from '../state/container.ts';

/** A periodic timer; gives the function that stops it. */
export interface NoticeTicker {
  every(ms: number, tick: () => void): () => void;
}

export const intervalTicker: NoticeTicker = {
  every(ms, tick) {
    const timer = setInterval(tick, ms);
    return () => clearInterval(timer);
  },
};

/** The board's ticker; tests put a hand-driven one in its place. */
export const noticeTickerProvider = provider<NoticeTicker>(
  'noticeTickerProvider',
  () => intervalTicker,
);
