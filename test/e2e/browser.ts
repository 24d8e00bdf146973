// Debian's Chromium driven by playwright-core, with the flags this closed network needs.
import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { findOnPath } from '../../src/host/pages/open_browser.ts';
import { projectRoot } from './e2e_files.ts';

export const artifacts = path.join(projectRoot, '.test-output/e2e');

export function chromiumPath(): string {
  const found = findOnPath(['chromium', 'chromium-browser']);
  if (!found)
    throw new Error('chromium is not on PATH: npm test installs it (apt-get install chromium)');
  return found;
}

/** `extraArgs`: more Chromium flags, such as a fake camera's; `env`: more of its environment. */
export async function launchBrowser(
  extraArgs: readonly string[] = [],
  env?: Readonly<Record<string, string>>,
): Promise<Browser> {
  mkdirSync(artifacts, { recursive: true });
  return chromium.launch({
    executablePath: chromiumPath(),
    ...(env !== undefined && { env: { ...process.env, ...env } }),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      ...extraArgs,
    ],
  });
}

const axeSource = readFileSync(path.join(projectRoot, 'node_modules/axe-core/axe.min.js'), 'utf8');

export interface AxeFinding {
  readonly id: string;
  readonly impact: string | null;
  readonly targets: string[];
}

/**
 * Waits until the screen stands still: no entry motion runs (a sheet fading in would read as low
 * contrast; endless ones, such as spinners, run on), no link call waits for its answer (the page
 * marks them on its root) and nothing in the document that assistive technology reads changed
 * over the last two looks. Fails with what still moved. A call in `heldCalls` is one the test
 * itself holds back: it does not count as waiting.
 */
export async function settledScreen(
  page: Page,
  timeout = 30_000,
  heldCalls: readonly string[] = [],
): Promise<void> {
  // Polled inside one evaluation: a polling wait would need the eval the page's policy refuses.
  const moving = await page.evaluate(
    async ([limit, held]) => {
      // A picture may move on for good (help's diagrams draw their pulses from script): axe reads
      // no shape of it, so its changes are not waited out; nor is an attribute that ends a look as
      // it began, as React sets a radio's name again on every render.
      let changes = 0;
      let attributesAtStart = new Map<Element, Map<string, string | null>>();
      const where = new Map<string, number>();
      const count = (at: Element | null, what: string) => {
        changes++;
        const name = `${at?.tagName.toLowerCase()}.${at?.className} ${what}`;
        where.set(name, (where.get(name) ?? 0) + 1);
      };
      const take = (records: MutationRecord[]) => {
        for (const record of records) {
          const at = record.target instanceof Element ? record.target : record.target.parentElement;
          if (at === null || at.closest('svg, [aria-hidden="true"]') !== null) continue;
          if (record.type !== 'attributes') {
            count(at, record.type);
            continue;
          }
          const before = attributesAtStart.get(at) ?? new Map<string, string | null>();
          attributesAtStart.set(at, before);
          if (!before.has(record.attributeName!))
            before.set(record.attributeName!, record.oldValue);
        }
      };
      const observer = new MutationObserver(take);
      // Nor a motion that screen readers never meet, as a code's part dots changing colour.
      const hidden = (motion: Animation) => {
        const target = motion.effect instanceof KeyframeEffect ? motion.effect.target : null;
        return (target?.closest('svg, [aria-hidden="true"]') ?? null) !== null;
      };
      const endLook = () => {
        for (const [at, before] of attributesAtStart) {
          for (const [name, value] of before) if (at.getAttribute(name) !== value) count(at, name);
        }
        attributesAtStart = new Map();
      };
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeOldValue: true,
        characterData: true,
      });
      const still = () => {
        const motions = document
          .getAnimations()
          .filter(
            (motion) =>
              motion.playState === 'running' &&
              motion.effect?.getTiming().iterations !== Infinity &&
              !hidden(motion),
          );
        const calls = (document.documentElement.dataset.linkCalls ?? '')
          .split(' ')
          .filter((call) => call !== '' && !held.includes(call));
        return [
          ...(motions.length > 0 ? [`${motions.length} motions`] : []),
          ...(calls.length === 0 ? [] : [`link calls ${calls.join(' ')}`]),
        ].join(', ');
      };
      const end = performance.now() + limit;
      try {
        for (let quiet = 0; quiet < 2; ) {
          if (performance.now() > end) {
            const most = [...where].sort((a, b) => b[1] - a[1]).slice(0, 3);
            return still() || `changes of ${most.map(([name, n]) => `${name} (${n})`).join(', ')}`;
          }
          changes = 0;
          await new Promise((resolve) => setTimeout(resolve, 50));
          take(observer.takeRecords());
          endLook();
          quiet = changes === 0 && still() === '' ? quiet + 1 : 0;
        }
        return '';
      } finally {
        observer.disconnect();
      }
    },
    [timeout, heldCalls] as const,
  );
  if (moving !== '') throw new Error(`the screen never stood still: ${moving}`);
}

/**
 * The WCAG 2.1 A and AA violations axe finds on the settled screen. Findings of a run the screen
 * changed under are set aside and axe runs again once it stands still.
 */
export async function axeViolations(
  page: Page,
  heldCalls: readonly string[] = [],
): Promise<AxeFinding[]> {
  await page.addScriptTag({ content: axeSource });
  for (let runs = 1; ; runs++) {
    await settledScreen(page, 30_000, heldCalls);
    const { findings, changed } = await page.evaluate(async () => {
      interface AxeResult {
        violations: { id: string; impact: string | null; nodes: { target: string[] }[] }[];
      }
      const axe = (
        window as unknown as { axe: { run: (...args: unknown[]) => Promise<AxeResult> } }
      ).axe;
      // A change between the settled look and this run shows as a motion it started, one that
      // screen readers meet (axe reads a colour halfway through its change).
      const moving = () =>
        document.getAnimations().some((motion) => {
          const target = motion.effect instanceof KeyframeEffect ? motion.effect.target : null;
          return (
            motion.playState === 'running' &&
            motion.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY &&
            target?.closest('svg, [aria-hidden="true"]') == null
          );
        });
      const before = document.documentElement.outerHTML;
      const movedBefore = moving();
      const result = await axe.run(document, {
        runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      });
      return {
        findings: result.violations.map((v) => ({
          id: v.id,
          impact: v.impact,
          targets: v.nodes.map((n) => n.target.join(' ')),
        })),
        changed: movedBefore || moving() || document.documentElement.outerHTML !== before,
      };
    });
    if (findings.length === 0 || !changed || runs === 3) return findings;
  }
}

/**
 * Waits until every motion of the page that ends has ended (a page sliding in, a sheet rising):
 * a layout is judged where it comes to rest. Loops such as spinners go on and are not waited for.
 */
export async function motionsEnded(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const ending = document
      .getAnimations()
      .filter(
        (motion) =>
          motion.playState === 'running' &&
          motion.effect?.getTiming().iterations !== Number.POSITIVE_INFINITY,
      );
    await Promise.allSettled(ending.map((motion) => motion.finished));
  });
}

/**
 * Pairs of visible boxes that overlap without one holding the other, and boxes that leave the
 * window's width: the signs of a layout that does not fit, once the page has come to rest.
 */
export async function layoutFaults(page: Page): Promise<string[]> {
  await motionsEnded(page);
  return page.evaluate(() => {
    const describe = (el: Element) =>
      `${el.tagName.toLowerCase()}${el.getAttribute('data-kit-id') ? `[${el.getAttribute('data-kit-id')}]` : ''}:"${(el.textContent ?? '').trim().slice(0, 24)}"`;
    const root = document.querySelector('dialog[open]') ?? document.body;
    // What a scrolling ancestor clips is not on screen, so it overlaps nothing.
    const shown = (el: Element) => {
      const box = el.getBoundingClientRect();
      let { left, top, right, bottom } = box;
      for (let up = el.parentElement; up; up = up.parentElement) {
        const style = getComputedStyle(up);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const clip = up.getBoundingClientRect();
        left = Math.max(left, clip.left);
        top = Math.max(top, clip.top);
        right = Math.min(right, clip.right);
        bottom = Math.max(top, Math.min(bottom, clip.bottom));
      }
      return {
        left,
        top,
        right: Math.max(left, right),
        bottom,
        width: right - left,
        height: bottom - top,
      };
    };
    const boxes = [...root.querySelectorAll('button, h1, h2, h3, p, li, [role="img"], input')]
      .filter((el) => getComputedStyle(el).visibility !== 'hidden')
      .map((el) => ({ el, box: shown(el) }))
      .filter(({ box }) => box.width > 0 && box.height > 0);
    const faults: string[] = [];
    const width = document.documentElement.clientWidth;
    for (const { el, box } of boxes) {
      if (box.left < -0.5 || box.right > width + 0.5)
        faults.push(`${describe(el)} leaves the window`);
    }
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const x = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const y = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (x > 1 && y > 1) faults.push(`${describe(a.el)} overlaps ${describe(b.el)}`);
      }
    }
    return faults;
  });
}

/**
 * Texts cut off at the side: an element holding words whose box hides part of its line (an
 * ellipsis or a plain clip). Summaries clamped to a number of lines are cut by design and pass.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  await motionsEnded(page);
  return page.evaluate(() => {
    const root = document.querySelector('dialog[open]') ?? document.body;
    const cut: string[] = [];
    for (const el of root.querySelectorAll<HTMLElement>('*')) {
      const words = [...el.childNodes].some(
        (n) => n.nodeType === Node.TEXT_NODE && (n.textContent ?? '').trim() !== '',
      );
      const box = el.getBoundingClientRect();
      // Words kept for screen readers alone sit in a one-pixel box.
      if (!words || box.width <= 1 || box.height <= 1) continue;
      if (getComputedStyle(el).overflowX === 'visible') continue;
      if (el.scrollWidth > el.clientWidth + 1) cut.push((el.textContent ?? '').trim().slice(0, 40));
    }
    return cut;
  });
}

/**
 * Presses Tab and waits until the focus left what held it, or the page moved it elsewhere
 * meanwhile; false when it stayed.
 */
export async function tabOnce(page: Page): Promise<boolean> {
  const before = await page.evaluateHandle(() => document.activeElement);
  try {
    await page.keyboard.press('Tab');
    // Polled inside one evaluation: a polling wait would need the eval the page's policy refuses.
    return await page.evaluate(async (held) => {
      // From the page's body a Tab may first go out of the page, past its end.
      const end = performance.now() + (held === document.body ? 500 : 5_000);
      while (document.activeElement === held && performance.now() < end) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      return document.activeElement !== held;
    }, before);
  } finally {
    await before.dispose();
  }
}

/** The automation ids or names of the controls that Tab reaches once round, sorted. */
export async function tabOrder(page: Page, limit = 40): Promise<string[]> {
  const seen: string[] = [];
  for (let i = 0; i < limit; i++) {
    if (!(await tabOnce(page))) break;
    const name = await page.evaluate(() => {
      const el = document.activeElement;
      if (!el || el === document.body) return '';
      return (
        el.getAttribute('data-kit-id') ?? el.getAttribute('aria-label') ?? el.textContent ?? ''
      );
    });
    if (seen.includes(name)) break;
    if (name) seen.push(name);
  }
  return seen.sort();
}

/**
 * Sets the viewport and waits until the page has drawn at that size: the resize event runs
 * before the next frame, and React's render of the new width class before the one after.
 */
export async function resizeTo(page: Page, width: number, height: number): Promise<void> {
  await page.setViewportSize({ width, height });
  await page.evaluate(
    () =>
      new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))),
  );
}

/** The enabled controls on the page now (in the open dialog, if any), sorted. */
export function controls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const root = document.querySelector('dialog[open]') ?? document.body;
    return [...root.querySelectorAll('button:not(:disabled), a[href], input:not(:disabled)')]
      .filter((el) => el.getBoundingClientRect().width > 0)
      .map(
        (el) =>
          el.getAttribute('data-kit-id') ?? el.getAttribute('aria-label') ?? el.textContent ?? '',
      )
      .sort();
  });
}
