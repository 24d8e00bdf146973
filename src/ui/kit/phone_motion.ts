// Holding still when the platform asks for it, and waiting for the frame's motions to end.

const reducedQuery = '(prefers-reduced-motion: reduce)';

/** Whether the platform asks for animations to be disabled; read afresh at each ask. */
export function motionReduced(): boolean {
  return typeof window.matchMedia === 'function' && window.matchMedia(reducedQuery).matches;
}

/**
 * Runs `then` once every animation now running on the element (and with `subtree`, inside it)
 * has ended, at once when none runs: a view that leaves stays until its exit has played. Loops
 * never end, so they are not waited for.
 */
export function afterMotions(element: Element, then: () => void, subtree = false): () => void {
  const motions = (
    typeof element.getAnimations === 'function' ? element.getAnimations({ subtree }) : []
  ).filter((motion) => motion.effect?.getTiming().iterations !== Infinity);
  if (motions.length === 0) {
    then();
    return () => {};
  }
  let live = true;
  void Promise.allSettled(motions.map((motion) => motion.finished)).then(() => {
    if (live) then();
  });
  return () => {
    live = false;
  };
}

// The marks that find a view: automation ids, test keys, screens and tour targets.
const marks = ['id', 'data-kit-id', 'data-key', 'data-screen', 'data-tour', 'aria-labelledby'];

/**
 * Takes the finding marks off a view on its way out, so that only the view that takes its place
 * answers to them; the view goes once its exit has played.
 */
export function unmarkLeaving(view: Element): void {
  for (const element of [view, ...view.querySelectorAll('*')]) {
    for (const mark of marks) element.removeAttribute(mark);
  }
}
