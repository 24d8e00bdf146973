// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import type { ModeChoiceAnswer } from '../../host/servers_calls.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { NetworkModeSheet } from './network_mode_sheet.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

/**
 * Renders the open sheet over a core whose only mocked call is chooseNetworkMode. Queued answers
 * go first, then 'changed', so a test queues only the questions it expects.
 */
function sheetWith(answers: ModeChoiceAnswer[]) {
  const chooseNetworkMode = vi.fn(async () => answers.shift() ?? { kind: 'changed' as const });
  // No connection state is delivered: the sheet's rows are disabled only while a choice runs, so
  // they can be pressed without a known mode.
  renderOverLink({ chooseNetworkMode }, <NetworkModeSheet open onClose={() => {}} />);
  return chooseNetworkMode;
}

/**
 * Serves the mode rows as well as Cancel and Switch, since all of them are found here as buttons
 * by the start of their name.
 */
const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  });

describe('choosing the kill switch with payments waiting', () => {
  it('asks with the count, keeps the mode on Cancel and saves it on Switch', async () => {
    // Two questions for two presses of Kill switch; the confirmed third call falls through to
    // 'changed'.
    const choose = sheetWith([
      { kind: 'ask', count: 2 },
      { kind: 'ask', count: 2 },
    ]);
    await press('Kill switch');
    expect(screen.getByText(en.advModeConfirmBody(2, 'Kill switch')).textContent).toBe(
      '2 payments are waiting for the recipient over Vaxobox or Link. They pause and continue when you leave Kill switch. Nothing is cancelled.',
    );
    await press('Cancel');
    // Cancel adds no call, so the mode the core holds is left alone.
    expect(choose.mock.calls).toEqual([['killSwitch', false]]);
    expect(screen.queryByText(en.advModeConfirmBody(2, 'Kill switch'))).toBeNull();

    await press('Kill switch');
    await press('Switch');
    // The whole history is compared, which shows that the second attempt asked again before true
    // was sent.
    expect(choose.mock.calls).toEqual([
      ['killSwitch', false],
      ['killSwitch', false],
      ['killSwitch', true],
    ]);
  });
});
