import { restCall } from '../../common/api/rest_result';

/** Tells the backend a new gift was seen (its "new" mark is the backend's to clear). */
export function reportGiftSeen(giftId: number): void {
  void restCall('post', '/api/users/report_new_read_status', { new_type: 4, new_item_id: giftId });
}
