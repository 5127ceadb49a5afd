/*
 * Holds the English wording of the merchant screens, from order cards and schedules to status
 * badges and the driver map. Texts are looked up by dotted path and filled with named arguments,
 * and the Spanish and French tests measure their merchant trees against this one.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * Argument names differ between similar texts: orderCard.items counts with count, the takeover
 * summary with itemCount and the banner with days. English puts 1 in the one branch and 0 in
 * other, giving "1 item" but "0 items".
 */
export const merchant = {
  common: {
    cancel: 'Cancel',
    save: 'Save',
    back: 'Back',
    set: 'Set',
    loading: 'Loading…',
    error: 'Something went wrong',
    retry: 'Retry',
    close: 'Close',
    yes: 'Yes',
    no: 'No',
    min: 'min',
    minute: '{count, plural, one {# minute} other {# minutes}}',
    minuteShort: '{count}m',
    secondShort: 'sec',
    guest: 'Guest',
  },
  orderCard: {
    items: '{count, plural, one {# item} other {# items}}',
  },
  schedule: {
    todayAt: 'Today at {time}',
    tomorrowAt: 'Tomorrow at {time}',
    dateAt: '{date} at {time}',
  },
  newOrderTakeover: {
    orderNumber: 'Order #{orderNumber}',
    summary: '{itemCount, plural, one {# item} other {# items}} · {total}',
  },
  orderDetail: {
    items: {
      itemNote: 'Note: {note}',
    },
    scheduledBanner: {
      inDays: 'Start preparing in {days, plural, one {# day} other {# days}}',
    },
  },
  statusBadge: {
    pending: 'Pending',
    confirmed: 'Confirmed',
    preparing: 'Preparing',
    ready: 'Ready',
    delivering: 'Delivering',
    completed: 'Completed',
    cancelled: 'Cancelled',
  },
  eod: {
    busiestHour: {
      line: '{time} — {count, plural, one {# order} other {# orders}}',
    },
  },
  driverMap: {
    fallbackName: 'Driver',
    enRoute: '{name} en route',
  },
} as const satisfies CatalogueNamespace;
