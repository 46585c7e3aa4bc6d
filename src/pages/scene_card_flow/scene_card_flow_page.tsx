/*
 * Draws the scene-card wall and holds the body that the chat wall reuses. Binding a route creates
 * the controller and stores it for that entry; the page then looks it up, reads its state and
 * passes it down to the parts. Guide keys come in as optional props, so each wall decides which
 * elements its guides can point at, and this page hands out its own only on a plain wall.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../base/container';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute, useWillPop } from '../../base/routers/page_controller';
import { SceneCardWallHandle } from '../../common/routers/page_handles';
import { UserService } from '../../common/services/user_service';
import { GuiSp } from '../../common/utils/gui_sp';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { RequestPage } from './scene_card_flow_base_state';
import type { SceneCardFlowController } from './scene_card_flow_controller';
import {
  BannerBand,
  CardGrid,
  CollectionSharePanel,
  FilterBar,
  FirstLoadShimmer,
  ProgressBar,
} from './scene_card_flow_function';
import { SceneCardFlowLogic } from './scene_card_flow_logic';
import styles from './scene_card_flow.module.css';

/**
 * One controller for each route entry, held weakly so that it can go when the entry does.
 */
const logics = new WeakMap<RouteEntry, SceneCardFlowLogic>();

/** Puts the wall's controller for its route; shared code finds it as the wall page. */
export function bindSceneCardFlowPage(route: RouteEntry): void {
  // Has to run before the page renders; without an entry in the map the page falls back to
  // whatever find returns for the class.
  const logic = new SceneCardFlowLogic(route.args);
  logics.set(route, logic);
  putForRoute(route, SceneCardFlowLogic, logic);
  registerForRoute(route, SceneCardWallHandle, logic);
}

/**
 * Answers false while a guide is up, so that back does not leave the wall under it. Kept outside
 * the component, it is the same function on every render.
 */
const backWhileNoGuide = () => !GuiSp.isShowGui;

/** The whole wall: banners, the progress bar, the filter bar, the grid and the share panel. */
export const SceneFlowBody = observer(function SceneFlowBody({
  controller,
  collectKey,
  gridKeyFor,
  onPullDown,
}: {
  controller: SceneCardFlowController;
  /**
   * Typed from ProgressBar's own props, so a change of the key's type there reaches this one
   * without an edit.
   */
  collectKey?: Parameters<typeof ProgressBar>[0]['collectKey'];
  /**
   * Asked for a card and its index; null means that no guide points at that card. The chat wall
   * chooses by id, the wall page by index.
   */
  gridKeyFor?: Parameters<typeof CardGrid>[0]['keyFor'];
  /**
   * The chat wall passes a step back here; the wall page leaves it out.
   */
  onPullDown?: () => void;
}) {
  // On the first load the shimmer is drawn and the progress bar is left out; the banners, the
  // filter bar and the grid are mounted all along.
  const s = controller.state;
  return (
    <div className={styles.body}>
      <div className={styles.column}>
        <BannerBand controller={controller} />
        {!s.isFirstLoading ? <ProgressBar controller={controller} collectKey={collectKey} /> : null}
        <FilterBar controller={controller} />
        <CardGrid controller={controller} keyFor={gridKeyFor} onPullDown={onPullDown} />
      </div>
      <CollectionSharePanel controller={controller} />
      {s.isFirstLoading ? <FirstLoadShimmer /> : null}
    </div>
  );
});

/** The header's right side on the walls outside a chat: the shard balance and the collection level. */
function headerEntrances(controller: SceneCardFlowController): {
  cardDebris: string | null;
  collectionLevel: string | null;
} {
  const s = controller.state;
  // Both chat origins get null for the two entrances, so the header has no balance or level to
  // show.
  if (s.requestPage === RequestPage.im || s.requestPage === RequestPage.imChangeCard)
    return { cardDebris: null, collectionLevel: null };
  // Before the model arrives the level reads "0/0"; with current 3 and total 20 it reads "3/20".
  const p = s.model?.progress;
  return {
    cardDebris: find(UserService).fragment,
    collectionLevel: `${p?.current ?? 0}/${p?.total ?? 0}`,
  };
}

/** The scene-card wall ("/scene_card_flow_page"). */
export const SceneCardFlowPage = observer(function SceneCardFlowPage({ route }: RoutePageProps) {
  // The map gives this route's own controller; the container is asked only when the route was not
  // bound.
  const logic = logics.get(route) ?? find(SceneCardFlowLogic);
  const s = logic.state;
  // The value is dropped on purpose: in a MobX observer the read itself subscribes, so a change of
  // version renders the page and its header entrances again.
  void s.version;
  useWillPop(backWhileNoGuide);
  // Called during render, so the observables it reads count as this page's own.
  const entrances = headerEntrances(logic);
  return (
    <TamselPage
      testId="scene-card-flow-page"
      backgroundImage="assets/revision_images/bg_scene_card_flow.png"
      bodyUnderHeader
      resizeForKeyboard={false}
      showCoin={false}
      showDiamond={false}
      cardDebris={entrances.cardDebris}
      collectionLevel={entrances.collectionLevel}
      body={
        <div style={{ position: 'absolute', inset: 0 }}>
          <SceneFlowBody
            controller={logic}
            collectKey={s.isPlainWall ? s.collectKey : null}
            gridKeyFor={(_card, i) => (s.isPlainWall && i === 1 ? s.gridItemKey : null)}
          />
        </div>
      }
    />
  );
});
