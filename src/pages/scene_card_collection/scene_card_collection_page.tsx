/*
 * Draws the collections grid and its page frame from the state of one logic object, which is put
 * for the route before the page looks it up. Rendering reports exposures, a fully visible footer
 * asks for the next page, and a tapped cell opens its collection. The grid body covers the loading
 * placeholder and the cells, while the surrounding page shows the load error with its retry and
 * the empty state. The body takes its logic as a prop, so it can also be placed inside another
 * page.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { argb } from '../../base/util/units';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { StringExt } from '../../common/extension/string_ext';
import type { CollectionCardModel } from '../../common/models/scene_card/collection_card_model';
import { buildGridShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { SceneCardCollectionLogic } from './scene_card_collection_logic';
import styles from './scene_card_collection.module.css';

const css = (hex: string) => argb(StringExt.toColor(hex));

/**
 * Each binding makes a new logic, so paging and the set of exposed ids start afresh with it.
 */
export function bindSceneCardCollectionPage(route: RouteEntry): void {
  putForRoute(route, SceneCardCollectionLogic, new SceneCardCollectionLogic());
}

/** One collection: its cover, name, progress and reward or new mark. */
export function SceneCardCollectionItem({ item, onTap }: { item: CollectionCardModel; onTap: () => void }) {
  // The length also decides the spacing below: more than 9 characters drops the count's 5-pixel
  // top margin, and a missing name counts as length 0.
  const name = item.name ?? '';
  // The badge has an order of precedence: a collection that is new and also has an unclaimed
  // reward shows the gift alone. The bar's width is the fraction as a percentage, so 0.25 fills
  // 25% of the line.
  return (
    <div
      className={styles.cell}
      role="button"
      data-testid="collection-cell"
      data-id={item.id}
      onClick={onTap}
    >
      <ImageWidget url={item.img ?? ''} fit="cover" className={styles.cover} />
      <div className={styles.info}>
        <span className={styles.name}>{name}</span>
        <span
          className={styles.count}
          style={{ marginTop: name.length > 9 ? 0 : 5 }}
          data-testid="collection-count"
        >
          {item.unlockedSceneCardCount ?? 0}/
          <span style={{ color: css(item.progressColor('text_color')) }}>{item.sceneCardCount ?? 0}</span>
        </span>
        <div className={styles.line} style={{ background: css(item.progressColor('background_color')) }}>
          <div
            data-testid="collection-progress"
            style={{
              height: '100%',
              width: `${item.progressFraction * 100}%`,
              background: css(item.progressColor('progress_color')),
            }}
          />
        </div>
      </div>
      {item.hasUnclaimedReward === true ? (
        <ImageWidget
          url="assets/revision_images/icon_gift_claimable.png"
          width={18}
          height={18}
          className={styles.badge}
          testId="collection-unclaimed"
        />
      ) : item.isNew === true ? (
        <ImageWidget
          url="assets/revision_images/activity/icon_is_new.png"
          width={12}
          height={12}
          className={styles.badge}
          testId="collection-new"
        />
      ) : null}
    </div>
  );
}

/** The grid of collections; `showHeader` false when it is embedded in another page. */
export const SceneCardCollectionBody = observer(function SceneCardCollectionBody({
  logic,
}: {
  logic: SceneCardCollectionLogic;
}) {
  const s = logic.state;
  // Has no dependency list, so it runs after every render of the body, and it stands above the
  // early returns to keep the hook order fixed. Repeats are filtered in the logic: going from ids
  // 1,2 to 1,2,3 sends a new list event and one cell event for 3.
  useEffect(() => {
    logic.trackExposures();
  });
  if (s.collections.length === 0) {
    if (s.loading)
      return buildGridShimmerWidget({
        count: 3,
        width: 99,
        height: 112,
        mainAxisSpacing: 8,
        crossAxisSpacing: 8,
      });
    // Reached after a failed or an empty first page; the page around the grid shows the retry or
    // the empty state then.
    return null;
  }
  return (
    <div className={styles.grid} data-testid="collection-grid">
      <div className={styles.cells}>
        {s.collections.map((c, i) => (
          <SceneCardCollectionItem
            key={`${c.id ?? 'x'}-${i}`}
            item={c}
            onTap={() => void logic.openCollection(c)}
          />
        ))}
        <VisibilityDetector
          watchKey={`collection-footer-${s.collections.length}`}
          onVisibilityChanged={(info) => {
            // A partly visible footer does not count. When there are no more pages the text is
            // hidden but keeps its space, so this can still fire; `onFooterVisible` checks
            // `hasMore` and then asks for nothing.
            if (info.visibleFraction >= 1) logic.onFooterVisible();
          }}
          className={styles.footer}
        >
          <div style={{ visibility: s.hasMore ? 'visible' : 'hidden' }} data-testid="collection-footer">
            {tr('loading_tip')}
          </div>
        </VisibilityDetector>
      </div>
    </div>
  );
});

/** The collections ("/scene_card_collection_page"). */
export const SceneCardCollectionPage = observer(function SceneCardCollectionPage(_props: RoutePageProps) {
  const logic = find(SceneCardCollectionLogic);
  const s = logic.state;
  // A failed load is kept apart from an empty answer, since an empty list alone also describes the
  // time before the first page arrives.
  const empty = !s.loading && !s.failed && s.collections.length === 0;
  return (
    <TamselPage
      testId="scene-card-collection-page"
      showCoin={false}
      showDiamond={false}
      showLoadError={s.failed}
      onRetry={() => logic.retry()}
      showEmpty={empty}
      body={
        <div style={{ position: 'relative', height: '100%' }}>
          <SceneCardCollectionBody logic={logic} />
        </div>
      }
    />
  );
});
