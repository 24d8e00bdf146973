// @vitest-environment happy-dom
import { act, cleanup, fireEvent } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { BackupSlot } from '../../session/home_slot_view.ts';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { HomeSlot } from './home_slot.tsx';

afterEach(cleanup);

const file = { token: 't1', fileName: 'f.xvqh', bytes: new Uint8Array([1]) };

async function slotWith(backup: BackupSlot, made = true) {
  const core = {
    exportHistoryBackup: vi.fn(async () => (made ? file : undefined)),
    historyBackupSaved: vi.fn(async () => {}),
    backupReminderNotNow: vi.fn(async () => {}),
  };
  const { store, rendered: view } = renderOverLink(core, <HomeSlot onReview={() => {}} />);
  await act(async () => {
    store.receive('homeSlot', {
      ok: true,
      value: { empty: false, invoices: [], setup: undefined, backup, later: [] },
    });
  });
  const press = (id: string) =>
    act(async () => {
      fireEvent.click(view.container.querySelector(`[data-kit-id="${id}"]`)!);
    });
  return { view, core, press };
}

describe('the wallet-data reminder card', () => {
  it.each([
    [false, '10 payments are not in the exported wallet data.'],
    [true, '10 payments are new or changed since the last wallet data export.'],
  ])('after an export before: %s, reads %s', async (exportedBefore, title) => {
    const slot = await slotWith({ count: 10, exportedBefore });
    expect(slot.view.container.textContent).toContain(title);
  });

  it('saves the sealed file as a download, then reports it saved', async () => {
    URL.createObjectURL = vi.fn(() => 'blob:file');
    URL.revokeObjectURL = vi.fn();
    const clicked = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(() => {});
    const slot = await slotWith({ count: 12, exportedBefore: false });
    await slot.press('g4.home.backup_export');
    expect(clicked).toHaveBeenCalledTimes(1);
    expect(slot.core.historyBackupSaved).toHaveBeenCalledWith('t1');
    await slot.press('g4.home.backup_not_now');
    expect(slot.core.backupReminderNotNow).toHaveBeenCalledTimes(1);
  });

  it('reports nothing saved when the core made no file', async () => {
    const slot = await slotWith({ count: 12, exportedBefore: false }, false);
    await slot.press('g4.home.backup_export');
    expect(slot.core.historyBackupSaved).not.toHaveBeenCalled();
  });
});
