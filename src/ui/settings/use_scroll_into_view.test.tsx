// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useScrollIntoView } from './use_scroll_into_view.ts';

afterEach(cleanup);

/**
 * Shared by both tests, so each clears it before rendering.
 */
const scrolled = vi.fn();
// Records which element was scrolled instead of scrolling. It has to be a function, not an arrow,
// for `this` to be that element.
Element.prototype.scrollIntoView = function (this: Element) {
  scrolled(this.getAttribute('data-key'));
};

/**
 * The node line is always present and does not match the selector, so a scroll to the wrong part
 * would show in the recorded key.
 */
function Page(props: { readonly shown: boolean; readonly active: boolean }) {
  const root = useRef<HTMLDivElement>(null);
  useScrollIntoView(root, '[data-key="status-mode"]', props.active);
  return (
    <div ref={root}>
      <p data-key="status-node">node</p>
      {props.shown ? <p data-key="status-mode">mode</p> : null}
    </div>
  );
}

describe('scrolling to a part of the page', () => {
  it('scrolls the part to the top once it shows, and only once', async () => {
    scrolled.mockClear();
    const view = render(<Page shown={false} active />);
    expect(scrolled).not.toHaveBeenCalled();
    await act(async () => view.rerender(<Page shown active />));
    // A MutationObserver reports after the change, not during it, hence the wait.
    await vi.waitFor(() => expect(scrolled).toHaveBeenCalledExactlyOnceWith('status-mode'));
    // Takes the part away and brings it back: an observer still watching would scroll a second
    // time. The hook's own inputs stay the same, so its effect does not start over.
    await act(async () => view.rerender(<Page shown={false} active />));
    await act(async () => view.rerender(<Page shown active />));
    expect(scrolled).toHaveBeenCalledOnce();
  });

  it('leaves the page where it is when not asked to', async () => {
    scrolled.mockClear();
    render(<Page shown active={false} />);
    expect(scrolled).not.toHaveBeenCalled();
  });
});
