// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../../l10n/l10n_scope.tsx';
import type { CoreCalls } from '../../host/link_contract.ts';
import type { ModeChoiceAnswer } from '../../host/servers_calls.ts';
import { HolderStore } from '../link/holder_store.ts';
import type { Link } from '../link/link_client.ts';
import { LinkScope } from '../link/link_scope.tsx';
import { NetworkModeSheet } from './network_mode_sheet.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

function sheetWith(answers: ModeChoiceAnswer[]) {
  const chooseNetworkMode = vi.fn(async () => answers.shift() ?? { kind: 'changed' as const });
  const store = new HolderStore(vi.fn(), vi.fn());
  const link: Link = {
    core: { chooseNetworkMode } as unknown as CoreCalls,
    store,
    status: () => 'open',
    onStatus: () => () => {},
    close: () => {},
  };
  render(
    <LocalizationScope l10n={en}>
      <LinkScope link={link}>
        <NetworkModeSheet open onClose={() => {}} />
      </LinkScope>
    </LocalizationScope>,
  );
  return chooseNetworkMode;
}

const press = (name: string) =>
  act(async () => {
    fireEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
  });

describe('choosing the kill switch with payments waiting', () => {
  it('asks with the count, keeps the mode on Cancel and saves it on Switch', async () => {
    const choose = sheetWith([
      { kind: 'ask', count: 2 },
      { kind: 'ask', count: 2 },
    ]);
    await press('Kill switch');
    expect(screen.getByText(en.advModeConfirmBody(2, 'Kill switch')).textContent).toBe(
      '2 payments are waiting for the recipient over Vaxobox or Link. They pause and continue when you leave Kill switch. Nothing is cancelled.',
    );
    await press('Cancel');
    expect(choose.mock.calls).toEqual([['killSwitch', false]]);
    expect(screen.queryByText(en.advModeConfirmBody(2, 'Kill switch'))).toBeNull();

    await press('Kill switch');
    await press('Switch');
    expect(choose.mock.calls).toEqual([
      ['killSwitch', false],
      ['killSwitch', false],
      ['killSwitch', true],
    ]);
  });
});
