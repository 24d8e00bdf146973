/*
 * Checks the link screen's pure rules without drawing anything: how its state moves, how it opens,
 * what a failed link offers, when buttons appear and what text is shared. Each group is a table
 * whose rows feed one function and compare its result. State rows replay a list of actions from
 * the initial state, while the others pass flows or views straight in. The order of the rules
 * matters as much as their results, so several rows satisfy two conditions at once to pin which
 * one wins.
 */
import { describe, expect, it } from 'vitest';
import { type LinkFailure, type LinkFlow, linkFlow } from '../../devices/device_link_flow.ts';
import {
  failedLinkOffer,
  initialLinkDevice,
  type LinkDeviceAction,
  type LinkDeviceState,
  linkDeviceReducer,
  linkHasButtons,
  linkOpening,
  linkShareText,
  linkWorking,
} from './link_device_screen_state.ts';
import type { LinkScreenView } from './link_texts.ts';

/**
 * Can be shared by all rows because the reducer returns a new object for each action and leaves
 * its input alone.
 */
const start = initialLinkDevice;

describe('the link screen state', () => {
  // `holds` names only the fields a row is about; the rest of the state is not compared. The first
  // two rows differ in order: a failure before the start is wiped, while one during the operation
  // outlives its end.
  it.each<{ name: string; actions: LinkDeviceAction[]; holds: Partial<LinkDeviceState> }>([
    {
      name: 'an operation that starts clears the last failure',
      actions: [
        { type: 'failed', error: 'No network.' },
        { type: 'busy', busy: true },
      ],
      holds: { busy: true, error: undefined },
    },
    {
      name: 'a failure stays once the operation ended',
      actions: [
        { type: 'busy', busy: true },
        { type: 'failed', error: 'No network.' },
        { type: 'busy', busy: false },
      ],
      holds: { busy: false, error: 'No network.' },
    },
    {
      name: 'a handed code waits for the yes, then is taken',
      actions: [{ type: 'codeHanded', code: 'c1' }, { type: 'codeTaken' }],
      holds: { pendingCode: undefined },
    },
    {
      name: 'pasting another clears the field but keeps it open',
      actions: [
        { type: 'pasteOpened' },
        { type: 'pasteTyped', text: 'code' },
        { type: 'pasteTyped', text: '' },
      ],
      holds: { pasteOpen: true, paste: '' },
    },
  ])('$name', ({ actions, holds }) => {
    expect(actions.reduce(linkDeviceReducer, start)).toMatchObject(holds);
  });
});

describe('how the link screen opens', () => {
  // A code decides first, and `confirmFirst` then chooses between asking and starting. The camera
  // counts only without a code, and with neither the screen waits for a choice.
  it.each([
    { props: { code: 'c1', confirmFirst: true }, opens: { kind: 'ask', code: 'c1' } },
    { props: { code: 'c1' }, opens: { kind: 'start', code: 'c1' } },
    // A handed code goes before the camera.
    { props: { code: 'c1', scanAtOnce: true }, opens: { kind: 'start', code: 'c1' } },
    { props: { scanAtOnce: true }, opens: { kind: 'scan' } },
    { props: {}, opens: { kind: 'wait' } },
  ])('with $props', ({ props, opens }) => {
    expect(linkOpening(props)).toEqual(opens);
  });
});

const scans = linkFlow('scans', []);
/**
 * Differs from the next flow only in having a server, which decides whether a retry can show a new
 * code or falls back to scanning.
 */
const showsOver = linkFlow('shows', ['relay.one']);
const showsNowhere = linkFlow('shows', []);

describe('the way on after a failed link', () => {
  // The first row would also fit `pasteAnother`, as it scans with the field open, so it proves
  // that replacing goes first. `invalidCode` with the field open gives `pasteAnother` before
  // retrying is even considered. In the last row neither replacing nor pasting applies and the
  // failure can't be retried, so nothing is offered.
  it.each<{
    flow: LinkFlow;
    failure: LinkFailure;
    linked: boolean;
    pasteOpen: boolean;
    offer: unknown;
  }>([
    { flow: scans, failure: 'tooMany', linked: true, pasteOpen: true, offer: 'replace' },
    // Without a device to replace, too many is told and closed.
    { flow: scans, failure: 'tooMany', linked: false, pasteOpen: false, offer: undefined },
    { flow: scans, failure: 'invalidCode', linked: false, pasteOpen: true, offer: 'pasteAnother' },
    { flow: scans, failure: 'unreachable', linked: false, pasteOpen: false, offer: 'rescan' },
    { flow: showsOver, failure: 'expired', linked: false, pasteOpen: false, offer: 'retryShowing' },
    { flow: showsNowhere, failure: 'expired', linked: false, pasteOpen: false, offer: 'rescan' },
    { flow: showsOver, failure: 'otherWallet', linked: false, pasteOpen: false, offer: undefined },
  ])('$flow.role, $failure, linked $linked, paste open $pasteOpen: $offer', (c) => {
    expect(failedLinkOffer(c.flow, c.failure, c.linked, c.pasteOpen)).toBe(c.offer);
  });
});

describe('the link screen’s buttons', () => {
  // Set-up matters only for `start`, where it adds the button that puts linking off. `unsupported`
  // stays without buttons even in set-up.
  it.each([
    { kind: 'start', inSetup: false, buttons: false },
    { kind: 'start', inSetup: true, buttons: true },
    { kind: 'unsupported', inSetup: true, buttons: false },
    { kind: 'done', inSetup: false, buttons: false },
    { kind: 'failed', inSetup: false, buttons: true },
    { kind: 'wait', inSetup: false, buttons: true },
  ] as const)('$kind, in setup $inSetup: $buttons', ({ kind, inSetup, buttons }) => {
    expect(linkHasButtons(kind, inSetup)).toBe(buttons);
  });
});

describe('the shown code and the waiting bar', () => {
  // The waiting and linking rows use this same flow, code included, so their empty share text
  // shows that the kind of view decides, not whether a code exists.
  const showing = { ...linkFlow('shows', ['relay.one']), code: 'CODE42' };
  it.each<{
    name: string;
    shown: LinkScreenView;
    page: string | undefined;
    share: string;
    working: boolean;
  }>([
    {
      name: 'a shown code as it is',
      shown: { kind: 'showCode', flow: showing },
      page: undefined,
      share: 'CODE42',
      working: true,
    },
    {
      name: 'a shown code on the invite page',
      shown: { kind: 'showCode', flow: showing },
      page: 'https://invite.example/',
      share: 'https://invite.example/link#CODE42',
      working: true,
    },
    {
      name: 'nothing while waiting',
      shown: { kind: 'wait', flow: showing, note: 'none' },
      page: 'https://invite.example',
      share: '',
      working: true,
    },
    {
      name: 'nothing while linking',
      shown: { kind: 'linking', flow: showing },
      page: undefined,
      share: '',
      working: false,
    },
  ])('$name', ({ shown, page, share, working }) => {
    // The page address ending in a slash still gives a single slash before `link#CODE42`.
    expect(linkShareText(shown, page)).toBe(share);
    // Showing a code counts as waiting on the other device; once the two are linking, it no longer
    // does.
    expect(linkWorking(shown.kind)).toBe(working);
  });
});
