import type { RefundRequest } from '../api/types';

/** How a cancel, with the refund it may carry, ended. */
export type CancelOutcome = 'refused' | 'cancelled' | 'refundFailed';

export interface CancelSteps {
  cancel: (reason: string) => Promise<unknown>;
  refund: (body: RefundRequest) => Promise<unknown>;
}

/**
 * The refund is sent only once the cancel is accepted, so a refused cancel never refunds an
 * order that goes on. A refund that fails after it leaves the order cancelled, to be refunded
 * again from the detail.
 */
export async function cancelThenRefund(
  steps: CancelSteps,
  reason: string,
  withRefund: boolean,
): Promise<CancelOutcome> {
  try {
    await steps.cancel(reason);
  } catch {
    return 'refused';
  }
  if (!withRefund) return 'cancelled';
  try {
    await steps.refund({ reason });
  } catch {
    return 'refundFailed';
  }
  return 'cancelled';
}
