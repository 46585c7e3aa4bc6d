/*
 * Controls the relationship ladder page through a shared IntimateRelationState. The opener sets
 * the character with setCharacter, then onReady may replace it from the route before it starts the
 * first load. Taking a card runs the same load again, so the ladder shows the new status. Previews
 * and the help bubble work beside this path; onClose ends a running coach mark and removes the
 * bubble.
 */
import { runInAction } from 'mobx';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav, type RouteArgs } from '../../base/routers/navigator';
import type { PageController } from '../../base/routers/page_controller';
import { StateParser } from '../../base/util/state_parser';
import { IntimateRelationApi } from '../../common/api/intimate_relation_api';
import type { SceneCardInfo } from '../../common/models/intimate_relation/intimate_relation_info';
import type { IntimateRelationPageHandle } from '../../common/routers/page_handles';
import { unlockSceneCards } from '../../common/utils/reward_follow_ups';
import { currentCoachMark } from '../../common/widgets/guide/tutorial_coach_mark';
import { SpineRuntime } from '../../common/widgets/animation/spine_runtime';
import { PXLogger } from '../../logger/px_logger';
import { IntimateRelationState } from './intimate_relation_state';
import { showCardPreview } from './card_preview';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * One character's relationship ladder: loads it, takes a reached level's card, previews taken
 * cards and shows how to raise intimacy. Each load carries a number and only the newest answer is
 * applied.
 */
export class IntimateRelationLogic implements PageController, IntimateRelationPageHandle {
  /**
   * Number of the newest load; it only grows.
   */
  private loadSeq = 0;

  constructor(
    readonly state: IntimateRelationState = new IntimateRelationState(),
    private readonly routeArgs: () => RouteArgs = () => Nav.current?.args,
  ) {}

  /** The page's own character, as its opener built it. */
  setCharacter(id: number | null, name: string | null, from: string | null): void {
    runInAction(() => {
      this.state.characterId = id;
      this.state.characterName = name;
      this.state.fromName = from;
    });
  }

  onReady(): void {
    const args = this.routeArgs();
    // Without a character_id the values from setCharacter stay. With one, all three are replaced
    // together, so a missing name or source isn't kept from before.
    if (
      isMap(args) &&
      Object.keys(args).length > 0 &&
      args['character_id'] !== undefined &&
      args['character_id'] !== null
    ) {
      this.setCharacter(
        StateParser.parseInt('character_id', args),
        StateParser.parseString('character_name', args),
        StateParser.parseString('from', args),
      );
    }
    // With no character the call gets -1, but the null check in the load skips the request and
    // only redraws.
    void this.onLoadingIntimateRelationInfo(this.state.characterId ?? -1);
  }

  onClose(): void {
    currentCoachMark()?.finish();
    this.removeOverlayEntry();
  }

  private update(): void {
    // The counter's value means nothing by itself; its change makes observers that read it render
    // again.
    runInAction(() => this.state.version++);
  }

  /** Reloads the ladder when `characterId` is the page's character; redraws either way. */
  async onLoadingIntimateRelationInfo(
    characterId: number,
    { onComplete }: { onComplete?: () => void } = {},
  ): Promise<void> {
    const s = this.state;
    if (s.characterId !== null && characterId === s.characterId) {
      const seq = ++this.loadSeq;
      LoadingConfig.show();
      runInAction(() => (s.loading = true));
      const info = await IntimateRelationApi.onGetIntimateRelationInfo(characterId);
      // If a second load starts before the first has answered, the first finds seq 1 against
      // loadSeq 2 and changes neither the info nor the loading flag. The newer load also dismisses
      // the indicator and runs its own onComplete.
      if (seq === this.loadSeq) {
        runInAction(() => {
          // A null answer is stored as well, so it replaces the earlier ladder.
          s.info = info;
          s.loading = false;
        });
        onComplete?.();
        LoadingConfig.dismissLoading();
      }
    }
    this.update();
  }

  /** Takes a reached level's card, then shows it obtained and reloads the ladder. */
  async onGetIntimateRelationCard(sceneCardId: number | null): Promise<void> {
    const s = this.state;
    if (s.characterId === null) return;
    LoadingConfig.show();
    // A card without an id is sent as 0.
    const answer = await IntimateRelationApi.onGetIntimateRelationCard(s.characterId, sceneCardId ?? 0);
    // Any answer is kept as the last conversion, including one whose success isn't true.
    if (answer) runInAction(() => (s.lastConversion = answer));
    if (answer?.success === true) {
      if (answer.sceneCardInfo) unlockSceneCards([answer.sceneCardInfo]);
      // Awaited, so this method doesn't finish before the reloaded ladder has been handled.
      await this.onLoadingIntimateRelationInfo(s.characterId);
    }
    LoadingConfig.dismissLoading();
  }

  /** A taken card full screen: its animation when it has one that can load, else its picture. */
  async onMagnifyingGlass(card: SceneCardInfo): Promise<void> {
    const dyn = card.previewImageDynamic;
    // Both parts of the animation are needed; with one missing, the picture is shown without a
    // load attempt.
    if (dyn && dyn.atlas && dyn.skel) {
      try {
        const drawable = await SpineRuntime.loadFromHttp(dyn.atlas, dyn.skel);
        await showCardPreview({ card, drawable });
        return;
      } catch (e) {
        // A failed animation is only logged, and control falls through to the picture below.
        PXLogger.d(`card preview animation: ${String(e)}`);
      }
    }
    await showCardPreview({ card, drawable: null });
  }

  toggleBubble(text: string, anchor: { bottom: number; right: number } | null): void {
    // An open bubble goes first, so at most one exists; a null anchor therefore just closes it.
    this.removeOverlayEntry();
    if (!anchor) return;
    // The anchor's bottom edge becomes the bubble's top, which places it directly under the
    // anchor.
    runInAction(() => (this.state.bubble = { text, top: anchor.bottom, right: anchor.right }));
  }

  removeOverlayEntry(): void {
    if (this.state.bubble) {
      PXLogger.d('OverlayEntry is being removed');
      runInAction(() => (this.state.bubble = null));
    }
  }
}
