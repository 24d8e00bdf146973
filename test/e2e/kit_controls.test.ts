// The kit's controls in Chromium as a user meets them: the keyboard on the check row and the
// switch, a row's chevron, the icon button's tooltip, the small button's reach, and the looks
// each state takes in both themes.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchBrowser } from './browser.ts';
import { type ServedHarness, serveHarness } from './harness_page.ts';
import { expectAxeClean, keyed, kit, tabTo } from './page_driver.ts';

/**
 * One server and one browser serve all the tests. Each test opens its own page through `gallery`,
 * so ticks, focus and the press log do not carry over from one to the next.
 */
let harness: ServedHarness;
let browser: Browser;

beforeAll(async () => {
  harness = await serveHarness('kit_harness');
  browser = await launchBrowser();
});

afterAll(async () => {
  // The browser goes first, so no page is still using the harness when it closes. The `?.` covers
  // a beforeAll that failed halfway.
  await browser?.close();
  await harness?.close();
});

/**
 * Opens the harness on a fresh page in the given theme. Reduced motion is the default so that
 * styles read straight after a press are end values, not ones halfway through a transition; only
 * the test of the switch's movement asks for motion.
 */
async function gallery(
  theme: 'light' | 'dark',
  reducedMotion: 'reduce' | 'no-preference' = 'reduce',
) {
  const page = await browser.newPage({
    viewport: { width: 452, height: 1900 },
    colorScheme: theme,
    reducedMotion,
  });
  await page.goto(harness.address);
  await page.locator('main').waitFor();
  return page;
}

/**
 * Reads the presses the harness page has logged since it loaded. The list is per page, so a test
 * may expect it to be empty until its own first press.
 */
const told = (page: Page) =>
  page.evaluate(() => (window as unknown as { kitHarness: { log: string[] } }).kitHarness.log);

/** The colour a custom property of the theme resolves to, as the page computes colours. */
const token = (page: Page, name: string) =>
  page.evaluate((property) => {
    // Reading the property directly would give its text as written in the stylesheet. Putting it
    // through a real element's `color` gives the computed form, which can be compared as a string
    // with what `style` returns. The probe must be in the document to be computed, and is removed
    // before the colour is handed back.
    const probe = document.createElement('span');
    probe.style.color = `var(${property})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, name);

/**
 * Takes the computed looks of one element, or of its pseudo-element, in a single evaluate, so the
 * values belong to the same moment. All are strings as Chromium writes them, such as '22px'. Only
 * the top border is read. The selector must match exactly one element, or Playwright throws.
 */
const style = (page: Page, selector: string, pseudo?: string) =>
  page.locator(selector).evaluate((node, after) => {
    // With no pseudo given `after` is null, which makes getComputedStyle describe the element
    // itself.
    const s = getComputedStyle(node, after);
    return {
      width: s.width,
      height: s.height,
      radius: s.borderRadius,
      border: `${s.borderTopWidth} ${s.borderTopColor}`,
      ring: s.boxShadow,
      fill: s.backgroundColor,
      colour: s.color,
      weight: s.fontWeight,
      opacity: s.opacity,
      transform: s.transform,
      transition: s.transitionDuration,
    };
  }, pseudo ?? null);

describe('the consent check row', () => {
  it.each(['light', 'dark'] as const)(
    'is a drawn box ticked by Space and by a click on its words, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      const row = page.locator(kit('g4.backup.agree'));
      const box = row.locator('input');
      const after = page.locator(keyed('after-check'));
      // This button depends on the box: disabled at first, enabled once Space ticks it, disabled
      // again when the click on the words unticks it.
      expect(await after.isDisabled()).toBe(true);
      // Chromium writes a computed shadow with the colour first, then x, y, blur and spread, then
      // inset. The expected ring has to follow that order, here a 1.5px spread with no offset or
      // blur.
      expect(await style(page, `${kit('g4.backup.agree')} input`)).toMatchObject({
        width: '22px',
        height: '22px',
        radius: '7px',
        ring: `${await token(page, '--faint')} 0px 0px 0px 1.5px inset`,
      });
      const drawn = await row.boundingBox();
      expect(drawn!.height).toBeGreaterThanOrEqual(62);
      expect(await style(page, kit('g4.backup.agree'))).toMatchObject({
        radius: '20px',
        fill: await token(page, '--quiet-fill'),
      });
      await tabTo(page, `${kit('g4.backup.agree')} input`);
      await page.keyboard.press('Space');
      // Finding the box by role and name also proves that the row's words are its accessible
      // label, which the CSS selector above would not show.
      expect(
        await page.getByRole('checkbox', { name: 'I wrote the recovery phrase down' }).isChecked(),
      ).toBe(true);
      expect(await after.isEnabled()).toBe(true);
      expect((await style(page, `${kit('g4.backup.agree')} input`)).ring).toBe(
        `${await token(page, '--text')} 0px 0px 0px 1.5px inset`,
      );
      await expectAxeClean(page, `check row ${theme}`);
      // The box is ticked at this point, so a click that reaches it through its words must untick
      // it.
      await row.getByText('I wrote the recovery phrase down').click();
      expect(await box.isChecked()).toBe(false);
      expect(await after.isDisabled()).toBe(true);
      await page.close();
    },
  );
});

describe('a switch row', () => {
  it('flips with Space, Enter and a click anywhere on it, its thumb moving over 160 ms', async () => {
    // Motion has to be allowed here: under 'reduce' the same track reports a duration of 0s, as
    // the next test checks.
    const page = await gallery('dark', 'no-preference');
    const toggle = page.getByRole('switch', { name: 'Connect over Tor' });
    const track = `${keyed('switch')} .kit-switch`;
    // Two durations are listed because two properties of the track are animated, each over 160 ms.
    expect(await style(page, track)).toMatchObject({
      width: '50px',
      height: '30px',
      fill: await token(page, '--quiet-fill'),
      border: `1px ${await token(page, '--edge')}`,
      transition: '0.16s, 0.16s',
    });
    expect(await style(page, track, '::after')).toMatchObject({
      width: '22px',
      fill: await token(page, '--muted'),
      transform: 'none',
    });
    await tabTo(page, toggle);
    // Three flips in a row: Space turns it on, Enter off, the click on the words on again. The
    // colour and thumb checks below need it to end on.
    await page.keyboard.press('Space');
    expect(await toggle.isChecked()).toBe(true);
    await page.keyboard.press('Enter');
    expect(await toggle.isChecked()).toBe(false);
    await page.locator(keyed('switch')).getByText('Connect over Tor').click();
    expect(await toggle.isChecked()).toBe(true);
    const on = await token(page, '--text');
    // The fill passes through in-between colours during the 160 ms, so it is polled until it
    // settles; a single read could catch it midway.
    await expect.poll(async () => (await style(page, track)).fill).toBe(on);
    // The fifth number of the matrix is the shift to the right in px, so the thumb has moved 20
    // from its resting 'none' with no scaling.
    await expect
      .poll(async () => (await style(page, track, '::after')).transform)
      .toBe('matrix(1, 0, 0, 1, 20, 0)');
    const ground = await token(page, '--ground');
    await expect.poll(async () => (await style(page, track, '::after')).fill).toBe(ground);
    // Without a way to change it the row is dimmed once, as a whole, and a click does nothing.
    const off = page.getByRole('switch', { name: 'Locked' });
    // Opacity multiplies down the tree. The row at 0.4 with its switch at 1 shows as 0.4; dimming
    // both would show the switch at 0.4 × 0.4 = 0.16.
    expect(await style(page, keyed('switch-off'))).toMatchObject({ opacity: '0.4' });
    expect(await style(page, `${keyed('switch-off')} .kit-switch`)).toMatchObject({ opacity: '1' });
    // Playwright would otherwise wait for the disabled control to become enabled and time out. The
    // forced click is sent anyway, and the switch must stay on.
    await page.locator(keyed('switch-off')).click({ force: true });
    expect(await off.isChecked()).toBe(true);
    await page.close();
  });

  it('stands still when the platform asks for reduced motion', async () => {
    const page = await gallery('light', 'reduce');
    const track = `${keyed('switch')} .kit-switch`;
    expect((await style(page, track)).transition).toBe('0s');
    expect((await style(page, track, '::after')).transition).toBe('0s');
    await page.close();
  });
});

describe('rows in a group', () => {
  it.each(['light', 'dark'] as const)(
    'end in a faint chevron where they open something, dim one with nothing to open, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      const open = page.getByRole('button', { name: /Payments/ });
      expect(await open.locator('.kit-row-chevron svg').count()).toBe(1);
      expect(await style(page, `${keyed('row-open')} .kit-row-chevron`)).toMatchObject({
        colour: await token(page, '--faint'),
      });
      expect(
        (await page.locator(`${keyed('row-open')} .kit-row-chevron svg`).boundingBox())!.width,
      ).toBe(18);
      await open.click();
      expect(await told(page)).toContain('row');
      // A chevron with nothing to open: a disabled button at 40 %.
      const shut = page.getByRole('button', { name: 'Servers' });
      expect(await shut.isDisabled()).toBe(true);
      expect((await style(page, keyed('row-shut'))).opacity).toBe('0.4');
      // A row without chevron or press is plain text, not a button.
      expect(await page.locator(keyed('row-plain')).evaluate((n) => n.tagName)).toBe('DIV');
      // evaluateAll gives the matches in document order, not in the order of the selectors. The
      // indexes below therefore hold only while the gallery places the open row, the plain row,
      // the switch and the radio in that order.
      const heights = await page
        .locator(
          `${keyed('row-open')}, ${keyed('row-plain')}, ${keyed('switch')}, ${keyed('radio-plain')}`,
        )
        .evaluateAll((rows) => rows.map((r) => r.getBoundingClientRect().height));
      expect(heights[0]).toBeGreaterThanOrEqual(62);
      expect(heights[1]).toBe(62);
      expect(heights[2]).toBe(56);
      expect(heights[3]).toBe(62);
      // The group's corners, and its hairlines from the text: 66 under a well, 14 elsewhere.
      const group = page.locator('.kit-group-rows').first();
      expect(await group.evaluate((g) => getComputedStyle(g).borderRadius)).toBe('20px');
      // Each hairline is a row's ::before. A computed content of 'none' means no pseudo-element is
      // drawn, reported as null.
      const lines = await group.evaluate((g) =>
        [...g.children].map((row) => {
          const line = getComputedStyle(row, '::before');
          return line.content === 'none' ? null : [line.left, line.height];
        }),
      );
      // The first row has no line above it, so lines fall only between rows. The comparison also
      // fixes the group at five rows: adding or moving one in the gallery changes this list.
      expect(lines).toEqual([
        null,
        ['66px', '1px'],
        ['14px', '1px'],
        ['14px', '1px'],
        ['14px', '1px'],
      ]);
      await expectAxeClean(page, `rows ${theme}`);
      await page.close();
    },
  );

  it('marks the chosen radio with a 12 dot in a 26 ring, and a busy choice not chosen stays a ring', async () => {
    const page = await gallery('dark');
    const ring = (key: string) => style(page, `${keyed(key)} .kit-radio`);
    expect(await ring('radio-plain')).toMatchObject({
      width: '26px',
      ring: `${await token(page, '--text')} 0px 0px 0px 1.5px inset`,
    });
    expect(await style(page, `${keyed('radio-plain')} .kit-radio`, '::after')).toMatchObject({
      width: '12px',
      fill: await token(page, '--text'),
    });
    // Tor is busy but not chosen yet, so it keeps a ring, in the edge colour where the chosen one
    // has the text colour.
    expect((await ring('radio-tor')).ring).toBe(
      `${await token(page, '--edge')} 0px 0px 0px 1.5px inset`,
    );
    // The press focuses the radio and chooses it, which brings about the busy and chosen state
    // checked next.
    await page.getByRole('radio', { name: 'Tor' }).press('Space');
    expect(await page.getByRole('radio', { name: 'Tor' }).isChecked()).toBe(true);
    // Busy and chosen: the spinner stands in the radio's place.
    expect(await page.locator(`${keyed('radio-tor')} .kit-radio-busy .kit-spinner`).count()).toBe(
      1,
    );
    await page.close();
  });
});

describe('a row with a value', () => {
  /** Where a row's title and value stand, and how the value's words are drawn. */
  const placed = (page: Page, key: string) =>
    page.locator(keyed(key)).evaluate((row) => {
      const box = (node: Element | null) => node!.getBoundingClientRect();
      const words = row.querySelector('.kit-row-value-text')!;
      // This needs a line height computed in px; the keyword 'normal' would parse to NaN and spoil
      // the line count.
      const line = Number.parseFloat(getComputedStyle(words).lineHeight);
      // The line count is the height of the words over one line's height, so 40 high with 20 px
      // lines gives 2. The words count as cut when their content is wider than the box that shows
      // them.
      return {
        title: box(row.querySelector('.kit-row-title')),
        value: box(row.querySelector('.kit-row-value')),
        lines: Math.round(box(words).height / line),
        cut: words.scrollWidth > words.clientWidth,
      };
    });

  it.each(['light', 'dark'] as const)(
    'draws the value and its icon in the colour given, at the end of a quiet group, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      const ok = await token(page, '--ok');
      expect((await style(page, `${keyed('value-ok')} .kit-row-value`)).colour).toBe(ok);
      const icon = await page.locator(`${keyed('value-ok')} .kit-row-value-icon svg`);
      // The colour is read on the svg itself, as the value's own colour would not prove that the
      // icon takes it too.
      expect(await icon.evaluate((svg) => getComputedStyle(svg).color)).toBe(ok);
      const [drawn, words] = [
        (await icon.boundingBox())!,
        (await page.locator(`${keyed('value-ok')} .kit-row-value-text`).boundingBox())!,
      ];
      // The gap runs from the icon's right edge, drawn.x + drawn.width, to the left edge of the
      // words. It is rounded because text can start at a fraction of a pixel.
      expect([drawn.width, Math.round(words.x - drawn.x - drawn.width)]).toEqual([14, 6]);
      // Before the chevron, 6 from it; the name of the row carries the value.
      const chevron = (await page.locator(`${keyed('value-ok')} .kit-row-chevron`).boundingBox())!;
      expect(Math.round(chevron.x - words.x - words.width)).toBe(6);
      // The button's name joins the title and the value, so a screen reader hears both; the wait
      // fails if either is missing.
      await page.getByRole('button', { name: 'Node Connected' }).waitFor();
      const group = page.locator('.kit-group-rows.kit-group-quiet');
      expect(await group.evaluate((g) => getComputedStyle(g).backgroundColor)).toBe(
        await token(page, '--quiet-fill'),
      );
      // Without its own colour a value is muted.
      expect((await style(page, `${keyed('value-long')} .kit-row-value`)).colour).toBe(
        await token(page, '--muted'),
      );
      await expectAxeClean(page, `row values ${theme}`);
      await page.close();
    },
  );

  it('cuts a long value at 160 on one line, and moves it under the title in two lines once the text is enlarged or the row asks', async () => {
    const page = await gallery('light');
    const normal = await placed(page, 'value-long');
    expect(normal.value.width).toBeLessThanOrEqual(160);
    // Starting to the right of the title's end means the value stands beside it. Further down, a
    // top below the title's bottom means it has moved under.
    expect(normal.value.left).toBeGreaterThan(normal.title.right);
    expect([normal.lines, normal.cut]).toEqual([1, true]);
    // A row that asks for it measures its value at every text size.
    const wrapped = await placed(page, 'value-wrap');
    expect(wrapped.value.top).toBeGreaterThan(wrapped.title.bottom);
    expect(wrapped.cut).toBe(false);
    // One subtitle line, cut, as the row asks.
    const subtitle = page.locator(`${keyed('value-long')} .t-row-sub`);
    expect(await subtitle.evaluate((n) => n.scrollHeight > n.clientHeight)).toBe(true);
    // A height under 20 shows that a single line is drawn, while the overflow measured above
    // proves that there is more text than that line holds.
    expect((await subtitle.boundingBox())!.height).toBeLessThan(20);
    await page.evaluate(() => {
      // From the usual root size of 16px this enlarges the text one and a half times. Changing the
      // font size fires no resize event by itself, so one is sent by hand to have the rows
      // measured again.
      document.documentElement.style.fontSize = '24px';
      window.dispatchEvent(new Event('resize'));
    });
    // The new layout follows the event rather than coming with it, so positions are read only once
    // the value has its place under the title.
    await page.locator(`${keyed('value-long')} .kit-row-value-under`).waitFor();
    const big = await placed(page, 'value-long');
    expect(big.value.top).toBeGreaterThan(big.title.bottom);
    expect(Math.round(big.value.left)).toBe(Math.round(big.title.left));
    expect(big.lines).toBe(2);
    // A short value still fits at the end.
    const short = await placed(page, 'value-ok');
    // Still at the enlarged size: moving under the title depends on whether the value fits, not on
    // the text size alone.
    expect(short.value.left).toBeGreaterThan(short.title.right);
    await page.close();
  });
});

describe('the segmented control', () => {
  it.each(['light', 'dark'] as const)(
    'scales a long label down to its segment rather than cutting it, 16 in from the sides, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      // Matches come in document order, and an element precedes its descendants, so `outer` is the
      // control and `track` the group inside it.
      const [outer, track] = await page
        .locator(`${keyed('segmented-narrow')}, ${keyed('segmented-narrow')} [role="group"]`)
        .evaluateAll((nodes) => nodes.map((n) => n.getBoundingClientRect()));
      expect([track!.left - outer!.left, outer!.right - track!.right]).toEqual([16, 16]);
      // Measures a label as drawn, since getBoundingClientRect includes the transform. `inside`
      // wants 4 px free on either side of the segment, with half a pixel allowed for rounding.
      // `scale` is the matrix's horizontal factor, which is 1 for a transform of 'none'.
      const label = (key: string) =>
        page.locator(`${keyed(key)} .kit-segment-label`).evaluate((node) => {
          const segment = node.parentElement!.getBoundingClientRect();
          const drawn = node.getBoundingClientRect();
          return {
            inside: drawn.left >= segment.left + 4 - 0.5 && drawn.right <= segment.right - 4 + 0.5,
            scale: new DOMMatrix(getComputedStyle(node).transform).a,
            words: node.textContent,
            overflow: getComputedStyle(node).textOverflow,
          };
        });
      const long = await label('segment-long');
      expect(long).toMatchObject({ inside: true, words: 'Smallest coins first', overflow: 'clip' });
      // Below 1 means the label was really shrunk. Together with the full words and no ellipsis,
      // this tells scaling apart from cutting.
      expect(long.scale).toBeLessThan(1);
      expect(await label('segment-short')).toMatchObject({ inside: true, scale: 1 });
      // The long segment is the chosen one when the gallery opens; the click below moves the
      // choice to the short one.
      expect(await style(page, keyed('segment-long'))).toMatchObject({
        fill: await token(page, '--raised'),
        colour: await token(page, '--text'),
        radius: '9px',
      });
      await page.locator(keyed('segment-short')).click();
      // Names match as case-insensitive substrings by default, so without `exact` 'All' would also
      // find 'Smallest coins first', which has "all" inside its first word.
      const pressed = (name: string) =>
        page.getByRole('button', { name, exact: true }).getAttribute('aria-pressed');
      expect([await pressed('All'), await pressed('Smallest coins first')]).toEqual([
        'true',
        'false',
      ]);
      await expectAxeClean(page, `segmented ${theme}`);
      await page.close();
    },
  );
});

describe('the icon button', () => {
  it.each(['light', 'dark'] as const)(
    'holds its icon in a 40 well and shows its label under it on a resting mouse and on the keyboard focus, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      // Without `exact` the name would also match the gallery's 'Closed' button, and Playwright
      // refuses to act on two matches.
      const button = page.getByRole('button', { name: 'Close', exact: true });
      // The button itself is 48 square; the 40 well is the span inside it, measured next.
      expect(await style(page, keyed('icon-well'))).toMatchObject({
        width: '48px',
        height: '48px',
      });
      expect(await style(page, `${keyed('icon-well')} > span`)).toMatchObject({
        width: '40px',
        radius: '14px',
        fill: await token(page, '--quiet-fill'),
        colour: await token(page, '--text'),
      });
      expect((await style(page, `${keyed('icon-bare')} > span`)).fill).toBe('rgba(0, 0, 0, 0)');
      expect(await style(page, keyed('icon-filled'))).toMatchObject({
        width: '50px',
        height: '50px',
      });
      const tip = page.locator('.kit-tip');
      await button.hover();
      await tip.waitFor();
      expect(await tip.textContent()).toBe('Close');
      // The tip repeats the button's accessible name, so it is hidden from screen readers to keep
      // the label from being read twice.
      expect(await tip.getAttribute('aria-hidden')).toBe('true');
      const [at, under] = [await button.boundingBox(), await tip.boundingBox()];
      // Page coordinates grow downwards, so a larger y than the button's bottom edge puts the tip
      // below it.
      expect(under!.y).toBeGreaterThan(at!.y + at!.height);
      // Moves the mouse away from the button, still inside the 452 by 1900 viewport. The old tip
      // must be gone before tabbing, so that the next one can only come from the keyboard focus.
      await page.mouse.move(400, 1800);
      await tip.waitFor({ state: 'detached' });
      await tabTo(page, button);
      await tip.waitFor();
      // Escape takes away the tip but not the focus: the Enter that follows still reaches the
      // button and logs 'close'.
      await page.keyboard.press('Escape');
      await tip.waitFor({ state: 'detached' });
      await page.keyboard.press('Enter');
      expect(await told(page)).toContain('close');
      expect(await page.getByRole('button', { name: 'Closed' }).isDisabled()).toBe(true);
      await expectAxeClean(page, `icon buttons ${theme}`);
      await page.close();
    },
  );
});

describe('the kit buttons', () => {
  it.each(['light', 'dark'] as const)(
    'draw each kind and state as the kit gives them, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      // Promise.all keeps the order of its input, so the names on the left must stay in step with
      // the list of properties.
      const [text, muted, faint, risk, quiet, onGold, gold] = await Promise.all(
        ['--text', '--muted', '--faint', '--risk', '--quiet-fill', '--on-gold', '--gold'].map((t) =>
          token(page, t),
        ),
      );
      // Narrows a style to five values, so that toEqual can pin a kind completely without listing
      // its ring, border or transition.
      const looks = async (key: string) => {
        const s = await style(page, keyed(key));
        return {
          fill: s.fill,
          colour: s.colour,
          weight: s.weight,
          height: s.height,
          radius: s.radius,
        };
      };
      expect(await looks('gold')).toEqual({
        fill: gold,
        colour: onGold,
        weight: '600',
        height: '52px',
        radius: '16px',
      });
      expect(await looks('quiet')).toMatchObject({ fill: quiet, colour: text });
      expect(await looks('ghost')).toEqual({
        fill: 'rgba(0, 0, 0, 0)',
        colour: muted,
        weight: '500',
        height: '44px',
        radius: '16px',
      });
      expect((await looks('tall')).height).toBe('48px');
      expect(await looks('danger')).toMatchObject({ fill: quiet, colour: risk });
      expect(await looks('small')).toMatchObject({ height: '36px', radius: '12px' });
      // The three states share one look but are separate gallery buttons. The key is passed as the
      // message, so a failure tells which of them differs.
      for (const key of ['off', 'disabled', 'busy']) {
        expect(await looks(key), key).toMatchObject({ fill: quiet, colour: faint, weight: '600' });
        expect((await style(page, keyed(key))).border, key).toBe('1px rgba(0, 0, 0, 0)');
        // Forced, because Playwright would wait for a disabled button to become enabled. The empty
        // log after the loop proves that none of the three clicks got through.
        await page.locator(keyed(key)).click({ force: true });
      }
      expect(await told(page)).toEqual([]);
      // Busy: an 18 spinner in the label's colour, 8 before the label.
      const spinner = await page.locator(`${keyed('busy')} .kit-spinner`).boundingBox();
      const label = await page.locator(`${keyed('busy')} .kit-button-label`).boundingBox();
      // The gap is the label's left edge less the spinner's right edge, spinner.x + spinner.width.
      expect([spinner!.width, Math.round(label!.x - spinner!.x - spinner!.width)]).toEqual([18, 8]);
      expect((await style(page, `${keyed('busy')} .kit-spinner`)).colour).toBe(faint);
      const icon = await page.locator(`${keyed('icon')} svg`).boundingBox();
      expect(icon!.width).toBe(20);
      await expectAxeClean(page, `buttons ${theme}`);
      await page.close();
    },
  );

  it('lets a small button answer a press 3 above its edge, inside its 44 square, and not 5 above', async () => {
    const page = await gallery('light');
    const small = (await page.locator(keyed('small')).boundingBox())!;
    const x = small.x + small.width / 2;
    // The button is drawn 36 high, so a centred 44 square reaches (44 − 36) / 2 = 4 beyond its
    // edge: 5 above misses and 3 above hits. Clicking by coordinates is needed, as a locator click
    // would aim at the button itself. The miss comes first, while the log is still empty.
    await page.mouse.click(x, small.y - 5);
    expect(await told(page)).toEqual([]);
    await page.mouse.click(x, small.y - 3);
    expect(await told(page)).toEqual(['small']);
    await page.close();
  });
});

describe('the smaller kit pieces', () => {
  it.each(['light', 'dark'] as const)(
    'draw the avatar badge, the edge card and the empty state, in the %s theme',
    async (theme) => {
      const page = await gallery(theme);
      // The badge's fill is checked further down for a slash or 'rgba', the two ways a computed
      // colour shows an alpha part; a fill with neither is opaque.
      const badge = (key: string) => style(page, `${keyed(key)} .kit-avatar-badge`);
      const [muted, ok, info] = await Promise.all(
        ['--muted', '--ok', '--info'].map((t) => token(page, t)),
      );
      expect(await badge('avatar-out')).toMatchObject({
        width: '19px',
        height: '19px',
        colour: muted,
      });
      // The three badges differ in colour by state: muted for out, the ok colour for in and the
      // info colour for pending.
      expect((await badge('avatar-in')).colour).toBe(ok);
      expect((await badge('avatar-pending')).colour).toBe(info);
      // The group fill, drawn opaque.
      expect((await badge('avatar-out')).fill).not.toMatch(/\/|rgba/);
      expect((await style(page, keyed('edge-card'))).radius).toBe('8px');
      expect(await style(page, `${keyed('empty')} .kit-empty-well`)).toMatchObject({
        width: '72px',
        radius: '20px',
        fill: await token(page, '--quiet-fill'),
        colour: muted,
      });
      expect(
        (await page.locator(`${keyed('empty')} .kit-empty-well svg`).boundingBox())!.width,
      ).toBe(32);
      await page.close();
    },
  );
});
