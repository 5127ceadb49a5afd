/*
 * Holds the French wording for buttons, shop status, errors, weekday names and prices. The French
 * catalogue test holds this tree to the English keys, to straight apostrophes, to ordinary spaces
 * before ! ? : and to the closing punctuation of the English text, so "Chargement…" keeps its
 * single ellipsis character.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * French treats 0 as singular, so lowStock gives "Plus que 0 disponible" for 0 and "Plus que 2
 * disponibles" for 2.
 */
export const common = {
  actions: {
    save: 'Enregistrer',
    saveChanges: 'Enregistrer les modifications',
    cancel: 'Annuler',
    discard: 'Abandonner',
    delete: 'Supprimer',
    edit: 'Modifier',
    close: 'Fermer',
    confirm: 'Confirmer',
    continue: 'Continuer',
    back: 'Retour',
    next: 'Suivant',
    tryAgain: 'Réessayer',
    viewDetails: 'Voir les détails',
    seeMore: 'Voir plus',
    loading: 'Chargement…',
  },
  status: {
    open: 'Ouvert',
    closed: 'Fermé',
    comingSoon: 'Bientôt disponible',
    unavailable: 'Indisponible',
    soldOut: 'Épuisé',
    lowStock: 'Plus que {count, plural, one {# disponible} other {# disponibles}}',
    temporarilyUnavailable: 'Temporairement indisponible',
  },
  errors: {
    generic: 'Une erreur est survenue',
    tryAgain: 'Veuillez réessayer',
    networkError: 'Erreur réseau — veuillez vérifier votre connexion',
    notifiedAndLooking: 'Nous avons été informés et nous étudions le problème.',
  },
  days: {
    monday: 'Lundi',
    tuesday: 'Mardi',
    wednesday: 'Mercredi',
    thursday: 'Jeudi',
    friday: 'Vendredi',
    saturday: 'Samedi',
    sunday: 'Dimanche',
  },
  money: {
    free: 'Gratuit',
    from: 'À partir de {amount}',
  },
} as const satisfies CatalogueNamespace;
