import { beforeEach, describe, expect, it, vi } from 'vitest';
import { put, resetContainer } from '../../base/container';
import { MainApi } from '../api/main_api';
import { TotalUnreadMessageModel } from '../models/chat/total_unread_message_model';
import { UnreadNumService } from './unread_num_service';

describe('UnreadNumService', () => {
  let s: UnreadNumService;
  beforeEach(() => {
    resetContainer();
    s = put(UnreadNumService, new UnreadNumService());
    s.onInit();
  });

  it.each([
    [{ message_unread_num: 2, scene_card_unread_num: 3 }, [5, 2, 3]],
    [{}, [0, 0, 0]],
    [{ scene_card_unread_num: 4 }, [4, 0, 4]],
  ])('a fetch of %j ends at total, messages, scene cards %j', async (payload, expected) => {
    vi.spyOn(MainApi, 'onGetTotalUnreadMessageNum').mockResolvedValue(
      TotalUnreadMessageModel.fromJson(payload),
    );
    await UnreadNumService.to.onFetchTotalUnreadMessageNum();
    expect([s.totalUnreadNum, s.messageUnreadNum, s.sceneCardUnreadNum]).toEqual(expected);
  });

  it('a failed fetch changes nothing; a direct total holds until a part changes', async () => {
    s.totalUnreadNum = 9;
    vi.spyOn(MainApi, 'onGetTotalUnreadMessageNum').mockResolvedValue(null);
    await s.onFetchTotalUnreadMessageNum();
    expect(s.totalUnreadNum).toBe(9);
    s.sceneCardUnreadNum = 2;
    expect(s.totalUnreadNum).toBe(2);
    s.messageUnreadNum = 1;
    expect(s.totalUnreadNum).toBe(3);
  });
});
