/*
 * Checks the two pure functions behind the link screen: the choice of a view from the device view
 * and a waiting code, and the sentence for a failure. Flows are built from one scanning flow with
 * single fields replaced, so a row states only what matters to it. The tables pin the order of the
 * checks as well as the results, since several rows pass a waiting code that must lose to
 * something else.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { type LinkFlow, linkFlow } from '../../devices/device_link_flow.ts';
import { emptyBook } from '../../devices/device_model.ts';
import { linkFailureText, linkScreenView } from './link_texts.ts';

const en = appLocalizationsFor('en');
const book = emptyBook('0'.repeat(32), 'Phone');
/**
 * The overrides are spread last, so they win over the fresh flow. Rows that leave out the role
 * stay on the scanning side, which is why a bare waiting phase gives wait and not showCode.
 */
const flowIn = (fields: Partial<LinkFlow>): LinkFlow => ({ ...linkFlow('scans', []), ...fields });
/**
 * linkScreenView reads only the flow from this object; the other fields complete the type.
 */
const viewOf = (flow: LinkFlow | undefined) => ({ book, flow, supported: true, loaded: true });

describe('linkScreenView', () => {
  it.each([
    ['no device service', undefined, 'x', 'unsupported'],
    ['no flow, a code to confirm', viewOf(undefined), 'x', 'confirm'],
    ['no flow', viewOf(undefined), undefined, 'start'],
    ['a flow starting, even with a code waiting', viewOf(flowIn({})), 'x', 'wait'],
    [
      'the showing side waiting',
      viewOf(flowIn({ role: 'shows', phase: 'waiting' })),
      undefined,
      'showCode',
    ],
    ['the scanning side waiting', viewOf(flowIn({ phase: 'waiting' })), undefined, 'wait'],
    ['the check words', viewOf(flowIn({ phase: 'linking' })), undefined, 'linking'],
    ['done', viewOf(flowIn({ phase: 'done' })), undefined, 'done'],
    ['failed', viewOf(flowIn({ phase: 'failed' })), undefined, 'failed'],
  ] as const)('%s shows the %s view', (_, view, pending, kind) => {
    // Only the kind is compared here; the note and the failure carried by a view are checked in
    // the next test.
    expect(linkScreenView(view, pending).kind).toBe(kind);
  });

  it('names the other device while waiting only when its name is known, and takes a failure without reason as unreachable', () => {
    expect(
      linkScreenView(viewOf(flowIn({ phase: 'waiting', otherName: 'Desk' })), undefined),
    ).toMatchObject({ note: 'named' });
    expect(linkScreenView(viewOf(flowIn({ phase: 'waiting' })), undefined)).toMatchObject({
      note: 'plain',
    });
    expect(linkScreenView(viewOf(flowIn({ phase: 'starting' })), undefined)).toMatchObject({
      note: 'none',
    });
    // The flow carries no failure of its own, so the fallback has to fill one in for the view.
    expect(linkScreenView(viewOf(flowIn({ phase: 'failed' })), undefined)).toMatchObject({
      failure: 'unreachable',
    });
  });
});

describe('linkFailureText', () => {
  // An undefined name and an empty one must both fall back to the general wording. The cancelled
  // row shows that it shares the sentence of an unreachable device and ignores the name. The last
  // row takes its text from the localizations, so it checks which sentence is picked and not how
  // it reads.
  it.each([
    ['full', 'Desk', 'Desk is linked to another device already. Remove that one on Desk first.'],
    [
      'full',
      undefined,
      'The other device is linked to another device already. Remove that one on The other device first.',
    ],
    ['updateOther', '', 'The other device has an older app. Update it, then try again.'],
    ['cancelled', 'Desk', 'The other device could not be reached.'],
    ['unsupported', 'Desk', 'This version cannot link devices yet.'],
    ['otherWalletCode', 'Desk', en.linkFailOtherWalletCode],
  ] as const)('%s with the name %j reads %j', (failure, name, text) => {
    expect(linkFailureText(en, failure, name)).toBe(text);
  });
});
