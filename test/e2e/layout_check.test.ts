// The layout check the screen tests lean on finds what it is meant to find.
import { expect, it } from 'vitest';
import { launchBrowser, layoutFaults } from './browser.ts';

it('names overlapping boxes and boxes that leave the window, and passes nested ones', async () => {
  const browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  await page.setContent(`
    <button style="position:absolute;left:0;top:0;width:100px;height:40px">a</button>
    <p style="position:absolute;left:50px;top:10px;margin:0">text</p>
    <button style="position:absolute;left:380px;top:100px;width:60px">wide</button>
    <li style="position:absolute;top:200px;list-style:none"><button>inside</button></li>`);
  expect(await layoutFaults(page)).toEqual([
    'button:"wide" leaves the window',
    'button:"a" overlaps p:"text"',
  ]);
  await browser.close();
});
