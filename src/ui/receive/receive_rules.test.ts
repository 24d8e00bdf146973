/*
 * Checks the pure layout rules of both receive screens without rendering anything. Each case
 * starts from one view in which both own codes are loaded and vaxo1 is chosen, changes only the
 * fields it is about, and compares the result of receiveLayout or firstReceiveLayout. The two
 * groups differ mainly in how they treat a vaxo1 link that is still loading: the receive screen
 * shows the mailbox meanwhile, while the first receive screen waits.
 */
import { describe, expect, it } from 'vitest';
import type { Loaded, OwnVaxo1, ReceiveCodesView } from '../../receive/receive_view.ts';
import { firstReceiveLayout, receiveLayout } from './receive_rules.ts';

const link: OwnVaxo1 = { link: 'vaxo:vaxo1own', qrText: 'VAXO1OWN', address: 'vaxo1own' };
const box = 'esOwnMailboxKey@relay.example';
/**
 * Wraps a value as loaded, the only state in which the rules use an address or a link.
 */
const value = <T>(v: T): Loaded<T> => ({ kind: 'value', value: v });

/**
 * The given fields are spread last and so win, also when they are undefined: view({ mailbox:
 * undefined }) really takes the mailbox away and does not fall back to the default.
 */
function view(fields: Partial<ReceiveCodesView>): ReceiveCodesView {
  return {
    vaxoboxOn: true,
    directQr: false,
    receiveCode: 'vaxo1',
    mailbox: value(box),
    vaxo1: value(link),
    networkLabel: undefined,
    waitsForFirst: false,
    coming: false,
    invoicesRow: false,
    sessionOpen: true,
    ...fields,
  };
}

describe('which own code the receive screen shows first', () => {
  // Each entry holds a name, the fields changed and the whole expected layout. With vaxoboxOn
  // false, for example, the view still carries a loaded mailbox, but the rules ignore it: vaxo1
  // comes first although 'vaxobox' was chosen, and otherCode is undefined because just one code is
  // left.
  const cases: [string, Partial<ReceiveCodesView>, ReturnType<typeof receiveLayout>][] = [
    [
      'vaxo1 by default, the mailbox beside it',
      {},
      { area: { kind: 'vaxo1', vaxo1: link, mailbox: box }, otherCode: 'vaxobox' },
    ],
    [
      'the mailbox when chosen, vaxo1 beside it',
      { receiveCode: 'vaxobox' },
      { area: { kind: 'mailbox', mailbox: box, vaxo1: link }, otherCode: 'vaxo1' },
    ],
    [
      'vaxo1 alone when no relay server is set, whatever the choice',
      { receiveCode: 'vaxobox', mailbox: undefined },
      { area: { kind: 'vaxo1', vaxo1: link, mailbox: undefined }, otherCode: undefined },
    ],
    [
      'vaxo1 alone when relay mailbox payments are off',
      { receiveCode: 'vaxobox', vaxoboxOn: false },
      { area: { kind: 'vaxo1', vaxo1: link, mailbox: undefined }, otherCode: undefined },
    ],
    [
      'the empty state without a relay server or vaxo1',
      { mailbox: undefined, vaxo1: undefined },
      { area: { kind: 'noServer' }, otherCode: undefined },
    ],
    [
      'nothing with relay mailboxes and vaxo1 off',
      { vaxoboxOn: false, vaxo1: undefined },
      { area: { kind: 'off' }, otherCode: undefined },
    ],
    [
      'a failed vaxo1 link counts as none',
      { vaxo1: { kind: 'failed', sentence: 'Node unreachable.' } },
      { area: { kind: 'mailbox', mailbox: box, vaxo1: undefined }, otherCode: undefined },
    ],
    [
      'the mailbox while the vaxo1 link still loads',
      { vaxo1: { kind: 'loading' } },
      { area: { kind: 'mailbox', mailbox: box, vaxo1: undefined }, otherCode: undefined },
    ],
    [
      'progress while the mailbox loads',
      { vaxo1: undefined, mailbox: { kind: 'loading' } },
      { area: { kind: 'loading' }, otherCode: undefined },
    ],
    [
      "the mailbox's failure in words",
      { vaxo1: undefined, mailbox: { kind: 'failed', sentence: 'Wallet is locked' } },
      { area: { kind: 'failed', sentence: 'Wallet is locked' }, otherCode: undefined },
    ],
  ];
  it.each(cases)('%s', (_, fields, expected) => {
    expect(receiveLayout(view(fields))).toEqual(expected);
  });

  it('keeps an active vaxo1 request in front when the chosen mailbox arrives', () => {
    // vaxo1 is in front here already for want of a mailbox, whatever the second argument says.
    const before = receiveLayout(view({ receiveCode: 'vaxobox', mailbox: undefined }), true);
    // Now the mailbox is chosen and loaded, so only the active request keeps vaxo1 in front;
    // without the true the area would be 'mailbox'. The mailbox moves to otherCode, so it can
    // still be reached.
    const after = receiveLayout(view({ receiveCode: 'vaxobox' }), true);
    expect([before.area.kind, after.area.kind, after.otherCode]).toEqual([
      'vaxo1',
      'vaxo1',
      'vaxobox',
    ]);
  });
});

describe('the one code of the first receive screen', () => {
  it('shows the vaxo1 link and offers the mailbox as the other code', () => {
    // The address for Copy and Share is link.address, not the longer link.link with its 'vaxo:'
    // prefix.
    expect(firstReceiveLayout(view({}))).toEqual({
      code: { kind: 'vaxo1', vaxo1: link },
      address: link.address,
      otherCode: 'vaxobox',
    });
  });

  it('waits for the vaxo1 link without falling back, with nothing to copy meanwhile', () => {
    // The mailbox is loaded in this view, yet it is not shown: the loading check comes before the
    // mailbox is considered, so the code does not change under the user once the link arrives.
    expect(firstReceiveLayout(view({ vaxo1: { kind: 'loading' } }))).toEqual({
      code: { kind: 'loading' },
      address: undefined,
      otherCode: undefined,
    });
  });

  it('shows the mailbox when the vaxo1 link failed or vaxo1 is off', () => {
    // A failed link and a missing one take the same path: neither gives a loaded value, and
    // neither is loading, so the mailbox is next in turn.
    for (const vaxo1 of [{ kind: 'failed', sentence: 'x' } as const, undefined]) {
      expect(firstReceiveLayout(view({ vaxo1 }))).toEqual({
        code: { kind: 'mailbox', mailbox: box },
        address: box,
        otherCode: undefined,
      });
    }
  });

  it('says why when no own code can be made, instead of waiting forever', () => {
    const failed = { kind: 'failed', sentence: 'x' } as const;
    // With no link and the mailbox switched off, the area is taken from receiveLayout and wrapped
    // as 'none', so the first screen can give the same reason as the receive screen.
    expect(firstReceiveLayout(view({ vaxo1: failed, vaxoboxOn: false })).code).toEqual({
      kind: 'none',
      area: { kind: 'off' },
    });
    // Relay mailboxes are on here but no server is set, which gives a different reason from the
    // case above.
    expect(firstReceiveLayout(view({ vaxo1: failed, mailbox: undefined })).code).toEqual({
      kind: 'none',
      area: { kind: 'noServer' },
    });
    // A failure of the mailbox is passed on as it is, with its sentence, and not wrapped as
    // 'none'. The address stays undefined, so there is nothing to copy.
    expect(
      firstReceiveLayout(view({ vaxo1: undefined, mailbox: { kind: 'failed', sentence: 'Down' } })),
    ).toMatchObject({ code: { kind: 'failed', sentence: 'Down' }, address: undefined });
  });
});
