/*
 * Runs the report's state as plain functions, without React. Reducer cases fold a list of actions
 * over the empty start and compare only the fields they name; the block-note cases turn a view
 * straight into the note expected for it.
 */
import { describe, expect, it } from 'vitest';
import type { FeedbackView } from '../../host/feedback/feedback_calls.ts';
import {
  type FeedbackAction,
  type FeedbackBlockNote,
  type FeedbackState,
  feedbackBlockNote,
  feedbackReducer,
  initialFeedback,
} from './feedback_screen_state.ts';

const words = { froze: 'It froze.', closed: 'It closed.' };
/**
 * Starts without a last session, so the message is empty and the logs are on. Each action sees the
 * state the one before it left.
 */
const stateAfter = (...actions: FeedbackAction[]): FeedbackState =>
  actions.reduce(feedbackReducer, initialFeedback(undefined, words));

describe('the problem report state', () => {
  it('starts from the last session as the words tell it, logs going along', () => {
    expect(initialFeedback('froze', words)).toMatchObject({
      message: 'It froze.',
      attachLogs: true,
    });
    expect(initialFeedback('closed', words).message).toBe('It closed.');
    expect(initialFeedback(undefined, words).message).toBe('');
  });

  // The order of actions matters: in the last case 'failed' sets "Down." first, and 'previewing'
  // must then clear it and set busy in one step.
  it.each<{ name: string; actions: FeedbackAction[]; holds: Partial<FeedbackState> }>([
    {
      name: 'typing clears the missing-words problem',
      actions: [
        { type: 'checked', messageError: 'Missing.' },
        { type: 'typed', message: 'x' },
      ],
      holds: { message: 'x', messageError: undefined },
    },
    {
      name: 'a check clears the last error',
      actions: [
        { type: 'failed', error: 'Down.' },
        { type: 'checked', messageError: undefined },
      ],
      holds: { error: undefined },
    },
    {
      name: 'a preview starts busy with no error left over',
      actions: [{ type: 'failed', error: 'Down.' }, { type: 'previewing' }],
      holds: { busy: true, error: undefined },
    },
  ])('$name', ({ actions, holds }) => {
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  // The mode is nodeOnly throughout, so it shows up in a note only where the block is the mode's
  // doing; the waitingForTor case must ignore it.
  const view = (uploads: boolean, block: FeedbackView['block']): FeedbackView => ({
    uploads,
    block,
    mode: 'nodeOnly',
  });
  // With uploads false, even the kill switch gives no note, because uploads is tested before the
  // block's kind is looked at.
  it.each<{
    name: string;
    feedback: FeedbackView | undefined;
    note: FeedbackBlockNote | undefined;
  }>([
    { name: 'nothing known yet', feedback: undefined, note: undefined },
    {
      name: 'only a file can go: no block note',
      feedback: view(false, 'killSwitch'),
      note: undefined,
    },
    { name: 'nothing holds the upload back', feedback: view(true, 'none'), note: undefined },
    {
      name: 'the network mode holds it back',
      feedback: view(true, 'nodeOnly'),
      note: { kind: 'offMode', mode: 'nodeOnly' },
    },
    {
      name: 'the network holds it back',
      feedback: view(true, 'waitingForTor'),
      note: { kind: 'net', block: 'waitingForTor' },
    },
  ])('$name', ({ feedback, note }) => {
    expect(feedbackBlockNote(feedback)).toEqual(note);
  });
});
