// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appLocalizationsFor } from '../../../l10n/app_localizations.ts';
import { deviceLinkText } from '../../devices/device_link_code.ts';
import { NavigationOutlet } from '../app/navigation.tsx';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { PairScreen } from './pair_screen.tsx';

const en = appLocalizationsFor('en');
afterEach(cleanup);

it('takes a pasted device link invite to the link screen, not to a contact pairing', async () => {
  const core = {
    pairingInvite: vi.fn(async () => ({ ok: false, sentence: 'none' })),
    openPairingText: vi.fn(),
    pairingOnScreen: vi.fn(async () => {}),
    deviceLinkServers: vi.fn(async () => []),
    holdAutoLock: vi.fn(async () => {}),
    releaseAutoLock: vi.fn(async () => {}),
    deviceCloseLink: vi.fn(async () => null),
    deviceCancelLink: vi.fn(async () => null),
  };
  renderOverLink(
    core,
    <DialogHost>
      <NavigationOutlet shell={<PairScreen onClose={() => {}} />} />
    </DialogHost>,
  );
  await act(async () => {});
  const code = deviceLinkText('davurera://pair/1/abcd', '0123456789abcdef');
  fireEvent.change(screen.getByLabelText(en.pairHaveTheirCode), {
    target: { value: `https://links.example/link#${code.slice('davurera://device-link/'.length)}` },
  });
  await act(async () => fireEvent.click(screen.getByRole('button', { name: en.commonOpen })));
  expect(core.openPairingText).not.toHaveBeenCalled();
  expect(screen.getByRole('region', { name: en.devicesLink })).toBeTruthy();
});
