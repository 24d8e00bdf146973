// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { MailboxAddAnswer } from '../../host/servers/servers_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { MailboxesSheet } from './mailboxes_sheet.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * A single healthy default mailbox that has never been reached, so lastSeen and operator are
 * empty.
 */
const row = {
  key: 'relay.example.org',
  host: 'relay.example.org',
  shipped: true,
  state: 'ok' as const,
  failures: 0,
  lastSeen: undefined,
  operator: undefined,
  lastDefault: false,
};

/**
 * The answers are handed out in order, one for each mailboxAdd call, so a test must list as many
 * as it triggers. One call too many would get undefined, and the sheet would break on reading its
 * kind.
 */
function sheetWith(answers: MailboxAddAnswer[]) {
  const core = {
    mailboxAdd: vi.fn(async () => answers.shift()!),
    mailboxTyped: vi.fn(async () => ({
      matching: [],
      toAdd: 'new.example.org',
      suggestions: [],
      noneText: en.deskMbNoMatch,
    })),
    mailboxRemove: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(core, <MailboxesSheet open onClose={() => {}} />);
  // Until this snapshot arrives the sheet has no rows and takes the wallet to be closed.
  act(() =>
    store.receive('mailboxSheet', {
      ok: true,
      value: { walletOpen: true, rows: [row], edited: false },
    }),
  );
  return core;
}

const field = () => document.querySelector<HTMLInputElement>('[data-key="mailboxes-field"]')!;
const typed = (text: string) =>
  act(async () => {
    fireEvent.change(field(), { target: { value: text } });
  });

describe('a mailbox that fails its test', () => {
  it('shows the three steps, adds it anyway on request, and goes away when the text changes', async () => {
    const core = sheetWith([
      {
        kind: 'probeFailed',
        name: 'new.example.org',
        probe: { tls: true, greeting: false, push: true },
      },
      {
        kind: 'probeFailed',
        name: 'new.example.org',
        probe: { tls: true, greeting: false, push: true },
      },
      { kind: 'added' },
    ]);
    await typed('new.example.org');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.slAddRow('new.example.org') }));
    });
    // Looked up afresh at each use, because the block comes and goes during the test.
    const block = () => document.querySelector('[data-key="mailboxes-probe"]');
    expect(block()?.textContent).toContain('new.example.org did not pass the test');
    expect(block()?.textContent).toContain('Secure connection: OK');
    expect(block()?.textContent).toContain('Duzivare greeting: No answer');
    // The probe says push passed, but its result does not count after a failed greeting.
    expect(block()?.textContent).toContain('Push: Not checked');

    // One character less is enough to drop the failed test, since its result belonged to the
    // earlier text.
    await typed('new.example.or');
    expect(block()).toBeNull();

    await typed('new.example.org');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.slAddRow('new.example.org') }));
    });
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: en.deskMbAddAnyway }));
    });
    // Both presses of the add row ask for a test; only Add anyway passes true.
    expect(core.mailboxAdd.mock.calls).toEqual([
      ['new.example.org', false],
      ['new.example.org', false],
      ['new.example.org', true],
    ]);
    // The answer 'added' settles the sheet and empties the field.
    expect(block()).toBeNull();
    expect(field().value).toBe('');
  });
});

describe('the mailboxes help', () => {
  it('opens from the help button with the five lines', () => {
    // No answers are needed, as nothing is added here.
    sheetWith([]);
    fireEvent.click(screen.getByRole('button', { name: 'About mailboxes' }));
    const help = document.querySelector('[data-kit-id="g4.mailboxes.help-sheet"]');
    expect(help?.querySelectorAll('p')).toHaveLength(5);
    expect(help?.textContent).toContain(en.deskMbHelp1);
    expect(help?.textContent).toContain(en.deskMbHelp5);
  });
});
