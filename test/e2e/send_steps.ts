// The steps of the send screen the payment journeys share: the recipient to the amount, the amount
// to the review, and the PIN on the approve sheet.
import type { Page } from 'playwright-core';
import { enabled, kit, typePin } from './page_driver.ts';

/** From the home tab to the amount step of a payment to `recipient`. */
export async function toAmount(page: Page, recipient: string) {
  await page.locator(kit('g4.tab.send')).click();
  await page.locator(kit('g4.send.to')).fill(recipient);
  await enabled(page, kit('g4.common.continue'));
  await page.locator(kit('g4.common.continue')).click();
  await page.locator(kit('g4.send.amount')).waitFor({ timeout: 30_000 });
}

/** From the amount step to the review, its send button on. */
export async function toReview(page: Page, amount: string) {
  await page.locator(kit('g4.send.amount')).fill(amount);
  await enabled(page, kit('g4.send.review'));
  await page.locator(kit('g4.send.review')).click();
  await page.locator('[data-key="send-review-step"]').waitFor();
}

/** Types the PIN on the approve sheet. */
export async function approve(page: Page) {
  await page.getByRole('heading', { name: 'Approve payment' }).waitFor();
  await typePin(page);
  await holdSentMove(page);
}

/**
 * Rests the pointer over the sent step once it shows, else over the window, as a user's does,
 * which holds the timed move from the sent step to the payment's page while a test follows the
 * payment there.
 */
export async function holdSentMove(page: Page) {
  // Read in one go: the step may be going as it is looked at.
  const step = await page.evaluate(() => {
    const shown = [...document.querySelectorAll('.sent-move-scope')]
      .map((scope) => scope.getBoundingClientRect())
      .find((box) => box.width > 0 && box.height > 0);
    return shown && { x: shown.x, y: shown.y, width: shown.width, height: shown.height };
  });
  const size = page.viewportSize();
  const over = step ?? (size && { x: 0, y: 0, width: size.width, height: size.height });
  if (over) await page.mouse.move(over.x + over.width / 2, over.y + over.height / 2, { steps: 2 });
}

/** Sends from the review and approves with the PIN. */
export async function sendFromReview(page: Page) {
  await enabled(page, kit('g4.send.confirm'));
  await page.locator(kit('g4.send.confirm')).click();
  await approve(page);
}

/**
 * Leaves the send flow from the step it stands on, as a user does: the header's back as far as
 * the steps go back, then its close.
 */
export async function leaveSend(page: Page) {
  const screen = page.locator('[data-screen="send"]:not([inert] *)');
  const lead = page.locator(`${kit('g4.send.back')}, ${kit('g4.send.close')}`).first();
  while ((await screen.count()) > 0) {
    await enabled(page, `${kit('g4.send.back')}, ${kit('g4.send.close')}`);
    const closes = (await lead.getAttribute('data-kit-id')) === 'g4.send.close';
    const stage = await screen.getAttribute('data-stage');
    await lead.click();
    if (closes) break;
    // The step went back, or a step whose back leaves closed the flow.
    await page.waitForFunction((before) => {
      const shown = document.querySelector('[data-screen="send"]');
      return (
        shown === null ||
        shown.closest('[inert]') !== null ||
        (shown as HTMLElement).dataset.stage !== before
      );
    }, stage);
  }
  await page.locator('[data-screen="send"]').waitFor({ state: 'detached' });
}
