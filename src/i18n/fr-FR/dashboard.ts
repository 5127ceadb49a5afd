/*
 * Holds the French wording of the sign-up pages and of the list of sign-up requests. Account
 * creation and the request for access have separate branches, because their fields and messages
 * differ. The French catalogue test demands typographic apostrophes throughout this namespace, so
 * a straight one, as the sms texts use, would be reported.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * brandFallback is in lower case and reads on inside the {brand} sentences, as in "Inscrivez-vous
 * sur notre plateforme". The minimum of 8 characters is written out in both passwordHint and
 * passwordTooShort, so they must change together. The status names and "Toutes" are feminine to
 * agree with "demande".
 */
export const dashboard = {
  signup: {
    brandFallback: 'notre plateforme',
    backToLogin: 'Retour à la connexion',
    haveAccount: 'Vous avez déjà un compte ?',
    account: {
      title: 'Créez votre compte',
      subtitle: 'Inscrivez-vous sur {brand} et commencez à gérer votre restaurant',
      nameLabel: 'Nom complet',
      namePlaceholder: 'Marie Dupont',
      emailLabel: 'E-mail',
      emailPlaceholder: 'vous@exemple.fr',
      passwordLabel: 'Mot de passe',
      passwordHint: 'Au moins 8 caractères',
      passwordTooShort: 'Le mot de passe doit contenir au moins 8 caractères',
      submit: 'Créer le compte',
      submitting: 'Création du compte…',
    },
    lead: {
      title: 'Demander un accès',
      subtitle:
        'Parlez-nous de votre établissement et nous vous recontacterons pour bien démarrer avec {brand}.',
      businessLabel: 'Nom de l’établissement',
      businessPlaceholder: 'Pizzeria Chez Jo',
      contactLabel: 'Nom du contact',
      contactPlaceholder: 'Marie Dupont',
      emailLabel: 'E-mail',
      emailPlaceholder: 'vous@exemple.fr',
      phoneLabel: 'Téléphone',
      phonePlaceholder: '06 00 00 00 00',
      messageLabel: 'Message',
      optional: '(facultatif)',
      messagePlaceholder: 'Quelque chose à nous signaler…',
      submit: 'Envoyer la demande',
      submitting: 'Envoi…',
      successTitle: 'Demande envoyée',
      successBody:
        'Merci ! Nous avons bien reçu vos coordonnées et vous recontacterons très bientôt.',
      error: 'Impossible d’envoyer votre demande. Veuillez réessayer.',
    },
  },
  signupRequests: {
    title: 'Demandes d’inscription',
    subtitle:
      'Établissements qui ont demandé à nous rejoindre pendant que l’inscription publique est fermée',
    filterLabel: 'Statut',
    filterAll: 'Toutes',
    empty: 'Aucune demande d’inscription pour le moment',
    loading: 'Chargement…',
    markAs: 'Marquer comme',
    status: {
      new: 'Nouvelle',
      contacted: 'Contactée',
      converted: 'Convertie',
      archived: 'Archivée',
    },
  },
} as const satisfies CatalogueNamespace;
