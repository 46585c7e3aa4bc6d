/*
 * Binds the ladder's controller to its route and draws the page from that controller's state.
 * Content chooses between the ladder and an empty view, while BubbleLayer lies beside it and shows
 * the help text that Header asks for. Taps go to the controller, whose state changes redraw the
 * observer components. The visibility detectors report the page and its cards once they are fully
 * in view.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { find } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { Nav, type RouteEntry, type RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute } from '../../base/routers/page_controller';
import { SensorsDataHelper, TrackingHelper } from '../../common/api/data_point_api';
import { IntimateRelationPageHandle } from '../../common/routers/page_handles';
import { circularRadii } from '../../common/widgets/bubble/bubble_shape_border';
import { BubbleWidget } from '../../common/widgets/bubble/bubble_widget';
import { NormalButton } from '../../common/widgets/button/button';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VisibilityDetector } from '../../common/widgets/visibility/visibility_detector';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { IntimateRelationLogic } from './intimate_relation_logic';
import { IntimateRelationState } from './intimate_relation_state';
import { cardParams, connectorOf, intimateRelationModule } from './intimate_relation_widgets';
import styles from './intimate_relation.module.css';

const I = 'assets/revision_images/intimate_relation';

const isMap = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

/**
 * Puts the page's controller, built with the character its opener names ("characterId",
 * "characterName", "from_page"), also as the handle the intimacy hook reaches.
 */
export function bindIntimateRelationPage(route: RouteEntry): void {
  // The controller reads route.args through a function, so its onReady sees the arguments as they
  // are at that moment.
  const logic = putForRoute(
    route,
    IntimateRelationLogic,
    new IntimateRelationLogic(new IntimateRelationState(), () => route.args),
  );
  const a = isMap(route.args) ? route.args : {};
  const id = a['characterId'];
  // The check is strict: 12 is taken, while '12' or 1.5 gives null. A character given under
  // 'character_id' isn't read here; the controller's onReady looks for that key and converts text
  // as well.
  logic.setCharacter(
    typeof id === 'number' && Number.isSafeInteger(id) ? id : null,
    typeof a['characterName'] === 'string' ? a['characterName'] : null,
    typeof a['from_page'] === 'string' ? a['from_page'] : null,
  );
  // The same instance is registered under a second key, so a caller that knows only the handle
  // reaches this page's state.
  registerForRoute(route, IntimateRelationPageHandle, logic);
}

const Header = observer(function Header({ logic }: { logic: IntimateRelationLogic }) {
  // Keeps the link's element, so that its position can be measured when it is tapped.
  const link = useRef<HTMLSpanElement>(null);
  const s = logic.state;
  return (
    <div className={styles.header}>
      <ImageWidget url={tr('intimate_relation_header_image')} height={36} style={{ width: 'auto' }} />
      <span
        ref={link}
        className={styles.howTo}
        data-testid="relation-how-to"
        onClick={() => {
          const list = s.info?.intimacyRelationshipList ?? [];
          // The click is tracked only when a ladder is loaded, since the intimacy value comes from
          // its first level; the bubble opens either way.
          if (list.length > 0)
            TrackingHelper.track('IntimateRelationEvent', 'RelationshipDescriptionClick', {
              character_id: s.characterId,
              character_name: s.characterName,
              relationship_level: s.info?.currentRelationshipLevel ?? null,
              intimacy_level: s.info?.currentIntimacyLevel ?? null,
              intimacy_value: list[0]?.currentIntimacy ?? null,
            });
          // Measured at tap time and relative to the viewport, so scrolling or resizing before the
          // tap is accounted for.
          const box = link.current?.getBoundingClientRect();
          // The right edge is turned into a distance from the window's right side: in a window 390
          // wide, a link ending at 374 gives 16. Without an element the null anchor only closes an
          // open bubble.
          logic.toggleBubble(
            tr('how_to_increase_intimacy_desc'),
            box ? { bottom: box.bottom, right: window.innerWidth - box.right } : null,
          );
        }}
      >
        {tr('how_to_increase_intimacy')}
      </span>
    </div>
  );
});

const Ladder = observer(function Ladder({ logic }: { logic: IntimateRelationLogic }) {
  const s = logic.state;
  // Reading the version subscribes this component to it, so the controller's update redraws the
  // ladder even when info is still the same object.
  void s.version;
  const list = s.info?.intimacyRelationshipList ?? [];
  return (
    <div className={styles.ladder} data-testid="relation-ladder">
      {list.map((rung, i) => {
        // Depends on the cell's index alone; null means that the cell has no connector.
        const connector = connectorOf(i);
        return (
          <div key={i} className={styles.cell}>
            {connector ? (
              <ImageWidget url={connector} className={styles.connector} testId="relation-connector" />
            ) : null}
            <VisibilityDetector
              watchKey={`widget-intimate-relation-module-${i}`}
              onVisibilityChanged={(v) => {
                // A partly visible card reports nothing. The watch key contains the index, so each
                // cell is followed separately.
                if (v.visibleFraction === 1)
                  TrackingHelper.track('IntimateRelationEvent', 'CubeExposure', {
                    ...cardParams(s, rung),
                    from_page: '亲密关系页',
                  });
              }}
            >
              {intimateRelationModule(logic, rung, i)}
            </VisibilityDetector>
          </div>
        );
      })}
    </div>
  );
});

const Content = observer(function Content({ logic }: { logic: IntimateRelationLogic }) {
  const s = logic.state;
  // A missing info and an empty list are treated alike.
  const hasList = (s.info?.intimacyRelationshipList?.length ?? 0) > 0;
  // There are three cases: a filled list shows the ladder, an empty one during a load shows
  // nothing, and an empty one after it shows the guide with a button to the character square. The
  // middle case keeps the guide from flashing up before the first answer. During a reload the old
  // ladder stays visible, because the list is tested first.
  return (
    <div className={styles.content}>
      <Header logic={logic} />
      {hasList ? (
        <Ladder logic={logic} />
      ) : s.loading ? null : (
        <div className={styles.empty} data-testid="relation-empty">
          <ImageWidget url="assets/revision_images/bag_empty.webp" width={140} height={140} />
          <span className={styles.emptyText}>{tr('intimate_relation_page_guide')}</span>
          <NormalButton
            text={tr('go')}
            onTap={() => void Nav.toNamed('/characterSquare_page')}
            testId="relation-go"
          />
        </div>
      )}
    </div>
  );
});

const BubbleLayer = observer(function BubbleLayer({ logic }: { logic: IntimateRelationLogic }) {
  // The bubble is plain state, so setting it to null is all it takes to remove the layer.
  const b = logic.state.bubble;
  if (!b) return null;
  // The tap handler sits on the surrounding layer, so a tap on the bubble itself bubbles up and
  // closes it too. Top and right are the pixel values that toggleBubble stored, not a live link to
  // the anchor.
  return (
    <div
      className={styles.bubbleLayer}
      onClick={() => logic.removeOverlayEntry()}
      data-testid="relation-bubble-layer"
    >
      <div className={styles.bubble} style={{ top: b.top, right: b.right }}>
        <BubbleWidget
          arrowDirection="up"
          arrowHeight={6}
          arrowPosition={150}
          color={0xf2ffffff}
          side={{ color: 0xffe3d6ff, width: 1 }}
          borderRadius={circularRadii(6)}
          builder={() => <span className={styles.bubbleText}>{b.text}</span>}
        />
      </div>
    </div>
  );
});

/** The relationship ladder with one character ("/intimateRelation_page"). */
export const IntimateRelationPage = observer(function IntimateRelationPage(_props: RoutePageProps) {
  // Finds the instance that bindIntimateRelationPage put, so the binding has to run before the
  // first render.
  const logic = find(IntimateRelationLogic);
  const s = logic.state;
  return (
    <TamselPage
      testId="intimate-relation-page"
      backgroundImage={`${I}/intimate_relation_background.webp`}
      showCoin={false}
      showDiamond={false}
      body={
        <VisibilityDetector
          watchKey="widget-page-intimateRelation"
          className={styles.page}
          onVisibilityChanged={(v) => {
            // Only full visibility counts. The levels are read when the callback runs, so an
            // exposure before the ladder has loaded reports them as null.
            if (v.visibleFraction !== 1) return;
            SensorsDataHelper.track('RelationshipListExposure', {
              from: s.fromName,
              from_page: s.fromName,
              character_id: s.characterId,
              character_name: s.characterName,
              intimacy_level: s.info?.currentIntimacyLevel ?? null,
              relationship_level: s.info?.currentRelationshipLevel ?? null,
            });
          }}
        >
          <Content logic={logic} />
          <BubbleLayer logic={logic} />
        </VisibilityDetector>
      }
    />
  );
});
