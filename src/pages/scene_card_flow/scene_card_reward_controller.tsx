/*
 * Runs the reward side of the scene-card screens on one shared state object. Fragment income goes
 * in a circle: the progress loads, a one-second interval counts it down, and after zero it loads
 * again; a successful claim also triggers a load. Both kinds of claim end in the dialog of
 * `handleClaimSuccess`, while a tap with nothing to claim can show a bubble instead. The running
 * interval and the open bubble are kept on the state, and `onClose` releases them.
 */
import { runInAction } from 'mobx';
import { tr } from '../../base/lang/translation';
import type { PageController } from '../../base/routers/page_controller';
import { Nav } from '../../base/routers/navigator';
import { OverlayEntry, AppOverlay } from '../../base/widgets/overlay/app_overlay';
import { PXLogger } from '../../logger/px_logger';
import { CODE_INCOME_NOT_CLAIMABLE, SceneCardFlowApi } from '../../common/api/scene_card_flow_api';
import { ShareTipApi } from '../../common/api/share_tip_api';
import { FullRewardStatus } from '../../common/models/scene_card/scene_card_flow_model';
import type { ClaimGoodsModel } from '../../common/models/task/claim_goods_model';
import { CenteredFill } from '../../common/widgets/dialog/centered_fill';
import { TaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { SceneCardBubble } from './scene_card_bubble';
import type { ElementKey, SceneCardFlowBaseState } from './scene_card_flow_base_state';

/**
 * What the scene-card screens earn: the fragment income and its countdown, the collection's full
 * reward and first-share tip, the reward dialog, and the tip bubble that explains them. The card
 * list builds on it (`SceneCardListController`), the actions on a card on that
 * (`SceneCardFlowController`).
 */
export abstract class SceneCardRewardController implements PageController {
  abstract readonly state: SceneCardFlowBaseState;
  /**
   * Checked after the progress request, whose late answer would otherwise start a new interval on
   * a closed page.
   */
  protected closed = false;

  onClose(): void {
    this.closed = true;
    const s = this.state;
    if (s.fragmentTimer !== null) clearInterval(s.fragmentTimer);
    s.fragmentTimer = null;
    this.removeOverlayEntry(s);
  }

  /** The collection's first-share reward. */
  async getShareData(state: SceneCardFlowBaseState): Promise<void> {
    if (state.collectionId !== null) {
      const tip = await ShareTipApi.onReceiveTasksRewards('scene_card_collection', state.collectionId);
      runInAction(() => (state.shareTipModel = tip));
    }
    // Also publishes what the caller changed before: `onClaimCollectionReward` sets the claimed
    // status and leaves the update to this line.
    state.update();
  }

  // ---- fragment income -----------------------------------------------------------------------

  async getFragmentProgress(state: SceneCardFlowBaseState): Promise<void> {
    const progress = await SceneCardFlowApi.getFragmentProgress();
    if (this.closed) return;
    // Only the income bar reads it, and it follows the field: the cards need not draw again.
    runInAction(() => (state.fragmentProgress = progress));
    this.startTimer(state);
  }

  /** Counts the next drop down once a second; at zero the progress loads again. */
  startTimer(state: SceneCardFlowBaseState): void {
    const p = state.fragmentProgress;
    // A countdown already at 0 starts no interval, so such an answer doesn't set off an endless
    // chain of loads.
    if (!p || p.nextRefreshCountdown <= 0) return;
    // An earlier interval still counts on the older progress object; without this, two would run
    // at once.
    if (state.fragmentTimer !== null) clearInterval(state.fragmentTimer);
    const timer = setInterval(() => {
      // Counts on the progress object itself. From 2, the ticks give 1 and 0, and the third one
      // loads again, a second after zero.
      if (p.nextRefreshCountdown > 0) {
        p.nextRefreshCountdown--;
        if (p.nextFullCountdown > 0) p.nextFullCountdown--;
        return;
      }
      clearInterval(timer);
      // The field is cleared only while it holds this interval, so a newer one isn't lost.
      if (state.fragmentTimer === timer) state.fragmentTimer = null;
      void this.getFragmentProgress(state);
    }, 1000);
    state.fragmentTimer = timer;
  }

  async onClaimFragmentIncome(state: SceneCardFlowBaseState): Promise<void> {
    if (state.fragmentProgress?.claimable !== true) {
      this.onQuestionBlueTap(state);
      return;
    }
    const r = await SceneCardFlowApi.claimFragmentProgress();
    if (r.model) {
      // The dialog is started first but awaited last, so the fresh progress loads while it is
      // open.
      const shown = this.handleClaimSuccess(state, r.model);
      void this.getFragmentProgress(state);
      await shown;
    } else if (r.code === CODE_INCOME_NOT_CLAIMABLE) {
      // The server may refuse an income that the local progress still shows as claimable. Other
      // failure codes do nothing here.
      this.onQuestionBlueTap(state);
    }
  }

  onQuestionBlueTap(state: SceneCardFlowBaseState): void {
    this.toggleBubble(state, tr('scene_card_earnings'), state.collectKey, { isQuestion: true });
  }

  /** The reward dialog of a claim; completes when it has closed. */
  async handleClaimSuccess(state: SceneCardFlowBaseState, result: ClaimGoodsModel | null): Promise<void> {
    const items = result?.popupData ?? [];
    // Without goods there is no dialog, and `afterRewardDialog` isn't called either.
    if (items.length === 0) return;
    const goods = items.map((d) => d.toGoodsByNumber());
    const headerImage = state.isPlainWall ? tr('icon_off_line') : undefined;
    await Nav.showDialog({
      barrierDismissible: true,
      layout: 'fill',
      builder: () => (
        <CenteredFill>
          <div data-testid="scene-card-reward-dialog">
            <TaskRewardDialog goods={goods} headerImage={headerImage} />
          </div>
        </CenteredFill>
      ),
    });
    this.afterRewardDialog(state);
  }

  /** The wall page shows its combine guide here. */
  protected afterRewardDialog(_state: SceneCardFlowBaseState): void {}

  // ---- collection reward ---------------------------------------------------------------------

  async onClaimCollectionReward(state: SceneCardFlowBaseState, anchorKey: ElementKey): Promise<void> {
    const reward = state.model?.collectFullReward;
    if (reward?.fullRewardStatus === FullRewardStatus.claimable && state.collectionId !== null) {
      const result = await SceneCardFlowApi.claimCollectionReward(state.collectionId);
      // Leaves the status claimable, so the tap can be repeated.
      if (!result) return;
      const shown = this.handleClaimSuccess(state, result);
      // Set locally, without reloading the list, so a later tap leads to the description instead
      // of another claim.
      reward.fullRewardStatus = FullRewardStatus.claimed;
      await this.getShareData(state);
      await shown;
      return;
    }
    if (reward?.fullRewardDesc)
      this.toggleBubble(state, reward.fullRewardDesc, anchorKey, { isQuestion: false });
  }

  // ---- tip bubble ----------------------------------------------------------------------------

  toggleBubble(
    state: SceneCardFlowBaseState,
    text: string,
    anchorKey: ElementKey,
    { isQuestion = false }: { isQuestion?: boolean } = {},
  ): void {
    // The open bubble goes first, so two never stack up; it is gone even if the new one can't be
    // placed.
    this.removeOverlayEntry(state);
    const el = anchorKey.current;
    // A detached element measures as all zeros, which would put the bubble in the top left corner.
    if (!el || !el.isConnected) return;
    try {
      const box = el.getBoundingClientRect();
      const p = state.fragmentProgress;
      const entry = new OverlayEntry(
        () => (
          <SceneCardBubble
            text={text}
            anchor={{ left: box.left, top: box.top }}
            isQuestion={isQuestion}
            nextRefresh={p?.nextRefreshCountdown ?? 0}
            nextFull={p?.nextFullCountdown ?? 0}
            onDismiss={() => this.removeOverlayEntry(state)}
          />
        ),
        false,
      );
      AppOverlay.insert(entry);
      // Stored only after the insert, so if that throws, the state doesn't point to an entry that
      // isn't showing.
      state.tipEntry = entry;
    } catch (e) {
      PXLogger.d(`toggleBubble: ${String(e)}`);
    }
  }

  removeOverlayEntry(state: SceneCardFlowBaseState): void {
    const entry = state.tipEntry;
    if (!entry) return;
    // The entry may already have left the overlay. The field is cleared in either case, so
    // repeated calls do no harm.
    if (AppOverlay.contains(entry)) AppOverlay.remove(entry);
    state.tipEntry = null;
  }
}
