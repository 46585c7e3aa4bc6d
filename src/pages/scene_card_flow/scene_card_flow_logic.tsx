/*
 * Controls the scene-card wall outside the chat: it starts the guides, keeps each card's exposure
 * from being sent twice in a visit, and answers the calls that arrive through the wall's handle.
 * Loading, claiming and unlocking are inherited; this class passes them its own state and wraps
 * them as callbacks for the guides. After the first page at most one guide starts, and the next
 * can follow from the reward dialog or the combine dialog.
 */
import type { RouteArgs } from '../../base/routers/navigator';
import { GuiSp } from '../../common/utils/gui_sp';
import type { SceneCardModel } from '../../common/models/scene_card/scene_card_model';
import type { ShareTipModel } from '../../common/models/scene_card/share_tip_model';
import type { SceneCardWallHandle } from '../../common/routers/page_handles';
import { isJsonMap } from '../../common/models/strict_json';
import { currentCoachMark } from '../../common/widgets/guide/tutorial_coach_mark';
import { DialogUnlockWidget } from './dialog_unlock_widget';
import type { SceneCardFlowBaseState } from './scene_card_flow_base_state';
import { SceneCardFlowController } from './scene_card_flow_controller';
import { showCollectGui, showGuideDialog, showGuideGrid, type WallGuideHost } from './scene_card_gui';
import { SceneCardFlowState } from './scene_card_flow_state';

/** The scene-card wall page's controller. */
export class SceneCardFlowLogic extends SceneCardFlowController implements SceneCardWallHandle {
  readonly state = new SceneCardFlowState();
  /** Cards whose exposure was sent during this visit. */
  exposedCardIds = new Map<number, true>();
  /**
   * Shares the state's key objects and target array, so the guides see the elements the page hangs
   * on them later.
   */
  readonly guides: WallGuideHost;

  constructor(private readonly args: RouteArgs = undefined) {
    super();
    const s = this.state;
    this.guides = {
      collectKey: s.collectKey,
      gridItemKey: s.gridItemKey,
      synthesizeKey: s.synthesizeKey,
      guideTargets: s.guideTargets,
      claimIncome: () => void this.onClaimFragmentIncome(s),
      tapSecondCard: () => {
        // Index 1 is the second card, the same one the page hangs gridItemKey on. It is looked up
        // at the tap, and with fewer than two cards the tap does nothing.
        const card = s.model?.sceneCardList?.[1];
        if (!card) return;
        if (card.isOwned === true) void this.onOpenCard(s, card);
        else void this.onUnlockSceneCard(s, card);
      },
    };
  }

  /** After the first page has been drawn: the first wall guide not seen yet. */
  private onFirstPage(): void {
    // A frame and a timer lie between the load and this call, and the wall may have been closed
    // meanwhile.
    if (this.closed) return;
    // With both flags unset only the collect guide starts; the grid guide is left to
    // afterRewardDialog or a later visit.
    if (!GuiSp.getCollectFragmentKey()) showCollectGui(this.guides);
    else if (!GuiSp.getGuideMimesisKey()) showGuideGrid(this.guides);
  }

  onInit(): void {
    const args = isJsonMap(this.args) ? this.args : {};
    // Read once, before a guide can mark the flag, so the value holds for the visit even after the
    // grid guide has shown.
    this.state.isOnboarding = !GuiSp.getGuideMimesisKey();
    // The guide measures the drawn page: in a task of its own after the first frame, so that
    // frame stays short.
    void this.initData(this.state, args, () =>
      requestAnimationFrame(() => setTimeout(() => this.onFirstPage(), 0)),
    );
  }

  onClose(): void {
    // The leave event reads the state, so it goes out before the base class closes.
    this.trackCubeListLeave(this.state);
    currentCoachMark()?.finish();
    super.onClose();
  }

  /** The combine dialog with the synthesize button's guide. */
  dialogUnlockWidget(state: SceneCardFlowBaseState, card: SceneCardModel, fragmentNum: number) {
    // The button and the guide's tap share this closure, so both unlock the same card.
    const synthesize = () => void this.onClickUnLock(state, card);
    return (
      <DialogUnlockWidget
        fragmentNum={fragmentNum}
        onSynthesize={synthesize}
        synthesizeKey={this.state.synthesizeKey}
        onButtonFullyVisible={() => {
          // The guide measures the button, so it waits until the button is fully visible; the flag
          // check keeps later reports from starting it again.
          if (!GuiSp.getGuideMimesisCombineDialogKey()) showGuideDialog(this.guides, synthesize);
        }}
      />
    );
  }

  /** The income's reward dialog closed: the grid's combine guide, once. */
  protected afterRewardDialog(state: SceneCardFlowBaseState): void {
    // The page hangs gridItemKey only on a plain wall. Elsewhere showGuideGrid would find no
    // element, yet its flag would be marked and the guide lost.
    if (!GuiSp.getGuideMimesisKey() && state.isPlainWall) showGuideGrid(this.guides);
  }

  refreshPage(): void {
    // After this call both records of what was seen are empty, so a card already counted can be
    // counted once more.
    this.trackCubeListExposure(this.state);
    this.exposedCardIds.clear();
    this.state.reportedSeen.clear();
  }

  trackCubeExposure(state: SceneCardFlowState, card: SceneCardModel): void {
    // Only a missing id is skipped; id 0 is a valid card and is counted.
    if (card.id === undefined || this.exposedCardIds.has(card.id)) return;
    // Recorded before sending, so a repeated call for the same card stops at the check above.
    this.exposedCardIds.set(card.id, true);
    super.trackCubeExposure(state, card);
  }

  exposeCard(card: SceneCardModel): void {
    this.trackCubeExposure(this.state, card);
  }

  // The received-card dialog's events go through the wall page.
  congratsExposure(card: SceneCardModel): void {
    this.trackCongratsExposure(this.state, card);
  }

  enterCube(card: SceneCardModel, buttonName: string): void {
    this.trackEnterCube(this.state, card, buttonName);
  }

  shareClick(card: SceneCardModel, tip: ShareTipModel | null): void {
    this.trackShareClick(this.state, card, tip);
  }

  reloadShareTip(): Promise<void> {
    return this.getShareData(this.state);
  }
}
