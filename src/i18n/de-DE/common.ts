/*
 * Holds the German wording for buttons, shop status, errors, weekday names and prices as one
 * nested object without logic. A text is addressed by its dotted path, such as status.lowStock,
 * and the paths match those of the English common tree.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * The satisfies check tests the shape without widening the literal types that as const gives. In
 * lowStock the # prints the count, so 3 gives "Nur noch 3 verfügbar"; both plural branches read
 * alike because the German adjective does not change here.
 */
export const common = {
  actions: {
    save: 'Speichern',
    saveChanges: 'Änderungen speichern',
    cancel: 'Abbrechen',
    discard: 'Verwerfen',
    delete: 'Löschen',
    edit: 'Bearbeiten',
    close: 'Schließen',
    confirm: 'Bestätigen',
    continue: 'Fortfahren',
    back: 'Zurück',
    next: 'Weiter',
    tryAgain: 'Erneut versuchen',
    viewDetails: 'Details ansehen',
    seeMore: 'Mehr anzeigen',
    loading: 'Wird geladen…',
  },
  status: {
    open: 'Jetzt geöffnet',
    closed: 'Geschlossen',
    comingSoon: 'Demnächst',
    unavailable: 'Nicht verfügbar',
    soldOut: 'Ausverkauft',
    lowStock: 'Nur noch {count, plural, one {# verfügbar} other {# verfügbar}}',
    temporarilyUnavailable: 'Vorübergehend nicht verfügbar',
  },
  errors: {
    generic: 'Etwas ist schiefgelaufen',
    tryAgain: 'Bitte erneut versuchen',
    networkError: 'Netzwerkfehler — bitte überprüfen Sie Ihre Verbindung',
    notifiedAndLooking: 'Wir wurden benachrichtigt und kümmern uns um das Problem.',
  },
  days: {
    monday: 'Montag',
    tuesday: 'Dienstag',
    wednesday: 'Mittwoch',
    thursday: 'Donnerstag',
    friday: 'Freitag',
    saturday: 'Samstag',
    sunday: 'Sonntag',
  },
  money: {
    free: 'Kostenlos',
    from: 'Ab {amount}',
  },
} as const satisfies CatalogueNamespace;
