// Texts that a narrow phone must neither cut inside a word nor hide under the floating chat button,
// and bars that stay where they are drawn.

import type { Page } from '@playwright/test';
import { merchant as deMerchant } from '../src/i18n/de-DE/merchant.ts';
import { merchant as enMerchant } from '../src/i18n/en-AU/merchant.ts';
import { merchant as esMerchant } from '../src/i18n/es-ES/merchant.ts';
import { merchant as frMerchant } from '../src/i18n/fr-FR/merchant.ts';
import { test, expect, PHONE, TABLET } from './fixtures.ts';
import { openDetail, orderOf } from './orderDetailPage.ts';
import { openPairedApp } from './pairedDevice.ts';

/**
 * Narrow enough that long translated labels are under pressure to wrap.
 */
const NARROW = { width: 360, height: 780 };

/**
 * The new-orders tab in each language, used to tell that the board has drawn in the locale under
 * test.
 */
const TAB_NAMES = {
  'en-AU': enMerchant.ordersPage.tabs.new,
  'fr-FR': frMerchant.ordersPage.tabs.new,
  'es-ES': esMerchant.ordersPage.tabs.new,
  'de-DE': deMerchant.ordersPage.tabs.new,
} as const;

/** Every word under `selector` that the layout split over two lines. */
function brokenWords(page: Page, selector: string): Promise<string[]> {
  // The callback runs in the browser and cannot see this scope, so the selector travels as an
  // argument.
  return page.evaluate((selector) => {
    const broken: string[] = [];
    for (const root of document.querySelectorAll(selector)) {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // A word is a run of non-space characters within one text node, so a break after a hyphen
        // counts as a split too.
        for (const match of (node.textContent ?? '').matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range has a box on each line it touches. Boxes with tops at 100 and 118 give two
          // entries, hence a split word; empty boxes are dropped because they show no text.
          const lines = new Set(
            [...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)),
          );
          if (lines.size > 1) broken.push(`${match[0]} (${selector})`);
        }
      }
    }
    return broken;
  }, selector);
}

for (const locale of ['en-AU', 'fr-FR', 'es-ES', 'de-DE'] as const) {
  test(`${locale} at 360 px: board tabs, tab bar and menu groups keep their words whole`, async ({
    page,
    sandbox,
  }) => {
    // Set before pairing, so the first screen already has the locale.
    sandbox.world.store.locale = locale;
    sandbox.controls.setStoreStatus({ locale });
    await page.setViewportSize(NARROW);
    await openPairedApp(page, sandbox, '/orders');
    // Waits for the translated tab before measuring, because brokenWords returns an empty list
    // when nothing matches its selector. The name is matched by its start, which allows for more
    // text after the label.
    await expect(
      page.getByRole('tab', { name: new RegExp(`^${TAB_NAMES[locale]}`) }),
    ).toBeVisible();
    expect(await brokenWords(page, '.order-tabs__tab, .tab-label, .order-card')).toEqual([]);

    await page.goto('/menu');
    await expect(page.locator('.menu-group-name').first()).toBeVisible();
    expect(await brokenWords(page, '.menu-group-header, .tab-label')).toEqual([]);
  });
}

test('on a phone, the last cards scroll clear of the floating chat button', async ({
  page,
  sandbox,
}) => {
  const order = sandbox.world.orders.find((o) => o.customerName === 'Charlotte Davis')!;
  // Sent before the app opens, so there is a conversation for the chat button to show.
  sandbox.controls.addCustomerMessage(order.id, 'Can you add extra napkins?');
  await page.setViewportSize(PHONE);
  await openPairedApp(page, sandbox, '/orders?tab=active');
  const fab = page.locator('.chat-bubble-fab');
  await expect(fab).toBeVisible();
  await expect(page.locator('article.order-card').first()).toBeVisible();
  // The app scrolls inside this element, not in the window.
  await page.locator('.frame-screen').evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
  // Compares the box of each line of text with the button's box, so a card may pass under the
  // button as long as no text does.
  const covered = await page.evaluate(() => {
    const button = document.querySelector('.chat-bubble-fab')!.getBoundingClientRect();
    const hidden: string[] = [];
    for (const card of document.querySelectorAll('article.order-card')) {
      const walker = document.createTreeWalker(card, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        // Whitespace between elements also forms text nodes, which hide nothing from the reader.
        if (!node.textContent?.trim()) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        for (const r of range.getClientRects()) {
          // Two boxes overlap only if they do so on both axes. The comparisons are strict, so text
          // ending exactly at the button's left edge is not covered.
          const overlaps =
            r.right > button.left &&
            r.left < button.right &&
            r.bottom > button.top &&
            r.top < button.bottom;
          if (overlaps) hidden.push(node.textContent.trim());
        }
      }
    }
    return hidden;
  });
  expect(covered).toEqual([]);
});

test.describe("the open order's action bar stays on the tab bar", () => {
  // The last size leaves the content nothing to scroll, which checks that the bar still sits at
  // the bottom and not right after the last card.
  const cases = [
    ['tablet', TABLET],
    ['phone', PHONE],
    ['an order shorter than the screen', { width: 1280, height: 1600 }],
  ] as const;
  for (const [label, size] of cases) {
    test(`${label}: from the first draw to the end of the scroll`, async ({
      page,
      sandbox,
      snap,
    }) => {
      const order = orderOf(sandbox, 'Charlotte Davis');
      // The chat panel and the floating button come after the bar, and change the room below it.
      sandbox.controls.addCustomerMessage(order.id, 'Can you add extra napkins?');
      await page.setViewportSize(size);
      await openDetail(page, sandbox, order);
      const bar = page.locator('.detail-action-bar');
      await expect(bar).toBeVisible();
      // Measured as soon as the bar is visible, to be the reference for both later measurements.
      const first = await barLayout(page);
      expect(first.bar.bottom).toBe(first.tabBarTop);

      // Both late arrivals must be on screen before measuring again, or the comparison could run
      // before anything had a chance to move the bar.
      await expect(page.locator('.chat-bubble-fab')).toBeVisible();
      await expect(page.locator('.order-chat')).toBeVisible();
      expect((await barLayout(page)).bar).toEqual(first.bar);

      await page
        .locator('.frame-screen')
        .evaluate((screen) => screen.scrollTo(0, screen.scrollHeight));
      const end = await barLayout(page);
      // At the end of the scroll nothing lies between the bar and the tab bar, and the last card
      // ends above the floating button.
      expect(end.left).toBe(0);
      // Compares top, bottom, left and width, so a bar that moves sideways or changes size fails
      // as well.
      expect(end.bar).toEqual(first.bar);
      // barLayout gives 0 for a missing button, so this proves the button is there before the next
      // line relies on its top.
      expect(end.fabTop).toBeGreaterThan(0);
      expect(end.lastCardBottom).toBeLessThanOrEqual(end.fabTop);
      await snap(`order detail scrolled to its end (${label})`);
    });
  }
});

/** The action bar's box, the tab bar's top, how far the screen has left to scroll. */
function barLayout(page: Page) {
  // Everything is read in a single call, so the values belong to the same moment of the layout.
  return page.evaluate(() => {
    // Rounds to whole pixels, so that fractions do not break the exact comparisons, and copies the
    // box into a plain object that can be returned from the page.
    const round = (r: DOMRect) => ({
      top: Math.round(r.top),
      bottom: Math.round(r.bottom),
      left: Math.round(r.left),
      width: Math.round(r.width),
    });
    const screen = document.querySelector('.frame-screen')!;
    const cards = document.querySelectorAll('.detail-body > *');
    // The remaining scroll is the full height less what is above and what is in view: 1500 - 700 -
    // 800 is 0 at the end. It is also 0 when the content fits the screen.
    return {
      bar: round(document.querySelector('.detail-action-bar')!.getBoundingClientRect()),
      tabBarTop: Math.round(document.querySelector('.tab-bar')!.getBoundingClientRect().top),
      left: Math.round(screen.scrollHeight - screen.scrollTop - screen.clientHeight),
      lastCardBottom: Math.round(cards[cards.length - 1]!.getBoundingClientRect().bottom),
      fabTop: Math.round(
        document.querySelector('.chat-bubble-fab')?.getBoundingClientRect().top ?? 0,
      ),
    };
  });
}
