/*
 * Follows one tag through changing words and checks two things apart: how often the rule asked for
 * a raise, and what the board holds afterwards. Each test starts with a fresh container and an
 * empty record.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Container } from '../state/container.ts';
import { noticeProvider } from './notice_notifier.ts';
import { stateNoticeSpellsProvider } from './state_notice_spells.ts';

let container: Container;
let shows: string[];
const board = () => container.notifierOf(noticeProvider);
const spells = () => container.notifierOf(stateNoticeSpellsProvider);
/**
 * Notes each raise before making it, so `shows` also proves when the rule stayed silent.
 */
const follow = (words: string | undefined) =>
  spells().follow('node-down', words, () => {
    shows.push(words ?? '');
    board().show(words ?? '', 'warning', { persistent: true, tag: 'node-down', event: true });
  });
const onBoard = () => container.read(noticeProvider).slotted.map((notice) => notice.message);

beforeEach(() => {
  container = new Container();
  shows = [];
});

describe('the state notice rule', () => {
  it('shows a new state once and brings it up to date while it shows', () => {
    follow('Node down');
    follow('Node down');
    follow('Node down\nstill');
    expect(shows).toEqual(['Node down', 'Node down\nstill']);
    expect(onBoard()).toEqual(['Node down\nstill']);
  });

  it('does not force back a closed notice until the state ends and returns', () => {
    follow('Node down');
    board().dismissTag('node-down');
    // The words are new, but the tag is off the board and its clear count has not moved, so they
    // are stored without a raise.
    follow('Node down\nother');
    expect(shows).toEqual(['Node down']);
    follow(undefined);
    follow('Node down');
    expect(shows).toEqual(['Node down', 'Node down']);
  });

  it('takes the notice off when the state ends, and leaves others alone', () => {
    board().show('other', 'warning', { persistent: true, tag: 'no-mailbox' });
    // No words were stored for the tag, so this returns before touching the board.
    follow(undefined);
    expect(onBoard()).toEqual(['other']);
    follow('Node down');
    follow(undefined);
    expect(onBoard()).toEqual(['other']);
  });

  it('shows changed words after a lock cleared the board, and stays quiet on the same', () => {
    follow('Node down');
    board().clear();
    follow('Node down');
    expect(shows).toEqual(['Node down']);
    // The clear moved the board's count past the one kept at the last raise, so the missing notice
    // does not pass for one the user closed.
    follow('Node down\nafter unlock');
    expect(shows).toEqual(['Node down', 'Node down\nafter unlock']);
  });
});
