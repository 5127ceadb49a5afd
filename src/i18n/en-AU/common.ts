/*
 * Holds the English wording for buttons, shop status, errors, weekday names and prices. It is also
 * a yardstick for the translations: the Spanish and French catalogue tests compare their texts and
 * keys with this tree, so a key added, renamed or removed here has to be followed there.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * In lowStock the # prints the count, so 1 gives "Only 1 left". The amount in money.from has no
 * number format of its own, so the currency sign and decimals must come with the value.
 */
export const common = {
  actions: {
    save: 'Save',
    saveChanges: 'Save changes',
    cancel: 'Cancel',
    discard: 'Discard',
    delete: 'Delete',
    edit: 'Edit',
    close: 'Close',
    confirm: 'Confirm',
    continue: 'Continue',
    back: 'Back',
    next: 'Next',
    tryAgain: 'Try again',
    viewDetails: 'View details',
    seeMore: 'See more',
    loading: 'Loading…',
  },
  status: {
    open: 'Open Now',
    closed: 'Closed',
    comingSoon: 'Coming soon',
    unavailable: 'Unavailable',
    soldOut: 'Sold out',
    lowStock: 'Only {count, plural, one {# left} other {# left}}',
    temporarilyUnavailable: 'Temporarily unavailable',
  },
  errors: {
    generic: 'Something went wrong',
    tryAgain: 'Please try again',
    networkError: 'Network error — please check your connection',
    notifiedAndLooking: 'We have been notified and are looking into the issue.',
  },
  days: {
    monday: 'Monday',
    tuesday: 'Tuesday',
    wednesday: 'Wednesday',
    thursday: 'Thursday',
    friday: 'Friday',
    saturday: 'Saturday',
    sunday: 'Sunday',
  },
  money: {
    free: 'Free',
    from: 'From {amount}',
  },
} as const satisfies CatalogueNamespace;
