/*
 * Holds the Spanish wording for buttons, shop status, errors, weekday names and prices, under the
 * same paths as the English common tree. The Spanish catalogue test formats some of these texts
 * and compares the whole tree with English, so a text left identical to English must be listed in
 * equalToEnglish.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * Here the plural branches of lowStock really differ: 1 gives "Solo 1 disponible" and 5 gives
 * "Solo 5 disponibles".
 */
export const common = {
  actions: {
    save: 'Guardar',
    saveChanges: 'Guardar cambios',
    cancel: 'Cancelar',
    discard: 'Descartar',
    delete: 'Eliminar',
    edit: 'Editar',
    close: 'Cerrar',
    confirm: 'Confirmar',
    continue: 'Continuar',
    back: 'Volver',
    next: 'Siguiente',
    tryAgain: 'Volver a intentarlo',
    viewDetails: 'Ver detalles',
    seeMore: 'Ver más',
    loading: 'Cargando…',
  },
  status: {
    open: 'Abierto',
    closed: 'Cerrado',
    comingSoon: 'Próximamente',
    unavailable: 'No disponible',
    soldOut: 'Agotado',
    lowStock: 'Solo {count, plural, one {# disponible} other {# disponibles}}',
    temporarilyUnavailable: 'No disponible temporalmente',
  },
  errors: {
    generic: 'Algo salió mal',
    tryAgain: 'Por favor, inténtalo de nuevo',
    networkError: 'Error de red — por favor, comprueba tu conexión',
    notifiedAndLooking: 'Ya nos ha llegado el aviso y estamos revisando el problema.',
  },
  days: {
    monday: 'Lunes',
    tuesday: 'Martes',
    wednesday: 'Miércoles',
    thursday: 'Jueves',
    friday: 'Viernes',
    saturday: 'Sábado',
    sunday: 'Domingo',
  },
  money: {
    free: 'Gratis',
    from: 'Desde {amount}',
  },
} as const satisfies CatalogueNamespace;
