import { find } from '../../../base/container';
import { Nav } from '../../../base/routers/navigator';
import { isMap, type JsonMap } from '../../../base/util/state_parser';
import { PXLogger } from '../../../logger/px_logger';
import { TrackingHelper } from '../../api/data_point_api';
import { AnimationData } from '../../models/im/message_body';
import { PropUseSuccessModel } from '../../models/shop/prop_use_success_model';
import { AsyncLock } from '../../utils/async_lock';
import { DialogQueue } from './dialog_queue';
import { isUpgradeType, UpgradeType } from './level_up/level_up_records';

/** One notice: {"type": the dialog's name, "data": what that dialog is given}. */
export type DialogItem = Record<string, unknown>;

class DroppedItem extends Error {}

function dataMap(item: DialogItem): JsonMap {
  const data = item['data'];
  if (!isMap(data)) throw new DroppedItem(`"data" is not a map`);
  return data;
}

/** The value under `key` when it is absent or passes `check`; anything else drops the item. */
function optional<T>(data: JsonMap, key: string, check: (v: unknown) => v is T): T | undefined {
  const v = data[key];
  if (v === undefined || v === null) return undefined;
  if (!check(v)) throw new DroppedItem(`"${key}" has the wrong type`);
  return v;
}

const isAnimationData = (v: unknown): v is AnimationData => v instanceof AnimationData;
const isReward = (v: unknown): v is PropUseSuccessModel => v instanceof PropUseSuccessModel;
const isBool = (v: unknown): v is boolean => typeof v === 'boolean';

/** The name of the route on top of the navigator; none for an unnamed one. */
function topRouteName(): string | null {
  const name = Nav.current?.name;
  return name ? name : null;
}

/** Sent whatever closed the level-up dialog: the barrier, back or a tapped benefit. */
function trackLevelUpClosed(
  type: UpgradeType | undefined,
  payload: JsonMap | undefined,
  fromPage: string | null,
): void {
  const p = payload ?? {};
  if (type === UpgradeType.levelUp) {
    TrackingHelper.track('IntimateRelationEvent', 'UserLevelUpNotifyClick', {
      from_page: fromPage,
      user_level: p['after_level'] ?? null,
      click_type: 2,
    });
  } else if (type === UpgradeType.relationUp) {
    TrackingHelper.track('IntimateRelationEvent', 'RelationshipLevelUpNotifyClick', {
      character_id: p['character_id'] ?? null,
      character_name: p['character_name'] ?? null,
      from_page: fromPage,
      relationship_level: p['after_level'] ?? null,
      click_type: 2,
    });
  }
}

/**
 * The app-wide queue of notices that arrive without the user asking (level-ups, intimacy rewards,
 * received gifts, the newcomer reward): shown strictly one at a time, in arrival order.
 */
export class DialogService {
  static get to(): DialogService {
    return find(DialogService);
  }

  readonly dialogQueue: DialogItem[] = [];
  private readonly lock = new AsyncLock();

  /**
   * Queues `items` at once, then runs the queue while holding the lock. Completes when this call's
   * run has ended, so an awaiting producer waits until everything queued up to then was closed.
   */
  showDialogs(items: readonly DialogItem[]): Promise<void> {
    this.dialogQueue.push(...items);
    return this.lock.synchronized(() => this.showNextDialog());
  }

  /** Shows queued items one after another until the queue is empty. */
  async showNextDialog(): Promise<void> {
    for (;;) {
      const fromPage = topRouteName();
      const item = this.dialogQueue.shift();
      if (item === undefined) return;
      try {
        await this.show(item, fromPage);
      } catch (e) {
        // One bad item never stops the queue: it is dropped and the next one follows.
        PXLogger.d(`dialog item dropped: ${String(e)}`);
      }
    }
  }

  /** Drops every pending item; the dialog on screen stays and the run ends when it closes. */
  clearDialogQueue(): Promise<void> {
    this.dialogQueue.length = 0;
    return Promise.resolve();
  }

  private async show(item: DialogItem, fromPage: string | null): Promise<void> {
    const type = item['type'];
    switch (type) {
      case 'levelUp': {
        const data = dataMap(item);
        const upgradeType = optional(data, 'upgradeType', isUpgradeType);
        const payload = optional(data, 'jsonData', isMap);
        // Each dialog's code arrives when one is first shown, not at start-up.
        const { showLevelUpDialog } = await import('./level_up/level_up_dialog');
        await showLevelUpDialog(upgradeType, payload, fromPage);
        trackLevelUpClosed(upgradeType, payload, fromPage);
        return;
      }
      case 'intimacyReward': {
        const reward = optional(dataMap(item), 'reward', isReward);
        const { showIntimacyRewardDialog } = await import('./intimacy_reward_dialog');
        await showIntimacyRewardDialog(reward);
        return;
      }
      case 'giftReceiving': {
        const data = dataMap(item);
        const gift = optional(data, 'gifts_data', isAnimationData);
        const isNeedReport = optional(data, 'is_need_report', isBool) ?? false;
        if (!gift || gift.hasAnimation !== true) {
          void (await import('./intimacy_gift_dialog')).IntimacyGiftDialog.reportUserAction(
            gift?.propId,
            gift?.characterId,
            isNeedReport,
          );
          return;
        }
        const { preloadGiftAnimation, showIntimacyGiftDialog } = await import('./intimacy_gift_dialog');
        await preloadGiftAnimation(gift);
        try {
          await showIntimacyGiftDialog(gift, isNeedReport);
        } finally {
          // The message record must not keep the decoded animation.
          gift.spineAnimation = undefined;
          gift.svgaMovie = undefined;
        }
        return;
      }
      case 'newcomerTask': {
        const { showDialogNewcomerTask } = await import('./dialog_newcomer_task');
        await showDialogNewcomerTask(dataMap(item), fromPage);
        return;
      }
      default:
        // An unknown type is dropped like any bad item; the items behind it still follow.
        throw new DroppedItem(`unknown dialog type ${String(type)}`);
    }
  }
}

DialogQueue.clear = () => void DialogService.to.clearDialogQueue();
DialogQueue.resume = () => void DialogService.to.showDialogs([]);
