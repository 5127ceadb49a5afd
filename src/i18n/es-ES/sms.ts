/*
 * Holds the Spanish text-message wording for orders and table bookings, plus the short day and
 * month names. The messages keep the argument names of the English ones, since the same values
 * have to fill either language. The month names are tied to the storefront tree: the Spanish
 * catalogue test requires them to equal its date-of-birth months, in order.
 */
import type { CatalogueNamespace } from '../catalogueNamespaces.ts';

/**
 * Keys start at 0 for Sunday and for January, so days.short[2] is Tuesday and months.short[2] is
 * March, and both read "Mar". In booking.cancelled the full stop after refund_note is part of the
 * template. Party sizes stand without a noun, "Para 4", so no plural is needed.
 */
export const sms = {
  order: {
    placed: '{store_name}: pedido #{order_number} recibido. Total: {total}. Te avisaremos pronto.',
    confirmed:
      '{store_name}: pedido #{order_number} confirmado. Hora estimada para que esté listo: {estimated_time}.',
    preparing: '{store_name}: ya estamos preparando tu pedido #{order_number}.',
    ready: '{store_name}: ¡pedido #{order_number} listo! Código: {short_code}',
    delivering:
      '{store_name}: tu pedido #{order_number} está en camino. Llegada estimada: {estimated_time}.',
    delivered: '{store_name}: tu pedido #{order_number} ya se ha entregado. ¡Que aproveche!',
    cancelled:
      '{store_name}: tu pedido #{order_number} se ha cancelado. Si se te cobró, el reembolso está en camino.',
    paymentFailed:
      '{store_name}: el pago del pedido #{order_number} no se ha completado. Inténtalo de nuevo.',
  },
  booking: {
    confirmed:
      '{store_name}: tu reserva del {date} a las {time} está confirmada. Para {party_size}. Ref: {ref}. {deposit_note}',
    reminder:
      '{store_name}: te recordamos tu reserva de hoy a las {time}. Para {party_size}. Ref: {ref}. Cambios: {url}',
    modified:
      '{store_name}: tu reserva ({ref}) ha cambiado al {date} a las {time}. Para {party_size}.',
    cancelled:
      '{store_name}: tu reserva ({ref}) se ha cancelado. {refund_note}. ¿Alguna duda? Llámanos.',
    noShowWarning:
      '{store_name}: te esperábamos en tu reserva de las {time} ({ref}). Si la próxima vez no puedes venir, avísanos.',
    waitlistOffer:
      '{store_name}: mesa para {party_size} libre a las {time}. Confirma en {expires_minutes} min: {url}',
  },
  days: {
    short: {
      0: 'Dom',
      1: 'Lun',
      2: 'Mar',
      3: 'Mié',
      4: 'Jue',
      5: 'Vie',
      6: 'Sáb',
    },
  },
  months: {
    short: {
      0: 'Ene',
      1: 'Feb',
      2: 'Mar',
      3: 'Abr',
      4: 'May',
      5: 'Jun',
      6: 'Jul',
      7: 'Ago',
      8: 'Sep',
      9: 'Oct',
      10: 'Nov',
      11: 'Dic',
    },
  },
} as const satisfies CatalogueNamespace;
