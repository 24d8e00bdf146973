// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { deviceView, linkedDevice } from '../../../test/support/device_test_values.ts';
import { leavingRow, sampleRow } from '../../../test/support/tx_entry_sample.ts';
import { emptyActivity } from '../../activity/activity_view.ts';
import type { DeviceView } from '../../devices/device_view.ts';
import type { TxEntry } from '../../model/models.ts';
import { DialogHost } from '../dialog/dialog_host.tsx';
import { ShellFlowScope } from '../home/shell_flow.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { TxDetailsScreen } from './tx_details_screen.tsx';

afterEach(cleanup);

async function details(
  row: TxEntry,
  heights: { height?: bigint; nodeTip?: bigint },
  devices?: DeviceView,
) {
  const core = {
    watch: vi.fn(),
    unwatch: vi.fn(),
    activityRow: vi.fn(async () => ({ row, explorer: undefined, stalled: false })),
    paymentCollect: vi.fn(async () => {}),
  };
  const { store } = renderOverLink(
    core,
    <DialogHost>
      <ShellFlowScope>
        <TxDetailsScreen txKey={row.key} onBack={() => {}} />
      </ShellFlowScope>
    </DialogHost>,
  );
  act(() => {
    store.receive('activity', {
      ok: true,
      value: {
        ...emptyActivity,
        loaded: true,
        loading: false,
        count: 1,
        version: 1,
        height: heights.height,
        nodeTip: heights.nodeTip,
      },
    });
    if (devices !== undefined) store.receive('devices', { ok: true, value: devices });
  });
  await act(async () => {});
  const key = (k: string) => document.querySelector(`[data-key="${k}"]`)?.textContent ?? null;
  const timeline = () =>
    [...document.querySelectorAll('[data-kit-id="g4.pay.timeline"] li')].map(
      (step) => step.textContent,
    );
  return { key, timeline };
}

const reward = sampleRow({
  kind: 'coinbase',
  source: 'wallet',
  status: 'confirmed',
  confirmed: true,
  height: 100n,
  lockHeight: 1540n,
});

describe('the payment details status card', () => {
  it.each([
    // Before the wallet checked a height, the node's tip counts.
    { heights: { nodeTip: 1500n }, left: '40 confirmations to go' },
    { heights: { height: 1539n, nodeTip: 1500n }, left: '1 confirmation to go' },
    { heights: { height: 1540n }, left: null },
    { heights: {}, left: null },
  ])('counts a reward’s blocks to go against $heights', async ({ heights, left }) => {
    const page = await details(reward, heights);
    expect(page.key('tx-blocks-left')).toBe(left);
  });

  it('draws the timeline of a payment a linked device made, which has no progress steps', async () => {
    const row = leavingRow({ origin: 'linkedDevice', deviceName: 'Laptop' });
    const page = await details(row, { height: 200n });
    const steps = page.timeline();
    expect(steps[0]).toContain('Payment started');
    expect(steps.at(-1)).toContain('Completed');
    expect(document.querySelector('[data-kit-id="g4.pay.steps"]')).toBeNull();
  });
});

describe('the link offer of a payment another copy of the wallet made', () => {
  const other = (disowned: boolean) =>
    sampleRow({ origin: 'otherWallet', deviceName: undefined, disowned });
  const linked = deviceView({ devices: [linkedDevice({ name: 'Desk' })] });
  it.each([
    ['no device linked', other(false), deviceView(), 'Made on your other device? Link the two'],
    [
      'a linked device that has no record of it',
      other(true),
      linked,
      'Desk has no record of this payment.',
    ],
    ['a linked device, no mark', other(false), linked, null],
    ['linked devices off', other(false), undefined, null],
  ] as const)('with %s', async (_, row, devices, text) => {
    const page = await details(row, {}, devices);
    const offer = page.key('link-offer');
    if (text === null) expect(offer).toBeNull();
    else expect(offer).toContain(text);
  });
});
