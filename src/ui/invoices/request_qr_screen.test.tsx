// @vitest-environment happy-dom
import { act, cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { NetBlock } from '../../model/net_types.ts';
import { NavigationOutlet, NavigationScope } from '../frame/navigation.tsx';
import { renderOverLink } from '../link/link_scope.fixture.tsx';
import { RequestQrScreen } from './request_qr_screen.tsx';

// Unmounts the tree after each test, since the lookups below search the whole document and would
// otherwise find an earlier test's button.
afterEach(cleanup);

const slate = { slateId: 'slate-1', text: 'BEGINSLATEPACK. x. ENDSLATEPACK.' };

/**
 * Renders the screen as the navigation's shell, because useRequestAnswer needs a navigation to
 * push the scanner on. The async act lets the stubbed requestCodeParts promise settle before a
 * test looks at the page. No test here scans, so finishRequestAnswer has no result set.
 */
async function qrScreen() {
  const core = { requestCodeParts: vi.fn(async () => []), finishRequestAnswer: vi.fn() };
  let store: ReturnType<typeof renderOverLink>['store'] | undefined;
  await act(async () => {
    store = renderOverLink(
      core,
      <NavigationScope>
        <NavigationOutlet
          shell={
            <RequestQrScreen
              slate={slate}
              amount={150_000_000n}
              note={undefined}
              onDone={vi.fn()}
              onNewRequest={vi.fn()}
            />
          }
        />
      </NavigationScope>,
    ).store;
  });
  // Sends the same block for payment and node, though the scan button goes by node alone.
  const blockNode = (node: NetBlock) =>
    act(async () =>
      store!.receive('requestNetBlocks', { ok: true, value: { payment: node, node } }),
    );
  // Both lookups query again at each call, so they read the page as it is after the latest block.
  // A missing note gives undefined, not an empty string.
  const scan = () => document.querySelector<HTMLButtonElement>('[data-key="request-qr-scan"]')!;
  const note = () => document.querySelector('[data-key="request-qr-blocked"]')?.textContent;
  return { blockNode, scan, note };
}

describe('"Scan the answer" while posting is blocked', () => {
  // No requestNetBlocks value is received here, so the hook falls back to 'none' for both fields.
  it('is open before the core says anything, as the core refuses a blocked post itself', async () => {
    const { scan, note } = await qrScreen();
    expect(scan().disabled).toBe(false);
    expect(note()).toBeUndefined();
  });

  it.each([
    ['killSwitch', 'Off in Kill switch: nothing connects.'],
    ['waitingForTor', 'Waiting for Tor. Nothing connects until it is ready.'],
  ] as const)('%s: disabled, with the block’s sentence under it', async (block, sentence) => {
    const { blockNode, scan, note } = await qrScreen();
    await blockNode(block);
    expect(scan().disabled).toBe(true);
    expect(note()).toBe(sentence);
  });

  // The second value replaces the first in the same mounted screen, which shows that the block is
  // read live and not kept from the first render.
  it('opens again and drops the note once the block is lifted', async () => {
    const { blockNode, scan, note } = await qrScreen();
    await blockNode('killSwitch');
    await blockNode('none');
    expect(scan().disabled).toBe(false);
    expect(note()).toBeUndefined();
  });
});
