/** Keeps a persistent notice in step with a lasting state, without forcing it back once closed. */
import { Notifier, notifierProvider } from '../state/container.ts';
import { boardTagged } from './notice_board.ts';
import { noticeProvider } from './notice_notifier.ts';

/**
 * Keeps a persistent notice in step with a lasting state: shown when the state starts, brought
 * up to date while it shows, taken off when the state ends, and not forced back after the user
 * closed it while the same state lasts. The words last shown outlive a lock.
 */
export class StateNoticeSpells extends Notifier<ReadonlyMap<string, string>> {
  // The board's clear count when each tag's notice was last raised: a lock's clear is no close.
  readonly #raisedAt = new Map<string, number>();

  build(): ReadonlyMap<string, string> {
    this.#raisedAt.clear();
    return new Map();
  }

  /** `words` names what the notice says, none when the state is over; `show` raises it. */
  follow(tag: string, words: string | undefined, show: () => void): void {
    const last = this.state.get(tag);
    if (words !== undefined) {
      if (words === last) return;
      const board = this.ref.notifierOf(noticeProvider);
      const onBoard = boardTagged(this.ref.read(noticeProvider), tag) !== undefined;
      const clearedSince = (this.#raisedAt.get(tag) ?? board.clears) !== board.clears;
      this.state = new Map(this.state).set(tag, words);
      if (last === undefined || onBoard || clearedSince) {
        this.#raisedAt.set(tag, board.clears);
        show();
      }
      return;
    }
    if (last === undefined) return;
    const next = new Map(this.state);
    next.delete(tag);
    this.#raisedAt.delete(tag);
    this.state = next;
    this.ref.notifierOf(noticeProvider).dismissTag(tag);
  }
}

export const stateNoticeSpellsProvider = notifierProvider(
  'stateNoticeSpellsProvider',
  () => new StateNoticeSpells(),
);
