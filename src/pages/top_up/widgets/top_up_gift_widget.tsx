/*
 * Draws the gift sheet from a TopUpGiftState passed in as a prop. Taps on tabs and cards go to
 * that state, and the changed values come back through observer renders. What the widgets hold
 * themselves is visual: the shrink of a tapped card and the pop of the combo count. The state is
 * started on mount and disposed on unmount, so it lives no longer than the sheet. Visibility
 * callbacks report the sheet's exposure and mark new gifts as read once they are in full view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { TaskApi } from '../../../common/api/task_api';
import type { PropList } from '../../../common/models/shop/prop_list_mobile_model';
import { UserService } from '../../../common/services/user_service';
import { HeaderWidget } from '../../../common/widgets/header/header_widget';
import { StrokeText } from '../../../common/widgets/text/stroke_text';
import { VisibilityDetector } from '../../../common/widgets/visibility/visibility_detector';
import { buildIntimateProgressWidget } from '../../chat_widgets/chrome/chat_chrome';
import { RecommendCardWidget } from './gift_cards';
import styles from './gift_sheet.module.css';
import { BACKPACK_TAB, RECOMMEND_TAB, TopUpGiftState } from './top_up_gift_state';

/**
 * Length of the tap pulse in milliseconds. Half of it, 100 ms, is spent at the reduced scale
 * before the scale is set back to 1.
 */
const PULSE_MS = 200;
/** The read-report type of a gift. */
const GIFT_READ_TYPE = 4;

/**
 * Gives the current scale and a function that starts a pulse: a tap sets 0.9 at once, and a timer
 * restores 1 after 100 ms. The timers sit in a ref because adding one must not cause a render.
 */
function useTapPulse(): [number, () => void] {
  const [scale, setScale] = useState(1);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // The array is read at unmount, so timers pushed after the first render are covered too.
  // Clearing one that has already fired does nothing.
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  const pulse = () => {
    setScale(0.9);
    timers.current.push(setTimeout(() => setScale(1), PULSE_MS / 2));
  };
  return [scale, pulse];
}

/** The combo banner: the gift, the character and the count so far, with a pop at each new count. */
const ComboBanner = observer(function ComboBanner({ state }: { state: TopUpGiftState }) {
  const prop = state.bannerProp;
  const [pop, setPop] = useState(false);
  // The last count that was handled. Starting from 0, a banner mounted with count 0 does not pop,
  // while one mounted with count 3 does.
  const shown = useRef(0);
  useEffect(() => {
    if (state.giftCount === shown.current) return;
    shown.current = state.giftCount;
    setPop(true);
    // A new count within 150 ms first runs the cleanup, which drops the old timer. During fast
    // combos the pop class therefore stays on until 150 ms after the last change.
    const t = setTimeout(() => setPop(false), 150);
    return () => clearTimeout(t);
  }, [state.giftCount]);
  // This return has to stay below the hooks, since React needs the same hooks in the same order
  // with and without a banner gift.
  if (!prop) return null;
  return (
    <div
      className={`${styles.banner} ${state.bannerIn ? styles.bannerIn : styles.bannerOut}`}
      data-testid="combo-banner"
    >
      <div className={styles.bannerText}>
        <span className={styles.bannerGift}>{prop.name ?? ''}</span>
        <span className={styles.bannerCharacter}>{state.input.characterName ?? ''}</span>
      </div>
      <div className={styles.bannerImage}>
        <ImageWidget url={prop.image ?? ''} width={76} height={76} fit="contain" />
      </div>
      <div className={`${styles.bannerCount} ${pop ? styles.bannerCountPop : ''}`} data-testid="combo-count">
        <StrokeText
          text="X"
          color={0xffffffff}
          strokeColor={0xfffb7bb7}
          fontSize={16}
          strokeWidth={3}
          fontFamily="AlimamaShuHeiTi-Bold, 'WenQuanYi Micro Hei', sans-serif"
        />
        <StrokeText
          text={String(state.giftCount)}
          color={0xffffffff}
          strokeColor={0xfffb7bb7}
          fontSize={26}
          strokeWidth={3}
          fontFamily="AlimamaShuHeiTi-Bold, 'WenQuanYi Micro Hei', sans-serif"
        />
      </div>
    </div>
  );
});

const Tab = observer(function Tab({
  state,
  index,
  label,
}: {
  state: TopUpGiftState;
  index: number;
  label: string;
}) {
  const selected = state.selectedTab === index;
  return (
    <button
      type="button"
      className={`${styles.tab} ${selected ? styles.tabSelected : ''}`}
      data-testid={index === RECOMMEND_TAB ? 'gift-tab-recommend' : 'gift-tab-backpack'}
      onClick={() => state.selectTab(index)}
    >
      {label}
    </button>
  );
});

/** The gift sheet of a character: recommended gifts and the backpack, the balances and the intimacy. */
export const TopUpGiftWidget = observer(function TopUpGiftWidget({ state }: { state: TopUpGiftState }) {
  const [scale, pulse] = useTapPulse();
  // Keyed on the state object: if the owner passes another one, the old one is disposed before the
  // new one starts.
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const user = find(UserService);
  // Four cards share a row once 38 is taken off the screen width. A width of 375 gives (375 - 38)
  // / 4 = 84.25 for each card.
  const cardWidth = (Screen.width - 20 - 18) / 4;
  const tab = state.selectedTab;
  const list = state.listOf(tab);
  const info = state.input.recommendModel?.intimacyInfo;
  // An observer tracks what it reads while rendering. This read ties the sheet to the revision
  // even when the list is empty and no card is built to read it.
  void state.revision;
  const card = (prop: PropList) => (
    <VisibilityDetector
      key={prop.id ?? prop.name}
      watchKey={`gift_card_${prop.id ?? -1}`}
      onVisibilityChanged={(v) => {
        // A card cut off by the scroll edge, say with a fraction of 0.5, does not count as read.
        // The strict comparison also leaves out gifts whose flag is null or undefined.
        if (v.visibleHeight > 0 && v.visibleFraction >= 1 && prop.isNew === true)
          void TaskApi.onReportNewReadStatus(GIFT_READ_TYPE, prop.id ?? -1);
      }}
    >
      <RecommendCardWidget
        prop={prop}
        tabIndex={tab}
        cardWidth={cardWidth}
        selectedProp={state.selectedProp}
        comboProp={state.comboProp}
        scale={scale}
        revision={state.revision}
        onTap={(p) => {
          // The state handles the tap before the pulse starts. One scale value is passed to all
          // cards, together with the selected and combo gifts.
          state.onCardTap(p);
          pulse();
        }}
        onSend={() => void state.onSend()}
        onComboEnd={() => state.onComboEnd()}
        onExposure={(p) => state.controller.trackShopGoodExposure(p)}
      />
    </VisibilityDetector>
  );
  return (
    <VisibilityDetector
      watchKey="topup"
      onVisibilityChanged={(v) => {
        // The exposure is reported only with the whole sheet in view, so a sheet that is still
        // partly outside is not counted yet.
        if (v.visibleHeight > 0 && v.visibleFraction >= 1)
          TrackingHelper.track('GiftDialogEvent', 'GiftDialogExposure', {
            from_page: state.input.fromPage,
            character_id: state.input.characterId,
            character_name: state.input.characterName,
          });
      }}
    >
      <div className={styles.column}>
        <ComboBanner state={state} />
        <div className={styles.panel} data-testid="gift-sheet" onClick={(e) => e.stopPropagation()}>
          <div className={styles.tabRow}>
            <Tab state={state} index={RECOMMEND_TAB} label={tr('recommend_tab')} />
            <Tab state={state} index={BACKPACK_TAB} label={tr('bag')} />
            <div className={styles.balances}>
              <HeaderWidget
                showCoin
                showDiamond
                height={40}
                coinValue={{ get: () => user.coinsNumber }}
                diamondValue={{ get: () => user.diamondsNumber }}
              />
            </div>
          </div>
          <div className={styles.intimacy}>
            {buildIntimateProgressWidget(
              info?.intimacyValue ?? 0,
              info?.intimacyLevel ?? 0,
              state.intimacyGain,
              info?.currentLevelIntimacyMax,
            )}
          </div>
          <div
            className={styles.list}
            data-testid={tab === RECOMMEND_TAB ? 'gift-list-recommend' : 'gift-list-backpack'}
          >
            {tab === BACKPACK_TAB && list.length === 0 ? (
              <div className={styles.empty} data-testid="gift-empty-backpack">
                <ImageWidget url="assets/revision_images/bag_empty.webp" width={114} isAsset />
                <span>{tr('empty_backpack')}</span>
              </div>
            ) : (
              <div className={`${styles.grid} ${tab === RECOMMEND_TAB ? styles.gridRecommend : ''}`}>
                {list.map(card)}
              </div>
            )}
          </div>
        </div>
      </div>
    </VisibilityDetector>
  );
});
