/*
 * Holds the French text-message wording for orders and table bookings, plus the short day and
 * month names. The French catalogue test compares it with the English tree: the keys, the order of
 * the arguments and the closing punctuation must match, and apostrophes must be straight.
 * Sentences are therefore worded around a fixed sequence of arguments.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * Straight apostrophes are plain text in ICU messages unless they touch a brace, where they start
 * a quoted part; "n'a" is fine, but one right before an argument would print its name unfilled.
 * Day and month keys start at 0 for Sunday and January. Shortened months end in a full stop, while
 * "Mars", "Mai", "Juin" and "Août" are whole words.
 */
export const sms = {
  order: {
    placed:
      '{store_name} : commande n° {order_number} reçue. Total : {total}. Mise à jour à venir.',
    confirmed:
      '{store_name} : commande n° {order_number} confirmée. Heure estimée : {estimated_time}.',
    preparing: '{store_name} : votre commande n° {order_number} est en préparation.',
    ready: '{store_name} : commande n° {order_number} prête ! Code : {short_code}',
    delivering:
      '{store_name} : commande n° {order_number} en route. Arrivée estimée : {estimated_time}.',
    delivered: '{store_name} : commande n° {order_number} livrée. Bon appétit !',
    cancelled:
      '{store_name} : commande n° {order_number} annulée. Si vous avez été débité, un remboursement est en cours.',
    paymentFailed:
      "{store_name} : le paiement de la commande n° {order_number} n'a pas abouti. Veuillez réessayer.",
  },
  booking: {
    confirmed:
      '{store_name} : réservation confirmée le {date} à {time}. Pour {party_size} personnes. Réf : {ref}. {deposit_note}',
    reminder:
      "{store_name} : rappel de votre réservation aujourd'hui à {time}. Pour {party_size} personnes. Réf : {ref}. Un changement ? {url}",
    modified:
      '{store_name} : votre réservation ({ref}) est déplacée au {date} à {time}. Pour {party_size} personnes.',
    cancelled:
      '{store_name} : votre réservation ({ref}) a été annulée. {refund_note}. Des questions ? Appelez-nous.',
    noShowWarning:
      '{store_name} : nous vous avons attendu pour votre réservation de {time} ({ref}). Merci de nous prévenir si vous ne pouvez pas venir la prochaine fois.',
    waitlistOffer:
      '{store_name} : une table pour {party_size} personnes se libère à {time}. Confirmez sous {expires_minutes} min : {url}',
  },
  days: {
    short: {
      0: 'Dim',
      1: 'Lun',
      2: 'Mar',
      3: 'Mer',
      4: 'Jeu',
      5: 'Ven',
      6: 'Sam',
    },
  },
  months: {
    short: {
      0: 'Janv.',
      1: 'Févr.',
      2: 'Mars',
      3: 'Avr.',
      4: 'Mai',
      5: 'Juin',
      6: 'Juil.',
      7: 'Août',
      8: 'Sept.',
      9: 'Oct.',
      10: 'Nov.',
      11: 'Déc.',
    },
  },
} as const satisfies CatalogueNamespace;
