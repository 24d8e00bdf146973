// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import { fakeLink } from '../../../test/support/fake_link.ts';
import type { CoreCalls } from '../../host/link/link_contract.ts';
import type { LinksResult, PaymentMailboxAdd } from '../../links/links_answers.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { NoSharedMailboxSheet } from './vaxo1_no_shared.tsx';

const en = appLocalizationsFor('en');
// The sheet is looked up in the whole document, so one left mounted would be found by the next
// test.
afterEach(cleanup);

/**
 * The sheet only asks whether an answer's probe is undefined; with this one defined, the add
 * counts as a failed test and the sheet stays open.
 */
const failedProbe = { tls: true, greeting: false, push: undefined };

/** The sheet over a core whose adds answer in turn, each when the test lets it. */
async function sheetWith(answers: LinksResult<PaymentMailboxAdd>[]) {
  // Resolvers of the adds not yet answered, oldest first. A test can look at the busy sheet before
  // `answer` releases the next one.
  const waiting: (() => void)[] = [];
  const core = {
    shippedMailboxes: vi.fn(async () => ['mailbox.example']),
    vaxo1AddMailbox: vi.fn(
      () =>
        new Promise<LinksResult<PaymentMailboxAdd>>((resolve) => {
          // The answer is taken when the core is called, not when it is released, so answers match
          // the calls in order.
          const answer = answers.shift()!;
          waiting.push(() => resolve(answer));
        }),
    ),
  };
  const onDone = vi.fn();
  render(
    <LocalizationScope l10n={en}>
      <LinkScope link={fakeLink(core as unknown as Partial<CoreCalls>)}>
        <NoSharedMailboxSheet open onDone={onDone} />
      </LinkScope>
    </LocalizationScope>,
  );
  // Lets the read of the shipped mailboxes settle inside act before anything is looked up.
  await act(async () => {});
  const sheet = document.querySelector('[data-kit-id="vaxo1-no-shared"]')!;
  // Searches both attributes, because the field and buttons are found by their automation id while
  // the refusal line carries a data-key.
  const q = <E extends Element = HTMLInputElement>(id: string) =>
    sheet.querySelector<E>(`[data-kit-id="${id}"], [data-key="${id}"]`);
  const field = () => q('vaxo1-no-shared-field')!;
  // The id may sit on the button or on an element inside it; `closest` gives the button in both
  // cases, so `disabled` can be read.
  const main = () => q<HTMLButtonElement>('vaxo1-no-shared-add-pay')!.closest('button')!;
  const type = (text: string) =>
    act(async () => void fireEvent.change(field(), { target: { value: text } }));
  const add = () => act(async () => void fireEvent.click(main()));
  const answer = () => act(async () => waiting.shift()!());
  return { sheet, core, onDone, q, field, main, type, add, answer };
}

describe('the no-shared-mailbox sheet', () => {
  it('shows a failed test with its lines, adds anyway, and drops the test once the text changes', async () => {
    // Both answers are ok. The first carries a probe and keeps the sheet open; the second has
    // none, so the sheet closes with the name.
    const s = await sheetWith([
      { ok: true, value: { name: 'relay.example', probe: failedProbe } },
      { ok: true, value: { name: 'relay.example', probe: undefined } },
    ]);
    await s.type('relay.example');
    await s.add();
    // While the test runs, nothing can be changed or pressed twice.
    expect(s.field().disabled).toBe(true);
    // The busy label names the mailbox that `add` stored before it called the core.
    expect(s.main().textContent).toBe('Testing relay.example…');
    expect(s.q<HTMLButtonElement>('vaxo1-no-shared-cancel')!.disabled).toBe(true);
    await s.answer();
    const block = s.q('vaxo1-no-shared-anyway')!;
    expect(block.textContent).toContain(en.deskMbProbeFailedTitle('relay.example'));
    expect(block.textContent).toContain(en.deskMbProbeFailedText);
    expect(block.querySelectorAll('svg').length).toBe(2);
    // The block has no button of its own: going ahead is left to the main button, whose label
    // changes.
    expect(block.querySelector('button')).toBeNull();
    expect(s.main().textContent).toBe('Add anyway and pay');

    // One more character is enough: each edit clears the probe, so a test result never stands for
    // a text other than the one tested.
    await s.type('relay.example2');
    expect(s.q('vaxo1-no-shared-anyway')).toBeNull();
    expect(s.main().textContent).toBe('Add and pay');
    await s.type('relay.example');
    await s.add();
    await s.answer();
    // The second argument is true only while a failed test stands. The edits in between dropped
    // it, so retyping the same name sends false again.
    expect(s.core.vaxo1AddMailbox.mock.calls).toEqual([
      ['relay.example', false],
      ['relay.example', false],
    ]);
    expect(s.onDone).toHaveBeenCalledWith('relay.example');
  });

  it('tells a refusal under the field and any other failure as the error line', async () => {
    // The kind picks the place: 'other' goes to the alert line, while a kind such as 'full' goes
    // under the field.
    const s = await sheetWith([
      { ok: false, kind: 'full', sentence: en.deskMbFull },
      { ok: false, kind: 'other', sentence: 'The network is off.' },
    ]);
    await s.type('relay.example');
    await s.add();
    await s.answer();
    expect(s.q('vaxo1-no-shared-refusal')!.textContent).toBe(en.deskMbFull);
    expect(s.sheet.querySelector('[role="alert"]')).toBeNull();
    // The text is unchanged and no probe stands, so this press sends the same add again and takes
    // the second answer.
    await s.add();
    await s.answer();
    expect(s.sheet.querySelector('[role="alert"]')!.textContent).toContain('The network is off.');
    expect(s.onDone).not.toHaveBeenCalled();
  });

  it('refuses a text that names no mailbox without asking the core', async () => {
    const s = await sheetWith([]);
    await s.type('not a mailbox');
    expect(s.main().disabled).toBe(true);
    // Submits the form directly, since the main button is disabled. `add` finds no mailbox name
    // and sets the refusal before it reaches the core.
    await act(async () => void fireEvent.submit(s.field().closest('form')!));
    expect(s.q('vaxo1-no-shared-refusal')!.textContent).toBe(en.deskMbNotAnAddress);
    expect(s.core.vaxo1AddMailbox).not.toHaveBeenCalled();
  });
});
