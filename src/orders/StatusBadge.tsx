import { useMerchantTranslation } from '../i18n/useMerchantTranslation';
import { Badge } from '../ui/Badge';
import { isKnownStatus, STATUS_BADGE_TONES } from './orderDetailLogic';

/** A status outside the set keeps the default tone and shows its own text. */
export function StatusBadge({ status, className }: { status: string; className?: string }) {
  const { t } = useMerchantTranslation();
  if (!isKnownStatus(status)) return <Badge className={className}>{status}</Badge>;
  return (
    <Badge variant={STATUS_BADGE_TONES[status]} className={className}>
      {t(`statusBadge.${status}`)}
    </Badge>
  );
}
