// Stock, message and warehouse requests.
import { followUpBody, postFollowUp, type FollowUpRecord } from './follow_up';

export type { FollowUpRecord } from './follow_up';

/** A follow-up record linked to an order; "跟进成功" or the server's message. */
export function new_visit(
  v: FollowUpRecord & { inquiry_id: string; select_merchant_id: string },
): Promise<boolean> {
  return postFollowUp({
    ...followUpBody(v),
    inquiry_id: v.inquiry_id,
    select_merchant_id: v.select_merchant_id,
  });
}
