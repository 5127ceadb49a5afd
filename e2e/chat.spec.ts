/*
 * Follows one customer message through the app, from the chime and the unread button to the
 * drawer, the order's chat and the store's reply. The message is put into the sandbox before the
 * page opens. The test then compares two views: what the page shows, and what sandbox.world.chats
 * holds. The page's media plays are gathered in an array on window, which chatChimes reads back.
 */
import type { Page } from '@playwright/test';
import type { Sandbox } from '../sandbox/server.ts';
import { test, expect } from './fixtures.ts';
import { openPairedApp } from './pairedDevice.ts';

/** Records the address of every media element the page plays. */
async function recordMediaPlays(page: Page): Promise<void> {
  // An init script runs before the page's own scripts at each load, so this has to be registered
  // before openPairedApp; a play made earlier would go unrecorded. A new load also starts with an
  // empty list.
  await page.addInitScript(() => {
    const plays: string[] = [];
    (window as unknown as { __mediaPlays: string[] }).__mediaPlays = plays;
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      plays.push(new URL(this.src).pathname);
      // The real play still runs and its promise goes back to the caller, so playback works as it
      // would without the recorder.
      return play.call(this);
    };
  });
}

// The alarm of a hidden page plays through its own element; only the chat chime counts here.
const chatChimes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __mediaPlays: string[] }).__mediaPlays.filter(
      (path) => path === '/sounds/chat-message.wav',
    ),
  );

function storeReplies(sandbox: Sandbox, orderId: string) {
  return (sandbox.world.chats[orderId] ?? []).filter((m) => m.senderType === 'store');
}

test('a customer message chimes, opens the chat from the drawer and takes one reply', async ({
  page,
  sandbox,
  snap,
  audit,
}) => {
  const order = sandbox.world.orders.find((o) => o.customerName === 'Charlotte Davis')!;
  sandbox.controls.addCustomerMessage(order.id, 'Can you add extra napkins?');
  await recordMediaPlays(page);
  await openPairedApp(page, sandbox, '/orders');

  const fab = page.getByRole('button', { name: '1 unread chat message' });
  await expect(fab).toBeVisible();
  await expect.poll(() => chatChimes(page)).toHaveLength(1);
  await snap('unread chats button');

  await fab.click();
  const drawer = page.getByRole('dialog', { name: 'Unread Messages' });
  await expect(drawer.getByText('Can you add extra napkins?')).toBeVisible();
  await snap('unread chats drawer');
  await audit('unread chats drawer');
  await drawer.getByRole('button', { name: new RegExp(`Order #${order.orderNumber}`) }).click();

  await expect(page).toHaveURL(new RegExp(`/orders/${order.id}\\?chat=1$`));
  const panel = page.locator('.order-chat');
  await expect(panel.getByText('Can you add extra napkins?')).toBeVisible();
  // The parameter goes in place: the drawer's entry stays the only one after the board.
  const length = await page.evaluate(() => history.length);
  await expect(page).toHaveURL(new RegExp(`/orders/${order.id}$`));
  expect(await page.evaluate(() => history.length)).toBe(length);

  const field = panel.getByRole('textbox', { name: 'Type a message…' });
  // The spaces around the text test trimming: the sandbox must end up with exactly 'Of course!'.
  await field.fill('  Of course!  ');
  await field.press('Enter');
  await expect(panel.getByText('Of course!')).toBeVisible();
  await expect(field).toHaveValue('');
  await panel.evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await snap('order chat');
  await audit('order chat');
  expect(storeReplies(sandbox, order.id).map((m) => m.message)).toEqual(['Of course!']);
  // Read marks reach the platform, and the 2 s refresh after the tap empties the button.
  await expect(fab).toBeHidden();
  expect(sandbox.world.chats[order.id]![0]!.readAt).toBeTruthy();
  // Checked again after the refresh: the reply was stored once, and neither it nor the refresh
  // chimed a second time.
  expect(storeReplies(sandbox, order.id)).toHaveLength(1);
  expect(await chatChimes(page)).toHaveLength(1);
});
