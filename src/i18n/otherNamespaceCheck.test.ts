/*
 * Runs the checker on the English trees, where it must report nothing, and then on copies with one
 * change each, where it must report that change. A table row gives a title, a namespace, a key
 * path, a new value and a pattern for the message; changed builds the altered copy and
 * checkOtherNamespaces returns its problems as strings. Setting one key can't reorder groups, so
 * the last test rebuilds the sms tree by hand.
 */
import { describe, expect, it } from 'vitest';
import type { CatalogueNamespace } from './catalogueNamespaces.ts';
import { otherAppNamespaces } from './otherAppNamespaces.ts';
import { checkOtherNamespaces } from './otherNamespaceCheck.ts';
import type { OtherAppNamespaceName } from './otherNamespaceFacts.ts';

type Trees = Record<OtherAppNamespaceName, CatalogueNamespace>;
type Node = Record<string, unknown>;

const english = otherAppNamespaces['en-AU'];

/** The English trees with one key set, or removed when the value is undefined. */
function changed(namespace: OtherAppNamespaceName, path: string, value: unknown): Trees {
  // A deep copy, since the assignments below would otherwise alter the English trees that the
  // other rows and tests share.
  const trees = structuredClone(english) as unknown as Record<string, Node>;
  const parts = path.split('.');
  const last = parts.pop()!;
  let node = trees[namespace]!;
  // Steps down one group per part and creates a group that is not there yet. For 'nav.queue' the
  // loop enters nav, and the last part, queue, is then set on it.
  for (const part of parts) node = (node[part] ??= {}) as Node;
  // Deleting takes the key out of Object.keys, so the tree looks as if the key had never been
  // written; storing undefined would leave the name behind.
  if (value === undefined) delete node[last];
  else node[last] = value;
  return trees as unknown as Trees;
}

/**
 * The row that uses this keeps the expected plural and only puts the time in front of it, so the
 * message comes from the position of the plural and not from its wording.
 */
const GUESTS = '{count, plural, one {# guest} other {# guests}}';

describe('checkOtherNamespaces', () => {
  it('passes the English trees, 2119 keys and 2130 texts in all', () => {
    const { problems, counts } = checkOtherNamespaces(english);
    expect(problems).toEqual([]);
    // The sum of the key totals in the facts: 1332 + 43 + 113 + 332 + 266 + 33 = 2119. Adding or
    // removing a key means changing this figure too.
    expect(counts.reduce((sum, c) => sum + c.keys, 0)).toBe(2119);
    // Eleven more than the keys, because the month list is one key with twelve texts.
    expect(counts.reduce((sum, c) => sum + c.texts, 0)).toBe(2130);
  });

  // Some rows work through totals: turning "..." into "…" in one storefront text leaves 39 of the
  // 40 texts that should end in full stops. A row that gives an existing group a new object, such
  // as ownerVideo with {}, replaces the whole group, and one that names an absent key, such as
  // map.road, adds it.
  it.each<[string, OtherAppNamespaceName, string, unknown, RegExp]>([
    ['a missing key', 'pos', 'cashier.grandTotal', undefined, /pos cashier: 17 keys, expected 18/],
    ['a key too many', 'driver', 'map.road', 'Road', /driver keys: 114, expected 113/],
    [
      'an argument the group lacks',
      'driver',
      'nav.queue',
      'Queue ({count})',
      /nav: arguments count, expected none/,
    ],
    [
      'a camel-case name in a text message',
      'sms',
      'booking.reminder',
      'See you at {time} for {partySize}. Ref: {ref}. {url} {date}',
      /\{partySize\} should be snake case/,
    ],
    [
      'a snake-case name on a screen',
      'pos',
      'success.autoReset',
      'Auto-reset in {reset_seconds}s',
      /\{reset_seconds\} should be camel case/,
    ],
    [
      'a plural where a key pair belongs',
      'storefront',
      'search.resultCount',
      '{count, plural, one {# result} other {# results}}',
      /search.resultCount: a plural where none belongs/,
    ],
    [
      'a branch without #',
      'pos',
      'tables.guestN',
      '{count, plural, one {one guest} other {# guests}}',
      /tables.guestN: a plural branch without #/,
    ],
    [
      'a plural moved out of place',
      'pos',
      'tables.guestsLine',
      `{time} · ${GUESTS}`,
      /tables.guestsLine: the plural of \{count\} should stand/,
    ],
    [
      'a lost plural',
      'pos',
      'orders.itemsOnHold',
      '{count} items on hold',
      /orders.itemsOnHold: plural missing/,
    ],
    [
      'two blank lines in a body',
      'emails',
      'order.ready.emailBody',
      'Hi {customer_name},\n\n\nYour order at {store_name} is ready.\n\nPickup code: {short_code}',
      /order.ready.emailBody: paragraphs should be separated by exactly one blank line/,
    ],
    [
      'a body without its greeting line',
      'emails',
      'refund.cancelledBody',
      'Your order #{order_number} was refunded {amount}.\n\nPlease allow {days} for the refund to appear on your statement.\n\n{store_name}',
      /refund.cancelledBody: should open with the greeting line "Hi \{name\},"/,
    ],
    [
      'a marketing body that opens with a greeting',
      'emails',
      'automation.challenge.body',
      'Hi {customer_name},\n\n{reward_details}',
      /automation.challenge.body: should open with its first sentence/,
    ],
    [
      'line breaks outside the e-mail bodies',
      'emails',
      'report.printNote',
      'Print it\nor save it as a PDF.',
      /report.printNote: line breaks where none belong/,
    ],
    [
      'markup in a plain text',
      'pos',
      'cart.title',
      '<b>Current order</b>',
      /cart.title: markup <b><\/b>, expected none/,
    ],
    [
      'a lost numbered tag',
      'pos',
      'deleteModal.body',
      'Remove {name} from the cart?',
      /deleteModal.body: markup none, expected <1><\/1>/,
    ],
    [
      'an emoji on a screen that has none',
      'driver',
      'active.delivered',
      'Delivered ✅',
      /driver 1 texts with emoji \(active.delivered\), expected 0/,
    ],
    [
      'the ellipsis character in pos',
      'pos',
      'shell.loading',
      'Loading…',
      /pos 1 texts end in "…", expected 0 \(shell.loading\)/,
    ],
    [
      'three full stops in driver',
      'driver',
      'shell.loading',
      'Loading...',
      /driver 1 texts end in "...", expected 0/,
    ],
    [
      'a storefront trailing form swapped',
      'storefront',
      'forgotPassword.sending',
      'Sending…',
      /storefront 39 texts end in "...", expected 40/,
    ],
    [
      'a short month list',
      'storefront',
      'auth.preferences.dob.months',
      ['Jan', 'Feb'],
      /months Jan, Feb, expected Jan,/,
    ],
    [
      'a second list',
      'pos',
      'nav.lock',
      ['Lock', 'Unlock'],
      /pos nav.lock: a list where a text belongs/,
    ],
    [
      'a filled announcement group',
      'storefront',
      'announcement.title',
      'News',
      /announcement: should be empty/,
    ],
    ['another empty group', 'storefront', 'ownerVideo', {}, /ownerVideo: an empty group/],
    [
      'an allergen key in lower case',
      'storefront',
      'auth.preferences.allergens.items',
      { gluten: 'Gluten' },
      /auth.preferences.allergens.items: keys gluten; expected Gluten, Dairy/,
    ],
    [
      'a key that is not camel case',
      'dashboard',
      'signupRequests.mark_as',
      'Mark as',
      /signupRequests.mark_as: name is not camel case/,
    ],
    [
      'a numeral key out of range',
      'sms',
      'days.short.7',
      'Sun',
      /days.short: keys 0, 1, 2, 3, 4, 5, 6, 7; expected/,
    ],
    [
      'a sub-group that does not belong',
      'pos',
      'giftCards.detail.history',
      { title: 'History' },
      /giftCards.detail.history: a sub-group that does not belong/,
    ],
    [
      'a quoted text reworded',
      'pos',
      'settings.unpairTypeWord',
      'Unpair',
      /settings.unpairTypeWord: "Unpair", expected "UNPAIR"/,
    ],
    [
      'a joined text that lost its leading blank',
      'storefront',
      'checkout.opensAtInfo',
      'It opens {day} at {time}.',
      /checkout.opensAtInfo: "It opens/,
    ],
    [
      'a stated figure changed',
      'driver',
      'queue.subtitle',
      'Refreshes every 30 seconds',
      /driver queue: no text states "every 15 seconds"/,
    ],
    [
      'a literal amount outside the reseller e-mails',
      'emails',
      'giftCard.balance',
      'Balance: $50',
      /giftCard.balance: a literal amount outside the reseller e-mails/,
    ],
    [
      'the platform named in a tenant e-mail',
      'emails',
      'signupWelcome.cta',
      'Go to your Brevalo dashboard',
      /texts naming Brevalo: .*signupWelcome.cta/,
    ],
    [
      'a text message without the store name in front',
      'sms',
      'order.delivered',
      'Order #{order_number} from {store_name} delivered.',
      /order.delivered: should begin with "\{store_name\}: "/,
    ],
  ])('reports %s', (_, namespace, path, value, problem) => {
    const { problems } = checkOtherNamespaces(changed(namespace, path, value));
    // One change often raises several messages, so the test asks only that the wanted one is among
    // them. Removing cashier.grandTotal, for instance, lowers the key total of pos to 331, lowers
    // the cashier count to 17 and leaves a named key missing.
    expect(problems).toContainEqual(expect.stringMatching(problem));
  });

  it('reports groups out of order', () => {
    const { days, months, ...rest } = english.sms;
    // Such string keys keep the order in which they are written, so months now comes before days
    // while the keys, texts and arguments stay the same.
    const trees = { ...english, sms: { ...rest, months, days } } as Trees;
    expect(checkOtherNamespaces(trees).problems).toContainEqual(
      'sms groups are order, booking, months, days; expected order, booking, days, months',
    );
  });
});
