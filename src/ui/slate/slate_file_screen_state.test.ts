/*
 * Replays short action lists from one shared starting state and checks what the slate file
 * screen's state and its derived values become. The actions are folded through slateFileReducer,
 * and the result is either matched directly or handed to slateWorkedOn, sheetOverScanner or
 * problemLine. The starting state, readings and reply are built once and shared between cases,
 * which works because the reducer returns new objects and leaves its input alone. Several tables
 * build their states while the describe bodies run, so these constants have to stand above them.
 */
import { describe, expect, it } from 'vitest';
import type { SlateReading } from '../../links/slate_view.ts';
import {
  initialSlateFile,
  problemLine,
  type SlateFileAction,
  type SlateFileState,
  sheetOverScanner,
  slateFileReducer,
  slateWorkedOn,
} from './slate_file_screen_state.ts';
import { slateReading } from './slate_reading.fixture.ts';

const incoming: SlateReading = slateReading();
/**
 * Keeps the incoming view, so slateViewState still answers 'incoming' and the problem alone makes
 * the difference between a sheet and a page.
 */
const refused: SlateReading = { ...incoming, problem: 'Already received.' };
/**
 * Without a view slateViewState answers 'empty', the one view for which problemLine offers 'back'.
 */
const empty: SlateReading = { ...incoming, view: undefined, problem: 'Not a payment.' };
const reply = { slateId: 's1', text: 'answer', repeated: false };
/**
 * Two different instants, so the reply case can tell whether a second accept overwrote
 * replyMadeAt.
 */
const first = new Date(1000);
const later = new Date(2000);
const start = initialSlateFile({ name: 'pay.slate', text: 'slate text' });
/**
 * Folds left to right, so the order of the arguments is the order of events. With a single action
 * the result is one reducer step from start.
 */
const stateAfter = (...actions: SlateFileAction[]): SlateFileState =>
  actions.reduce(slateFileReducer, start);

describe('the slate file screen state', () => {
  // Order matters inside these lists. In the second case 'busy' with true wipes 'Already
  // received.', 'refused' then sets 'No route.', and 'busy' with false must leave that text
  // standing.
  it.each<{ name: string; actions: SlateFileAction[]; holds: Partial<SlateFileState> }>([
    {
      name: 'a reading brings its problem and the slate a vaxo1 text opened into',
      actions: [{ type: 'read', reading: { ...refused, slateText: 'opened slate' } }],
      holds: { problem: 'Already received.', opened: 'opened slate' },
    },
    {
      name: 'a call that starts clears the last problem, and ending keeps the next one',
      actions: [
        { type: 'read', reading: refused },
        { type: 'busy', busy: true },
        { type: 'refused', problem: 'No route.' },
        { type: 'busy', busy: false },
      ],
      holds: { busy: false, problem: 'No route.' },
    },
    {
      name: 'the reply keeps the time it was first made',
      actions: [
        { type: 'accepted', reply, at: first, unsealedFrom: undefined },
        { type: 'accepted', reply, at: later, unsealedFrom: undefined },
      ],
      holds: { reply, replyMadeAt: first },
    },
    {
      name: 'the first plain arrival from a sealing contact is told, and only it',
      actions: [
        { type: 'accepted', reply, at: first, unsealedFrom: 'Ann' },
        {
          type: 'finished',
          finished: { key: 'k', amount: 5n, notPosted: false, postElsewhere: false, target: 10 },
          unsealedFrom: 'Bob',
        },
      ],
      holds: { toldUnsealed: 'Ann' },
    },
    {
      name: 'a rescan starts over on the scanned text',
      actions: [
        { type: 'read', reading: { ...refused, slateText: 'opened slate' } },
        { type: 'rescanned', text: 'scanned text' },
      ],
      holds: {
        file: { name: 'scanned', text: 'scanned text' },
        reading: undefined,
        opened: undefined,
        problem: undefined,
      },
    },
    {
      name: 'the sheet does not leave while a call runs',
      actions: [{ type: 'busy', busy: true }, { type: 'sheetLeft' }],
      holds: { sheetLeaving: false },
    },
    { name: 'the sheet leaves', actions: [{ type: 'sheetLeft' }], holds: { sheetLeaving: true } },
  ])('$name', ({ actions, holds }) => {
    // Compares the fields named in holds and ignores the rest of the state. A field listed as
    // undefined is compared too, which is how the rescan case proves that the old reading, opened
    // slate and problem are gone.
    expect(stateAfter(...actions)).toMatchObject(holds);
  });

  // Both states carry the same file text; the second also has an opened slate, which has to win
  // over it.
  it.each([
    { name: 'the file as handed', state: start, slate: 'slate text' },
    {
      name: 'the slate a vaxo1 text opened into',
      state: stateAfter({ type: 'read', reading: { ...incoming, slateText: 'opened slate' } }),
      slate: 'opened slate',
    },
  ])('works on $name', ({ state, slate }) => {
    expect(slateWorkedOn(state)).toBe(slate);
  });
});

describe('over the camera', () => {
  // The overScanner flag comes from the caller while leftScanner lives in the state, and either
  // one can rule the sheet out. The case that left the camera therefore still passes true for
  // overScanner, so that the state alone decides.
  it.each<{ name: string; state: SlateFileState; overScanner: boolean; sheet: boolean }>([
    { name: 'reading shows as a sheet', state: start, overScanner: true, sheet: true },
    {
      name: 'an incoming payment shows as a sheet',
      state: stateAfter({ type: 'read', reading: incoming }),
      overScanner: true,
      sheet: true,
    },
    {
      name: 'a refused payment shows as a page',
      state: stateAfter({ type: 'read', reading: refused }),
      overScanner: true,
      sheet: false,
    },
    {
      name: 'a reply shows as a page',
      state: stateAfter(
        { type: 'read', reading: incoming },
        { type: 'accepted', reply, at: first, unsealedFrom: undefined },
      ),
      overScanner: true,
      sheet: false,
    },
    {
      name: 'once the camera was left, nothing shows as a sheet',
      state: stateAfter({ type: 'scannerLeft' }),
      overScanner: true,
      sheet: false,
    },
    {
      name: 'without a camera, nothing is a sheet',
      state: start,
      overScanner: false,
      sheet: false,
    },
  ])('$name', ({ state, overScanner, sheet }) => {
    expect(sheetOverScanner(state, overScanner)).toBe(sheet);
  });
});

describe('the problem line', () => {
  // In the case with a running call, the refusal arrives while busy is still true. That skips the
  // 'scanAgain' branch even though the slate was scanned, and since the view is 'incoming' and not
  // 'empty', the offer ends up as 'none'. The last case has a problem set, yet its 'answerUnknown'
  // view is among the quiet ones, so no line comes back.
  it.each([
    { name: 'none without a problem', state: start, scanned: true, line: undefined },
    {
      name: 'a scanned slate offers scanning again',
      state: stateAfter({ type: 'read', reading: refused }),
      scanned: true,
      line: { problem: 'Already received.', offers: 'scanAgain' },
    },
    {
      name: 'not while a call runs',
      state: stateAfter(
        { type: 'read', reading: incoming },
        { type: 'busy', busy: true },
        {
          type: 'refused',
          problem: 'No route.',
        },
      ),
      scanned: true,
      line: { problem: 'No route.', offers: 'none' },
    },
    {
      name: 'an unreadable file offers the way back',
      state: stateAfter({ type: 'read', reading: empty }),
      scanned: false,
      line: { problem: 'Not a payment.', offers: 'back' },
    },
    {
      name: 'a view that words its own trouble shows none',
      state: stateAfter({ type: 'read', reading: { ...refused, answerUnknown: true } }),
      scanned: false,
      line: undefined,
    },
  ])('$name', ({ state, scanned, line }) => {
    expect(problemLine(state, scanned)).toEqual(line);
  });
});
