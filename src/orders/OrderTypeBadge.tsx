/*
 * Picks a coloured, translated badge for an order type; any value other than delivery or dine_in
 * gets the pickup badge.
 */
import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Badge } from '../ui/Badge';

export function OrderTypeBadge({ orderType }: { orderType: string }) {
  const { t } = useMerchantTranslation();
  if (orderType === 'delivery') return <Badge variant="warning">{t('orderType.delivery')}</Badge>;
  if (orderType === 'dine_in') return <Badge variant="success">{t('orderType.dineIn')}</Badge>;
  return <Badge variant="info">{t('orderType.pickup')}</Badge>;
}
