// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KitGround } from './kit_ground.tsx';

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

const backdrops = () => document.querySelectorAll('[data-key="protocol-backdrop"]');
const glow = () => document.querySelector<HTMLElement>('.kit-backdrop-glow')!;

function reducedMotion(reduced: boolean) {
  vi.stubGlobal('matchMedia', (query: string) => ({
    matches: reduced && query.includes('reduce'),
    addEventListener: () => {},
    removeEventListener: () => {},
  }));
}

describe('the page ground', () => {
  it('paints once under nested grounds, the inner one showing only its child', () => {
    render(
      <KitGround>
        <KitGround syncing>
          <p>page</p>
        </KitGround>
      </KitGround>,
    );
    expect(backdrops()).toHaveLength(1);
    expect(glow().dataset.breathing).toBeUndefined();
  });

  it('breathes while syncing, and from rest again when syncing starts anew', () => {
    reducedMotion(false);
    const view = render(<KitGround syncing>page</KitGround>);
    const first = glow();
    expect(first.dataset.breathing).toBe('true');
    view.rerender(<KitGround syncing={false}>page</KitGround>);
    expect(glow().dataset.breathing).toBeUndefined();
    view.rerender(<KitGround syncing>page</KitGround>);
    expect(glow().dataset.breathing).toBe('true');
    // A new element: its animation starts over.
    expect(glow()).not.toBe(first);
  });

  it('never breathes under reduced motion', () => {
    reducedMotion(true);
    render(<KitGround syncing>page</KitGround>);
    expect(glow().dataset.breathing).toBeUndefined();
  });
});
