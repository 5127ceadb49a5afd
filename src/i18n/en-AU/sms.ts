/*
 * Holds the English text-message wording for orders and table bookings, plus the short day and
 * month names. The names in single braces are the contract with the sender, and the French test
 * requires its texts to use the same arguments in the same order, so reordering them here can fail
 * that test.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * In booking.cancelled the full stop after refund_note belongs to the template, so the note itself
 * should come without one. Day key 0 is Sunday and month key 0 is January, as getDay and getMonth
 * count, so getMonth() of 11 finds "Dec". Texts with an apostrophe use double quotes to avoid
 * escaping it.
 */
export const sms = {
  order: {
    placed: "{store_name}: Order #{order_number} received. Total: {total}. We'll update you soon.",
    confirmed:
      '{store_name}: Order #{order_number} confirmed. Estimated ready time: {estimated_time}.',
    preparing: "{store_name}: We're preparing order #{order_number} now.",
    ready: '{store_name}: Order #{order_number} is ready! Code: {short_code}',
    delivering: '{store_name}: Order #{order_number} is on its way. ETA: {estimated_time}.',
    delivered: '{store_name}: Order #{order_number} has been delivered. Enjoy your meal!',
    cancelled:
      '{store_name}: Order #{order_number} has been cancelled. If you were charged, a refund is on its way.',
    paymentFailed:
      "{store_name}: Payment for order #{order_number} didn't go through. Please try again.",
  },
  booking: {
    confirmed:
      '{store_name}: Your booking is confirmed for {date} at {time}, party of {party_size}. Ref: {ref}. {deposit_note}',
    reminder:
      '{store_name}: Reminder of your booking today at {time} for {party_size} guests. Ref: {ref}. Need to make changes? {url}',
    modified:
      '{store_name}: Your booking ({ref}) has been changed to {date} at {time} for {party_size} guests.',
    cancelled:
      '{store_name}: Your booking ({ref}) has been cancelled. {refund_note}. Questions? Give us a call.',
    noShowWarning:
      "{store_name}: We missed you at your {time} booking ({ref}). Please let us know if you can't make it next time.",
    waitlistOffer:
      '{store_name}: A table for {party_size} is free at {time}. Confirm within {expires_minutes} min: {url}',
  },
  days: {
    short: {
      0: 'Sun',
      1: 'Mon',
      2: 'Tue',
      3: 'Wed',
      4: 'Thu',
      5: 'Fri',
      6: 'Sat',
    },
  },
  months: {
    short: {
      0: 'Jan',
      1: 'Feb',
      2: 'Mar',
      3: 'Apr',
      4: 'May',
      5: 'Jun',
      6: 'Jul',
      7: 'Aug',
      8: 'Sep',
      9: 'Oct',
      10: 'Nov',
      11: 'Dec',
    },
  },
} as const satisfies CatalogueNamespace;
