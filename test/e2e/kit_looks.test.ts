// The kit's buttons as the built page styles them, in both themes: a disabled one looks unlike
// its enabled form, and its words stay readable.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { englishLocalizations } from '../../l10n/app_localizations.ts';
import { LocalizationScope } from '../../l10n/l10n_scope.tsx';
import { BrandHero, KitBrandTile } from '../../src/ui/kit/brand.tsx';
import { GlyphTile } from '../../src/ui/kit/brand_marks.tsx';
import { ErrorText } from '../../src/ui/kit/error_text.tsx';
import { FileCard } from '../../src/ui/kit/file_card.tsx';
import { KitCornerMarks } from '../../src/ui/kit/kit_corner_marks.tsx';
import { KitFlowHeader } from '../../src/ui/kit/kit_flow_header.tsx';
import { HourglassIcon, LockIcon } from '../../src/ui/kit/kit_icons.tsx';
import { KitPageHeader } from '../../src/ui/kit/kit_page_header.tsx';
import { KitQrPips } from '../../src/ui/kit/kit_qr.tsx';
import { KitRoundSteps } from '../../src/ui/kit/kit_round_steps.tsx';
import { KitTabBar } from '../../src/ui/kit/kit_tab_bar.tsx';
import { LogoQr } from '../../src/ui/kit/logo_qr.tsx';
import { NavChevron, NetworkDot, ResultTile } from '../../src/ui/kit/state_marks.tsx';
import { themeCss } from '../../src/ui/theme/theme_css.ts';
import { Vaxo1Glyph, Vaxo1Mark } from '../../src/ui/theme/vaxo1_mark.tsx';
import { axeViolations, launchBrowser } from './browser.ts';
import { projectRoot } from './e2e_files.ts';
import { readPng } from './shown_qr.ts';

/**
 * The styles come from the build's output, not from the sources, so the app must be built before
 * these tests run. A missing directory makes the read throw, and an old build means the old styles
 * are what gets measured.
 */
const assets = path.join(projectRoot, 'dist/ui/assets');
/**
 * Stylesheets are picked by their ending, so no file name is fixed here. As a function it reads
 * the disk when a page is made, not when this module loads. The line break between sheets keeps
 * the end of one apart from the start of the next.
 */
const builtCss = () =>
  readdirSync(assets)
    .filter((file) => file.endsWith('.css'))
    .map((file) => readFileSync(path.join(assets, file), 'utf8'))
    .join('\n');

/**
 * Each name is both the end of a class, as in kit-button-gold, and the data-look value that
 * drawn() searches for. A name added here gets its pair of buttons and its checks with no other
 * change.
 */
const looks = ['gold', 'quiet', 'ghost', 'outline', 'danger'] as const;

/**
 * One browser serves every test in the file, since starting it is slow; each test opens a page of
 * its own and shares nothing else.
 */
let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

// If the launch failed there is no browser to close, and the optional call keeps this step from
// adding a second error on top of the first.
afterAll(async () => {
  await browser?.close();
});

/** A page of `body` under the built styles, in `theme`, padded 16 unless `bare`. */
async function kitPage(
  theme: 'light' | 'dark',
  body: string,
  viewport = { width: 600, height: 900 },
  bare = false,
): Promise<Page> {
  // Playwright gives a page made straight from the browser a context of its own, which closes with
  // it. Focus and emulated media set by one test therefore never reach the next.
  const page = await browser.newPage({ viewport });
  // A bare body is exactly as high as the window and has no padding, so distances from the
  // window's edges can be measured and a footer can stand at the bottom. Otherwise a window 390
  // wide leaves 358 for the content, from x 16 to 374.
  const ground = bare ? 'margin: 0; height: 100vh' : 'margin: 0; padding: 16px';
  // The data-theme attribute is all that differs between the light and the dark page. The lang and
  // the title are there because axe has rules that ask a document for both. A bare body gets no
  // main element around it, so a caller that needs one brings its own.
  await page.setContent(
    `<html lang="en" data-theme="${theme}"><head><title>kit</title></head>
      <body style="background: var(--ground); ${ground}">${bare ? body : `<main>${body}</main>`}</body></html>`,
  );
  // This must follow setContent, which replaces the whole document and would drop a style added
  // earlier. The tokens come first and the built sheets second, so where two rules weigh the same,
  // the built one wins.
  await page.addStyleTag({ content: `${themeCss()}\n${builtCss()}` });
  return page;
}

async function buttonsPage(theme: 'light' | 'dark'): Promise<Page> {
  // Each look gives two buttons alike in everything but the disabled attribute. They share one
  // data-look value, so only :enabled or :disabled tells them apart.
  return kitPage(
    theme,
    looks
      .map(
        (look) => `<p>
            <button type="button" class="kit-button kit-button-${look}" data-look="${look}">Continue</button>
            <button type="button" class="kit-button kit-button-${look}" data-look="${look}" disabled>Continue</button>
          </p>`,
      )
      .join(''),
  );
}

/** The button's fill and ink as drawn, and the WCAG contrast of its words on the page. */
function drawn(page: Page, look: string, disabled: boolean) {
  // A Playwright locator refuses to evaluate when it matches more than one element, so the look
  // and the state together must name a single button. The callback runs inside the page and can't
  // reach this module, which is why its helpers are defined within it.
  return page
    .locator(`button[data-look="${look}"]${disabled ? ':disabled' : ':enabled'}`)
    .evaluate((button) => {
      const style = getComputedStyle(button);
      // A computed colour may be translucent or written in one of several notations. Painting one
      // pixel turns them all into plain red, green and blue from 0 to 255. The page's ground is
      // painted first, so a see-through colour comes out as the eye sees it: black at half
      // strength over white gives about 128 in each channel, and a transparent fill gives the
      // ground itself.
      const channels = (colour: string) => {
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = 1;
        const c = canvas.getContext('2d')!;
        c.fillStyle = getComputedStyle(document.body).backgroundColor;
        c.fillRect(0, 0, 1, 1);
        c.fillStyle = colour;
        c.fillRect(0, 0, 1, 1);
        // The fourth value, alpha, is dropped: over an opaque ground it carries nothing more.
        return [...c.getImageData(0, 0, 1, 1).data.slice(0, 3)];
      };
      // WCAG relative luminance: each channel is made linear first, then weighted by how bright it
      // looks. The weights add up to 1, so white gives 1 and black 0, while a middle grey of 128
      // gives only about 0.22.
      const luminance = (rgb: number[]) => {
        const [r, g, b] = rgb.map((v) => {
          const s = v / 255;
          return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
        });
        return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
      };
      const fill = channels(style.backgroundColor);
      const ink = channels(style.color);
      // Sorting the brighter one first keeps the ratio at 1 or more, whether the words are darker
      // or lighter than the fill. White with black gives 1.05 / 0.05 = 21, and two equal colours
      // give 1.
      const [light, dark] = [luminance(fill), luminance(ink)].sort((a, b) => b - a);
      // Fill, ink and border go into one string, so a change in any one of them is enough to make
      // two looks differ.
      return {
        look: `${fill.join(',')} / ${ink.join(',')} / ${style.borderColor}`,
        contrast: (light! + 0.05) / (dark! + 0.05),
        cursor: style.cursor,
      };
    });
}

describe('a disabled kit button', () => {
  it.each(['light', 'dark'] as const)(
    'looks unlike an enabled one of each look, and stays readable, in the %s theme',
    async (theme) => {
      const page = await buttonsPage(theme);
      for (const look of looks) {
        // Both states are read from the same page, so the theme and the ground are equal and any
        // difference comes from the disabled attribute.
        const on = await drawn(page, look, false);
        const off = await drawn(page, look, true);
        // The second argument names the look in a failure, which would otherwise not say which
        // turn of the loop it came from.
        expect(off.look, look).not.toBe(on.look);
        expect(off.cursor, look).toBe('not-allowed');
        // Large-text AA: readable, though axe does not ask it of a disabled control.
        expect(off.contrast, look).toBeGreaterThanOrEqual(3);
      }
      expect(await axeViolations(page)).toEqual([]);
      // Reached only when every check has passed. After a failure the page stays open until
      // afterAll closes the whole browser.
      await page.close();
    },
  );
});

describe('an inline text button', () => {
  it.each(['light', 'dark'] as const)(
    'starts its label where the text above it starts, and keeps a 48 × 44 target, in the %s theme',
    async (theme) => {
      // A flex column stretches its children unless told otherwise, so the paragraph fills the
      // width, 600 less the two paddings of 16, or 568. The button must hold back from that
      // stretch by its own class, and the width checks below depend on this.
      const page = await kitPage(
        theme,
        `<div style="display: flex; flex-direction: column">
            <p class="t-body" data-key="text" style="margin: 0">Five payments are kept.</p>
            <button type="button" class="kit-inline-button t-button-small" data-key="ok">
              <span>All</span>
            </button>
            <button type="button" class="kit-inline-button t-button-small" disabled>
              <span>All payments</span>
            </button>
          </div>`,
      );
      const text = await page.locator('[data-key="text"]').boundingBox();
      const button = page.locator('[data-key="ok"]');
      const box = await button.boundingBox();
      const label = await button.locator('span').boundingBox();
      // The label is measured apart from its button. A word narrower than the 48 minimum could sit
      // centred in a button that itself starts at the right place, and only the label's own
      // position would show it.
      expect(label!.x).toBe(text!.x);
      expect(box!.x).toBe(text!.x);
      expect(box!.width).toBeGreaterThanOrEqual(48);
      expect(box!.height).toBeGreaterThanOrEqual(44);
      // The box hugs its label but for the room at its end.
      expect(box!.width).toBeLessThan(text!.width);
      // Computed paddings come back in pixels whatever unit the sheet uses. The start has none, or
      // the label would move in from the text above it; the end has 8.
      expect(
        await button.evaluate((b) => {
          const s = getComputedStyle(b);
          return [s.paddingTop, s.paddingBottom, s.paddingInlineStart, s.paddingInlineEnd];
        }),
      ).toEqual(['0px', '0px', '0px', '8px']);
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('a kit field with the keyboard focus', () => {
  it.each(['light', 'dark'] as const)(
    'rings the whole rounded field, not a square around its input, in the %s theme',
    async (theme) => {
      // Each wrapper draws the rounded shape and the input inside it has no shape of its own to
      // show, so the ring belongs on the wrapper. The Paste button sits between the two inputs in
      // tab order.
      const page = await kitPage(
        theme,
        `<div class="kit-address" data-key="box">
            <span class="kit-address-slot">
              <input class="kit-field-input kit-address-input" type="url" aria-label="Recipient" />
            </span>
            <button type="button" class="kit-address-paste">Paste</button>
          </div>
          <div class="kit-search" data-key="search">
            <input class="kit-field-input" type="search" aria-label="Search" />
          </div>`,
      );
      // The outline's style and width and the corner radius in one string, such as 'solid 2px
      // 16px'. Browsers bend an outline along the radius of its element, so the two are read
      // together.
      const ring = (selector: string) =>
        page.locator(selector).evaluate((node) => {
          const s = getComputedStyle(node);
          return `${s.outlineStyle} ${s.outlineWidth} ${s.borderRadius}`;
        });
      // Real key presses move the focus, as they do for a keyboard user, so this also shows that
      // the input can be reached by Tab.
      await page.keyboard.press('Tab');
      // Checked before any ring is read: if the focus went elsewhere, the failure says so here and
      // does not pass for a missing outline.
      expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe(
        'Recipient',
      );
      // Only the style matters, because an outline of style none is not drawn whatever its width,
      // so the rest of the string is left open.
      expect(await ring('[data-key="box"] input')).toMatch(/^none /);
      expect(await ring('[data-key="box"]')).toBe('solid 2px 16px');
      // Two steps: the first lands on the Paste button, the second on the search input.
      await page.keyboard.press('Tab');
      await page.keyboard.press('Tab');
      expect(await ring('[data-key="search"] input')).toMatch(/^none /);
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('a page footer on a wide window', () => {
  it.each(['light', 'dark'] as const)(
    'keeps its buttons to the width of the content above them and 34 above the bottom edge, in the %s theme',
    async (theme) => {
      // The markup brings its own main, so the page is made bare. The 800-high body then gives the
      // scaffold a full window to push its footer to the bottom of.
      const page = await kitPage(
        theme,
        `<main class="slot-scaffold" aria-label="Page">
            <div class="kit-scroll kit-screen-body">
              <div class="kit-screen-column"><p class="t-body" data-key="content">A payment file.</p></div>
            </div>
            <footer class="kit-screen-footer">
              <div class="link-buttons">
                <button type="button" class="kit-button kit-button-gold" data-key="main">Copy invite</button>
                <button type="button" class="kit-button kit-button-quiet">Cancel</button>
              </div>
            </footer>
          </main>`,
        { width: 1280, height: 800 },
        true,
      );
      // A paragraph fills the column it is in, so its box stands for the column's width, however
      // short its words are.
      const content = await page.locator('[data-key="content"]').boundingBox();
      const main = await page.locator('[data-key="main"]').boundingBox();
      expect(content!.width).toBe(600);
      // Comparing the left edge as well as the width catches a footer that has the right size but
      // is centred differently from the content.
      expect([main!.x, main!.width]).toEqual([content!.x, content!.width]);
      const quiet = await page.locator('.link-buttons .kit-button-quiet').boundingBox();
      // The quiet button is the last one in the footer, so its lower edge counts. On a window 800
      // high it must end at 766.
      expect(800 - (quiet!.y + quiet!.height)).toBe(34);
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('the home change chip on a narrow window', () => {
  it.each(['light', 'dark'] as const)(
    'stays one line within the window, its words cut at the end, in the %s theme',
    async (theme) => {
      // The words are far longer than a window of 390 can show on one line, so the chip has to
      // choose between wrapping, overflowing and cutting. The three groups of checks below rule
      // out the first two and prove the third.
      const page = await kitPage(
        theme,
        `<section class="home-balance" aria-label="Balance">
            <div class="home-balance-chips">
              <button type="button" class="kit-chip-press kit-chip-band" data-key="chip">
                <span class="kit-chip kit-chip-highlight">
                  <span class="kit-chip-label">18.27 waiting for Wallet of the corner shop on the main street to answer</span>
                </span>
              </button>
            </div>
          </section>`,
        { width: 390, height: 800 },
      );
      const chip = await page.locator('[data-key="chip"] .kit-chip').boundingBox();
      const label = page.locator('[data-key="chip"] .kit-chip-label');
      const main = await page.locator('main').boundingBox();
      // A second line of words would make the chip higher than 28, so the exact height is what
      // proves a single line.
      expect(chip!.height).toBe(28);
      expect(chip!.x).toBeGreaterThanOrEqual(main!.x);
      // With the page's padding of 16, the chip has to end at 374 or before.
      expect(chip!.x + chip!.width).toBeLessThanOrEqual(main!.x + main!.width);
      // The scroll width is what the whole text needs and the client width is what is shown.
      // Without this check a label that simply fitted would pass all the others.
      expect(await label.evaluate((l) => l.scrollWidth > l.clientWidth)).toBe(true);
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('the payment tracker’s steps', () => {
  // Theme and width change together, so two runs cover both themes and both a phone's and a
  // desktop's width.
  it.each([
    ['light', 390],
    ['dark', 1280],
  ] as const)(
    'start every label at one edge beside its dot, across the tracker, in the %s theme at %i px',
    async (theme, width) => {
      // The state is only the end of a class name, so done, now and later differ by style alone
      // and the three rows have the same structure to measure.
      const step = (state: string, title: string, detail: string) => `
        <li class="kit-step kit-step-${state}">
          <span class="kit-step-dot" aria-hidden="true"></span>
          <span class="kit-step-texts">
            <span class="t-body kit-step-title">${title}</span>
            <span class="t-row-sub muted">${detail}</span>
          </span>
        </li>`;
      const page = await kitPage(
        theme,
        `<div class="send-step send-tracker" data-key="tracker">
            <h2 class="send-tracker-title">On its way</h2>
            <div class="kit-steps-box" data-key="box">
              <ol class="kit-steps">
                ${step('done', 'Sent', 'Today 12:00')}
                ${step('now', 'Waiting for a block', 'The network takes it in the next block')}
                ${step('later', 'Final', '10 confirmations')}
              </ol>
            </div>
          </div>`,
        { width, height: 800 },
      );
      const tracker = await page.locator('[data-key="tracker"]').boundingBox();
      const box = await page.locator('[data-key="box"]').boundingBox();
      // The box must fill the tracker from edge to edge; one that shrank to its longest label
      // would have the right start and the wrong width.
      expect([box!.x, box!.width]).toEqual([tracker!.x, tracker!.width]);
      // Elements can't leave the page, so each row is boiled down there to plain numbers: the
      // dot's left edge and the left edges of its two texts.
      const rows = await page.locator('.kit-step').evaluateAll((items) =>
        items.map((item) => {
          const dot = item.querySelector('.kit-step-dot')!.getBoundingClientRect();
          // Where the words themselves start, not their boxes.
          const texts = [...item.querySelectorAll('.kit-step-texts > span')].map((span) => {
            // A span laid out as a block begins at the same edge even if its words are centred in
            // it. A range around its contents measures the words.
            const words = document.createRange();
            words.selectNodeContents(span);
            return Math.round(words.getBoundingClientRect().left);
          });
          return { dot: dot.left, texts };
        }),
      );
      for (const row of rows) {
        // Rows are compared with the first one and not with a fixed number, so the check holds at
        // both widths.
        expect(row.dot).toBe(rows[0]!.dot);
        // A set keeps equal values once, so a size of 1 means that the title and the detail start
        // at the same pixel.
        expect(new Set(row.texts).size).toBe(1);
        // Counted from the dot's left edge, so it includes the dot's own width: a dot at 40 puts
        // the words at 62.
        expect(Math.round(row.texts[0]! - row.dot)).toBe(22);
      }
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('the vaxo1 signs', () => {
  // The sizes the rows, the recipient card, the payment page, settings and the brand tile use.
  const glyphs = [12.5, 16, 20, 23, 24, 28];
  it.each(['light', 'dark'] as const)(
    'lay every block on whole pixels, in the %s theme',
    async (theme) => {
      // Six glyphs and one mark, made into markup here because the page runs no React. The 12.5
      // entry is the telling one: its svg must still measure a whole number, so the sign can't
      // simply take the size it is given.
      const signs = [
        ...glyphs.map((size) => renderToStaticMarkup(createElement(Vaxo1Glyph, { size }))),
        renderToStaticMarkup(createElement(Vaxo1Mark, { size: 12, label: false })),
      ];
      const page = await kitPage(
        theme,
        signs.map((sign) => `<p class="t-body" data-key="sign">Paid by ${sign}</p>`).join(''),
      );
      const drawn = await page.locator('[data-key="sign"] svg').evaluateAll((svgs) =>
        svgs.map((svg) => {
          // The words before a sign have a fractional width, so the svg itself may start between
          // two pixels. Measuring from its own corner leaves only the drawing's share of any
          // fraction.
          const at = svg.getBoundingClientRect();
          // In screen pixels from the drawing's corner.
          const blocks = [...svg.querySelectorAll('rect')].map((rect) => {
            const b = rect.getBoundingClientRect();
            return [b.left - at.left, b.top - at.top, b.width, b.height];
          });
          return { size: [at.width, at.height], blocks };
        }),
      );
      // One svg for each sign, seven in all. An empty list would let the loop below pass without
      // checking a thing.
      expect(drawn).toHaveLength(signs.length);
      for (const sign of drawn) {
        expect(sign.size.every(Number.isInteger), JSON.stringify(sign.size)).toBe(true);
        for (const block of sign.blocks) {
          expect(block.every(Number.isInteger), JSON.stringify(block)).toBe(true);
        }
        // One block side for the whole sign, its rows a whole pixel pitch apart.
        expect(new Set(sign.blocks.map((b) => b[2])).size).toBe(1);
      }
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('the vaxo1 mark at the centre of a code', () => {
  // The sizes are unlike enough to give the code different scales, so a mark that fell on whole
  // pixels at one of them by luck would fail at another.
  it.each([188, 220, 260])('lays its cells on whole pixels in a code %i px wide', async (size) => {
    const text = 'vaxo1://pay/qp7x2k9d4mvh3c8s5tn6wz0ly1rjfgbe';
    const code = renderToStaticMarkup(
      createElement(LogoQr, {
        text,
        logo: 'vaxo1',
        size,
        label: 'Code',
      }),
    );
    const page = await kitPage('light', `<div style="width: ${size}px">${code}</div>`);
    // The svg is found by its image role, which the whole code carries and its inner shapes do
    // not, and positions are taken from its corner.
    const cells = await page.locator('svg[role="img"]').evaluate((svg) => {
      const at = svg.getBoundingClientRect();
      // The mark's cells are the only rects drawn in its own colours.
      return [...svg.querySelectorAll('rect[fill-opacity], rect[fill="#a66a1c"]')].map((rect) => {
        const b = rect.getBoundingClientRect();
        return [b.left - at.left, b.top - at.top, b.width, b.height];
      });
    });
    // The colour selector would find nothing if the mark's colours changed, and the loop would
    // then pass with no cells; this makes that case fail.
    expect(cells.length).toBeGreaterThan(5);
    for (const cell of cells) {
      // The distance of each number from the nearest whole one, with a little room for the
      // rounding that scaling an svg brings: 7.996 is off by 0.004 and passes, 7.5 is off by 0.5
      // and fails.
      const off = cell.map((v) => Math.abs(v - Math.round(v)));
      expect(Math.max(...off), JSON.stringify(cell)).toBeLessThan(0.01);
    }
    // The code still reads as drawn, at its own size.
    expect(await readPng(page, await page.locator('svg[role="img"]').screenshot())).toBe(text);
    await page.close();
  });
});

describe('the tab bar', () => {
  // The id is built from the label, so 'Activity' becomes g4.tab.activity, the value the test
  // later looks up as data-kit-id. Changing a label here changes that id too.
  const tab = (name: string, badge: number) => ({
    icon: 'M4 4h16v16H4z',
    selectedIcon: 'M4 4h16v16H4z',
    label: name,
    badge,
    automationId: `g4.tab.${name.toLowerCase()}`,
  });
  it.each(['light', 'dark'] as const)(
    "lays the scan tile in the middle and a count at its tab icon's upper right, in the %s theme",
    async (theme) => {
      // Only Activity has a count, and one of two digits, so the badge is found inside that tab
      // and the others show the bar without one. Static markup carries no handlers, so the presses
      // can do nothing.
      const bar = renderToStaticMarkup(
        createElement(KitTabBar, {
          items: [tab('Home', 0), tab('Activity', 12), tab('Contacts', 0), tab('Settings', 0)],
          selected: 0,
          onSelect: () => undefined,
          onScan: () => undefined,
          scanLabel: 'Scan',
          label: 'Quarrow Wallet',
        }),
      );
      // The column pushes the bar to the bottom of the window, under a heading that gives the page
      // its title. At 390 wide the slots come out whole: less 12 of padding and the scan slot's
      // 70, 308 is left, and a quarter of that is 77.
      const page = await kitPage(
        theme,
        `<main style="height: 100vh; display: flex; flex-direction: column; justify-content: flex-end">
          <h1>Home</h1>${bar}</main>`,
        { width: 390, height: 400 },
        true,
      );
      // Everything is read in one call, so all the numbers belong to the same layout.
      const drawn = await page.locator('nav').evaluate((nav) => {
        // A missing element throws here, inside the page, so a wrong selector can't pass for a box
        // of zeros.
        const box = (node: Element | null) => {
          const b = node!.getBoundingClientRect();
          return { x: b.x, y: b.y, width: b.width, height: b.height };
        };
        const activity = nav.querySelector('[data-kit-id="g4.tab.activity"]')!;
        const scan = nav.querySelector('[data-key="kit-tab-scan"]')!;
        const style = (node: Element) => getComputedStyle(node);
        return {
          widths: [...nav.querySelectorAll('li')].map((li) => Math.round(box(li).width)),
          nav: box(nav),
          ground: style(nav).backgroundColor,
          line: style(nav).boxShadow,
          scan: box(scan),
          scanCorner: style(scan).borderRadius,
          scanFill: style(scan).backgroundColor,
          scanInk: style(scan).color,
          icon: box(activity.querySelector('.kit-tab-icon')),
          badge: box(activity.querySelector('[data-key="tab-badge"]')),
          badgeFill: style(activity.querySelector('[data-key="tab-badge"]')!).backgroundColor,
          badgeInk: style(activity.querySelector('[data-key="tab-badge"]')!).color,
          tokens: ['--ground', '--raised', '--gold', '--on-gold', '--hairline'].map((name) =>
            style(document.documentElement).getPropertyValue(name).trim(),
          ),
        };
      });
      // The count is read after its tab's label; the scan tile stands third.
      expect(await page.locator('nav').ariaSnapshot()).toBe(
        [
          '- navigation "Quarrow Wallet":',
          '  - list:',
          ...['Home', 'Activity, 12', 'Scan', 'Contacts', 'Settings'].flatMap((name) => [
            '    - listitem:',
            `      - button "${name}"`,
          ]),
        ].join('\n'),
      );
      // The scan slot is 70 wide; the four tabs share the rest of the bar, padded 6 at its sides.
      expect(drawn.widths).toEqual([77, 77, 70, 77, 77]);
      // The tile is smaller than its 70-wide slot, and the third number is its distance from the
      // bar's top, not from the window's.
      expect([drawn.scan.width, drawn.scan.height, drawn.scan.y - drawn.nav.y]).toEqual([
        50, 50, 7,
      ]);
      expect(drawn.scanCorner).toBe('16px');
      // 51 for the tabs and 34 under them.
      expect(drawn.nav.height).toBe(85);
      // The count's pill, 17 high, starts 6 right of the icon's middle and 6 below the bar's top.
      expect(drawn.badge.height).toBe(17);
      // Measured from the icon's middle and not its edge, so the pill keeps its start when the
      // count grows and it widens to the right.
      expect(drawn.badge.x - (drawn.icon.x + drawn.icon.width / 2)).toBe(6);
      expect(drawn.badge.y - drawn.nav.y).toBe(6);
      // The start alone doesn't show that the pill stands out past the icon; this asks that its
      // right end does.
      expect(drawn.badge.x + drawn.badge.width).toBeGreaterThan(drawn.icon.x + drawn.icon.width);
      // Tokens were read as the text the sheet holds, while computed styles come in the browser's
      // own notation. Setting each on a probe and reading it back puts both in the same form:
      // #ffffff becomes rgb(255, 255, 255).
      const [ground, raised, gold, onGold, hairline] = await page.evaluate(
        (colours) =>
          colours.map((colour) => {
            const probe = document.createElement('i');
            probe.style.color = colour;
            document.body.append(probe);
            const value = getComputedStyle(probe).color;
            probe.remove();
            return value;
          }),
        drawn.tokens,
      );
      // The slash before the alpha is how newer colour functions print; an rgba colour prints it
      // after a comma. The check therefore holds both the strength of 0.84 and the kind of
      // function the fill is written with.
      expect(drawn.ground).toContain(' / 0.84)');
      expect(drawn.ground.replace(' / 0.84)', '')).not.toBe('');
      // A computed shadow holds its colour, offsets and blur in one string, so the colour is
      // looked for within it.
      expect(drawn.line).toContain(hairline!);
      expect(drawn.line).toContain('inset');
      expect([drawn.scanFill, drawn.scanInk]).toEqual([raised, gold]);
      expect([drawn.badgeFill, drawn.badgeInk]).toEqual([gold, onGold]);
      expect(ground).toBeTruthy();
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

describe('the brand tiles', () => {
  it.each(['light', 'dark'] as const)(
    'draw the mark, glow and ticks from their sides, in the %s theme',
    async (theme) => {
      // The sizes also serve as keys, and no size appears in both lists, so the keys stay distinct
      // among these siblings.
      const views = [
        createElement(BrandHero, { key: 'hero' }),
        ...[64, 96].map((size) => createElement(KitBrandTile, { size, key: size })),
        ...[48, 72, 88].map((size) =>
          createElement(GlyphTile, { size, glyph: createElement(LockIcon), key: size }),
        ),
      ];
      const markup = renderToStaticMarkup(
        createElement(LocalizationScope, { l10n: englishLocalizations() }, ...views),
      );
      // The grid div sits right under main, and the selector for the plain glyph tiles counts on
      // that. The scope around the views must add no element of its own, or those tiles would no
      // longer be the div's children.
      const page = await kitPage(theme, `<div style="display: grid; gap: 40px">${markup}</div>`);
      const drawn = await page.evaluate(() => {
        const height = (node: Element | null) => node!.getBoundingClientRect().height;
        const hero = document.querySelector('.kit-brand-hero')!;
        const heroTile = hero.querySelector('.glyph-tile')!;
        // The hero holds a glyph tile too. Asking for direct children of the grid leaves it out,
        // so only the three tiles of 48, 72 and 88 are listed.
        const glyphTiles = [...document.querySelectorAll('main > div > .glyph-tile')];
        return {
          hero: [height(heroTile), height(heroTile.querySelector('.vaxo-mark'))],
          heroGap:
            hero.querySelector('.kit-wordmark')!.getBoundingClientRect().top -
            heroTile.getBoundingClientRect().bottom,
          brandTiles: [...document.querySelectorAll('.kit-brand-tile')].map((tile) => [
            height(tile),
            height(tile.querySelector('.vaxo-mark')),
          ]),
          glyphTiles: glyphTiles.map((tile) => ({
            side: height(tile),
            icon: height(tile.querySelector('.glyph-tile-glyph svg')),
            glow: getComputedStyle(tile).boxShadow,
            tick: tile.querySelector('.glyph-tile-ticks path')!.getAttribute('d')!.split('V')[0]!,
          })),
        };
      });
      // The hero sets its mark at 50 in a tile of 96, larger than the 0.49 share of a brand tile,
      // which would give about 47, so it has its own check.
      expect(drawn.hero).toEqual([96, 50]);
      expect(drawn.heroGap).toBe(18);
      // A tile of 64 needs a mark of 31.36 and one of 96 needs 47.04. One decimal place allows a
      // difference of less than 0.05.
      for (const [side, mark] of drawn.brandTiles) expect(mark).toBeCloseTo(side! * 0.49, 1);
      expect(drawn.glyphTiles.map((tile) => tile.side)).toEqual([48, 72, 88]);
      for (const tile of drawn.glyphTiles) {
        // The icon takes two fifths of the side, so 19.2 in the tile of 48 and 35.2 in that of 88.
        expect(tile.icon).toBeCloseTo(tile.side * 0.4, 1);
        // No offset, blur 0.45 of the side, spread −0.06 of it.
        const [, , blur, spread] = /(\S+)px (\S+)px (\S+)px (\S+)px$/
          .exec(tile.glow)!
          .slice(1)
          .map(Number);
        // A computed shadow starts with its colour and ends with four lengths: two offsets, the
        // blur and the spread. The pattern is tied to the end of the string, and the offsets are
        // skipped. The tile of 48 gives a blur of 21.6.
        expect(blur).toBeCloseTo(tile.side * 0.45, 1);
        // Negative, so the glow starts from a shape slightly smaller than the tile: −2.88 for a
        // side of 48.
        expect(spread).toBeCloseTo(-tile.side * 0.06, 1);
        // The tick is its path's text up to the first V. Without the first three characters, what
        // is left must read as a number, a ninth of the side: 8 for a tile of 72. Another way of
        // writing the path would give NaN and fail.
        expect(Number(tile.tick.slice(3))).toBeCloseTo(tile.side / 9, 3);
      }
      expect(await axeViolations(page)).toEqual([]);
      await page.screenshot({ path: `/tmp/k4shots/brand-${theme}.png`, fullPage: true });
      await page.close();
    },
  );
});

describe('the status marks', () => {
  it.each([
    ['light', 'no-preference'],
    ['dark', 'reduce'],
  ] as const)(
    'draw the chevron, the result tile and the live dot, in the %s theme with motion %s',
    async (theme, motion) => {
      // The last span is there only for its colour, which the chevron's is compared with below.
      const markup = renderToStaticMarkup(
        createElement(
          'div',
          null,
          createElement(NavChevron),
          createElement(ResultTile, { icon: createElement(HourglassIcon), tone: 'info' }),
          createElement(NetworkDot),
          createElement('span', { className: 'muted' }, 'Muted'),
        ),
      );
      const page = await kitPage(theme, markup);
      // The browser applies a media change to a page that is already open, so this can follow the
      // styles and must only come before the measuring.
      await page.emulateMedia({ reducedMotion: motion });
      const drawn = await page.evaluate(() => {
        const style = (selector: string) => getComputedStyle(document.querySelector(selector)!);
        const side = (selector: string) => {
          const box = document.querySelector(selector)!.getBoundingClientRect();
          return [box.width, box.height];
        };
        // A hidden pulse is reported as 'none' and a drawn one by its number of running
        // animations. A ring that was drawn but stood still would give 0 and fail under either
        // motion setting.
        const pulse = document.querySelector('.kit-network-pulse')!;
        return {
          chevron: side('.kit-nav-chevron svg'),
          chevronInk: style('.kit-nav-chevron').color,
          muted: style('.muted').color,
          tile: side('.kit-result-tile'),
          tileCorner: style('.kit-result-tile').borderRadius,
          tileIcon: side('.kit-result-tile svg'),
          dot: side('.kit-network-dot'),
          pulse: getComputedStyle(pulse).display === 'none' ? 'none' : pulse.getAnimations().length,
          pulseMs: getComputedStyle(pulse).animationDuration,
        };
      });
      expect(drawn.chevron).toEqual([24, 24]);
      // Compared with a muted element on the same page and not with a fixed colour, so the one
      // check holds in both themes.
      expect(drawn.chevronInk).toBe(drawn.muted);
      expect([drawn.tile, drawn.tileCorner, drawn.tileIcon]).toEqual([[52, 52], '8px', [28, 28]]);
      expect(drawn.dot).toEqual([10, 10]);
      // The ring pulses out every 1.8 s, and is not drawn where motion is reduced.
      expect(drawn.pulse).toBe(motion === 'reduce' ? 'none' : 1);
      // The length of the pulse means something only where it is drawn, so it is left unchecked
      // under reduced motion.
      if (motion !== 'reduce') expect(drawn.pulseMs).toBe('1.8s');
      await page.close();
    },
  );
});

describe('the page and flow headers', () => {
  it.each(['light', 'dark'] as const)(
    'put the gold way back and the help in a 42-high row over the title at the start, and centre a flow title clear of its buttons, in the %s theme',
    async (theme) => {
      const press = () => undefined;
      const markup = renderToStaticMarkup(
        createElement(
          LocalizationScope,
          { l10n: englishLocalizations() },
          createElement(KitPageHeader, {
            backLabel: 'Settings',
            onBack: press,
            title: 'Security',
            onHelp: press,
            backId: 'g4.settings.page.back',
          }),
          createElement(KitFlowHeader, {
            title: 'Change PIN',
            onClose: press,
            help: { label: 'Help', onPress: press },
          }),
        ),
      );
      // Bare, so the headers reach the window's edges and each x below is a distance from the edge
      // itself.
      const page = await kitPage(theme, markup, { width: 390, height: 400 }, true);
      const drawn = await page.evaluate(() => {
        // Four numbers in a fixed order, x, y, width and height, which the checks below pick by
        // index: [3] is always a height. Rounding to tenths drops the tiny fractions of layout,
        // and the cast tells TypeScript that all four places are filled.
        const box = (selector: string) => {
          const b = document.querySelector(selector)!.getBoundingClientRect();
          return [b.x, b.y, b.width, b.height].map((v) => Math.round(v * 10) / 10) as [
            number,
            number,
            number,
            number,
          ];
        };
        const back = document.querySelector('[data-kit-id="g4.settings.page.back"]')!;
        return {
          top: box('.kit-page-header-top'),
          back: box('[data-kit-id="g4.settings.page.back"]'),
          backInk: getComputedStyle(back).color,
          backCorner: getComputedStyle(back).borderRadius,
          chevron: box('.kit-page-back-chevron svg'),
          title: box('.kit-page-header-title h1'),
          titleAlign: getComputedStyle(document.querySelector('.kit-page-header-title h1')!)
            .textAlign,
          flow: box('.kit-flow-header'),
          lead: box('.kit-flow-header-lead'),
          help: box('.kit-flow-header-help'),
          flowTitle: box('.kit-flow-header-title'),
          flowTitlePad: (() => {
            const style = getComputedStyle(document.querySelector('.kit-flow-header-title')!);
            return [style.paddingLeft, style.paddingRight, style.textAlign];
          })(),
          goldText: (() => {
            const probe = document.createElement('i');
            probe.style.color = 'var(--gold-text)';
            document.body.append(probe);
            return getComputedStyle(probe).color;
          })(),
        };
      });
      expect(drawn.top[3]).toBe(42);
      // The way back starts 6 in from the edge and keeps a 48-high target.
      expect([drawn.back[0], drawn.back[3]]).toEqual([6, 48]);
      expect([drawn.backInk, drawn.backCorner]).toEqual([drawn.goldText, '14px']);
      // slice(2) leaves out the position, so only the chevron's width and height are asked for.
      expect(drawn.chevron.slice(2)).toEqual([26, 26]);
      expect(drawn.title[0]).toBe(16);
      // Browsers report start as it is and don't turn it into left, so this also fails for a title
      // fixed to the left side.
      expect(drawn.titleAlign).toBe('start');
      expect(drawn.flow[3]).toBe(44);
      expect([drawn.lead[0], drawn.lead[2], drawn.lead[3]]).toEqual([8, 48, 44]);
      // The help button's right edge, x plus width, must be at 382: as far in from the right as
      // the lead is from the left.
      expect(drawn.help[0] + drawn.help[2]).toBe(390 - 8);
      // The title is centred, padded 52 clear of the buttons at each side.
      expect(drawn.flowTitlePad).toEqual(['52px', '52px', 'center']);
      // Half of 390 is 195, and a precision of 0 allows less than half a pixel either way. Equal
      // paddings alone would not show that the title's box is itself in the middle.
      expect(drawn.flowTitle[0] + drawn.flowTitle[2] / 2).toBeCloseTo(195, 0);
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});

/** The colour a token paints, as the page computes it. */
const tokenColour = (page: Page, token: string) =>
  page.evaluate((name) => {
    // The probe has to be in the document before its style is read, as a loose element has no
    // computed colour, and it is removed so later checks don't meet it. An undefined token throws
    // nothing: the probe then simply inherits the body's colour.
    const probe = document.createElement('span');
    probe.style.color = `var(${name})`;
    document.body.append(probe);
    const colour = getComputedStyle(probe).color;
    probe.remove();
    return colour;
  }, token);

describe('the round step marks', () => {
  // One step in each state, in the order a flow would show them. The markup made from them is the
  // same for both themes, so it is built once and shared by the tests.
  const steps = (['done', 'current', 'todo'] as const).map((state) => ({
    title: `Step ${state}`,
    state,
    detail: 'Detail',
    spoken: `Step, ${state}`,
  }));
  const markup = [
    renderToStaticMarkup(createElement(KitRoundSteps, { steps, dataKey: 'round' })),
    renderToStaticMarkup(createElement(KitRoundSteps, { steps, look: 'ring', dataKey: 'ring' })),
  ].join('');

  it.each(['light', 'dark'] as const)(
    'draw done, current and to come with lines coloured by state, the current glow pulsing, in the %s theme',
    async (theme) => {
      const page = await kitPage(theme, markup);
      const ok = await tokenColour(page, '--ok');
      const info = await tokenColour(page, '--info');
      // Each mark is an outer box whose first child is the drawn circle, so size comes from both
      // and colour, border and glow from the child. The page is read again at each call, which
      // lets the same helper see the change to reduced motion at the end.
      const marks = (look: string) =>
        page.locator(`[data-key="${look}"] .kit-round-mark`).evaluateAll((all) =>
          all.map((mark) => {
            const circle = getComputedStyle(mark.firstElementChild!);
            return {
              box: mark.getBoundingClientRect().width,
              circle: mark.firstElementChild!.getBoundingClientRect().width,
              fill: circle.backgroundColor,
              border: [circle.borderTopWidth, circle.borderTopColor],
              ring: circle.boxShadow,
              check: mark.querySelector('svg') !== null,
              pulses: mark.firstElementChild!.getAnimations().length,
            };
          }),
        );
      const round = await marks('round');
      // The circle is 4 smaller than its box, and only the finished step has a check in it.
      expect(round.map((m) => [m.box, m.circle, m.check])).toEqual([
        [28, 24, true],
        [28, 24, false],
        [28, 24, false],
      ]);
      expect(round[0]!.fill).toBe(ok);
      // Browsers print a shadow's colour first, then two offsets, the blur and the spread, then
      // inset. This is a ring 2.5 thick with no blur, drawn inside the circle. The glow may add
      // shadows of its own, so the string only has to contain it.
      expect(round[1]!.ring).toContain(`${info} 0px 0px 0px 2.5px inset`);
      expect(round[2]!.border[0]).toBe('2px');
      // Only the step in the middle, the current one, moves.
      expect(round.map((m) => m.pulses)).toEqual([0, 1, 0]);
      const ring = await marks('ring');
      expect(ring.map((m) => [m.box, m.circle, m.border[1]])).toEqual([
        [24, 20, ok],
        [24, 20, info],
        [24, 20, ring[2]!.border[1]],
      ]);
      // In the ring look even the current step stands still.
      expect(ring.map((m) => m.pulses)).toEqual([0, 0, 0]);
      const lines = await page
        .locator('[data-key="round"] .kit-round-line')
        .evaluateAll((all) =>
          all.map((line) => [
            line.getBoundingClientRect().width,
            getComputedStyle(line).backgroundColor,
          ]),
        );
      // Lines run between steps, so three steps have two. The first follows the finished step and
      // takes its colour; the second follows the current one and must not.
      expect(lines).toHaveLength(2);
      expect(lines[0]).toEqual([2, ok]);
      expect(lines[1]![1]).not.toBe(ok);
      expect(await axeViolations(page)).toEqual([]);
      // Reduced motion stills the glow at its smallest.
      await page.emulateMedia({ reducedMotion: 'reduce' });
      // Emulated media stays with the page until it closes, so this comes after all the checks
      // that need motion.
      expect((await marks('round'))[1]!.pulses).toBe(0);
      await page.close();
    },
  );
});

describe('the marks of error lines, files and codes', () => {
  it.each(['light', 'dark'] as const)(
    'lead an error line with its spoken mark, and frame a code with its ticks and part dots, in the %s theme',
    async (theme) => {
      // Four separate pieces on one page, each found by its own role, class or key. The framed
      // card gets 40 of padding, more than the 14 its ticks stand out, so they stay clear of its
      // neighbours.
      const markup = [
        renderToStaticMarkup(createElement(ErrorText, { text: 'The node did not answer.' })),
        renderToStaticMarkup(
          createElement(FileCard, { title: 'Payment file', subtitle: 'For 1.5 VAXO' }),
        ),
        `<div style="display: flex; padding: 40px" data-key="framed">${renderToStaticMarkup(
          createElement(
            KitCornerMarks,
            // The frame's child comes as the element's child.
            { outset: 14, length: 22 } as Parameters<typeof KitCornerMarks>[0],
            createElement('div', { style: { width: 212, height: 212 }, 'data-key': 'card' }),
          ),
        )}</div>`,
        renderToStaticMarkup(createElement(KitQrPips, { count: 3, current: 1, previous: 0 })),
      ].join('');
      const page = await kitPage(theme, markup);
      const line = page.getByRole('alert');
      // Found by its role and its name, which proves that a screen reader has a word for the mark
      // and not just a shape.
      const mark = await line.getByRole('img', { name: 'Error' }).boundingBox();
      const words = await line.locator('.kit-error-words').boundingBox();
      expect(mark!.x).toBeLessThan(words!.x);
      // From the mark's right edge to the first word's left edge, so it is the visible gap
      // whatever the mark's width.
      expect(words!.x - (mark!.x + mark!.width)).toBe(8);
      expect(mark!.y).toBe(words!.y);
      // The computed colour of the line against the token put through the same computation, so
      // both sides are in one notation.
      expect(await line.evaluate((l) => getComputedStyle(l).color)).toBe(
        await tokenColour(page, '--risk'),
      );
      expect((await page.locator('.kit-file-card').boundingBox())!.height).toBeGreaterThanOrEqual(
        74,
      );
      // The ticks' outer edges touch a square 14 beyond the card, each arm 22 plus its cap.
      const card = (await page.locator('[data-key="card"]').boundingBox())!;
      // toJSON gives plain objects that also hold the right and bottom edges, which the last tick
      // is checked by.
      const ticks = await page
        .locator('.kit-tick')
        .evaluateAll((all) => all.map((t) => t.getBoundingClientRect().toJSON()));
      // The first tick is the top left one. Its width of 23.5 is the arm of 22 plus 1.5 for the
      // cap.
      expect(ticks[0]).toMatchObject({ x: card.x - 14, y: card.y - 14, width: 23.5 });
      // The fourth is the one at the bottom right, so its far edges are checked: 14 beyond a card
      // of 212, which makes the whole frame 240 across.
      expect(ticks[3]).toMatchObject({ right: card.x + 212 + 14, bottom: card.y + 212 + 14 });
      const pips = await page
        .locator('.kit-qr-pip')
        .evaluateAll((all) =>
          all.map((p) => [p.getBoundingClientRect().width, p.getBoundingClientRect().height]),
        );
      // The three pips are the previous part, the current one and one still to come. All have the
      // same size, so moving to another part never shifts the row.
      expect(pips).toEqual([
        [16, 4],
        [16, 4],
        [16, 4],
      ]);
      expect(await axeViolations(page)).toEqual([]);
      await page.close();
    },
  );
});
