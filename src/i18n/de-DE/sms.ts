/*
 * Holds the German text-message wording for orders and table bookings, plus the short day and
 * month names. The messages are templates: the names in single braces are filled in by the sender,
 * so renaming one here breaks the match with the values passed in. Wording may move around the
 * arguments, as in the first four booking texts, where the store name stands inside the sentence
 * and not in front of it.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * Day keys run from 0 for Sunday and month keys from 0 for January, the numbering of JavaScript's
 * getDay and getMonth, so a date in March reads months.short[2], "Mär". The # before an order
 * number is plain text, because it stands outside a plural: order 42 prints "#42".
 */
export const sms = {
  order: {
    placed:
      '{store_name}: Bestellung #{order_number} ist eingegangen. Gesamt: {total}. Wir halten dich auf dem Laufenden.',
    confirmed:
      '{store_name}: Bestellung #{order_number} ist bestätigt. Voraussichtlich fertig: {estimated_time}.',
    preparing: '{store_name}: Deine Bestellung #{order_number} wird jetzt zubereitet.',
    ready: '{store_name}: Bestellung #{order_number} ist fertig! Code: {short_code}',
    delivering:
      '{store_name}: Bestellung #{order_number} ist unterwegs. Voraussichtliche Ankunft: {estimated_time}.',
    delivered: '{store_name}: Bestellung #{order_number} wurde geliefert. Guten Appetit!',
    cancelled:
      '{store_name}: Bestellung #{order_number} wurde storniert. Falls dir etwas berechnet wurde, ist die Erstattung unterwegs.',
    paymentFailed:
      '{store_name}: Die Zahlung für Bestellung #{order_number} ist fehlgeschlagen. Bitte versuche es erneut.',
  },
  booking: {
    confirmed:
      'Deine Reservierung bei {store_name} am {date} um {time} für {party_size} Personen ist bestätigt. Ref.: {ref}. {deposit_note}',
    reminder:
      'Erinnerung an deine Reservierung bei {store_name} heute um {time} für {party_size} Personen. Ref.: {ref}. Änderungen nötig? {url}',
    modified:
      'Deine Reservierung bei {store_name} ({ref}) wurde auf {date} um {time} für {party_size} Personen geändert.',
    cancelled:
      'Deine Reservierung bei {store_name} ({ref}) wurde storniert. {refund_note}. Fragen? Ruf uns an.',
    noShowWarning:
      '{store_name}: Wir haben dich zu deiner Reservierung um {time} ({ref}) vermisst (No-Show). Bitte sag uns nächstes Mal Bescheid, falls du nicht kommen kannst.',
    waitlistOffer:
      '{store_name}: Ein Tisch für {party_size} Personen ist um {time} frei. Bestätige innerhalb von {expires_minutes} Min: {url}',
  },
  days: {
    short: {
      0: 'So',
      1: 'Mo',
      2: 'Di',
      3: 'Mi',
      4: 'Do',
      5: 'Fr',
      6: 'Sa',
    },
  },
  months: {
    short: {
      0: 'Jan',
      1: 'Feb',
      2: 'Mär',
      3: 'Apr',
      4: 'Mai',
      5: 'Jun',
      6: 'Jul',
      7: 'Aug',
      8: 'Sep',
      9: 'Okt',
      10: 'Nov',
      11: 'Dez',
    },
  },
} as const satisfies CatalogueNamespace;
