/*
 * Lays out the membership centre and decides where its pay button sits. The page binds a logic
 * object to the route and redraws from its state: a placeholder while loading, then the sections
 * in one scrolling column, or no column after an error. Once the pay section has mounted, its
 * position is measured and stored in the state; from then on the scroll handler compares it with
 * the scroll offset and swaps the in-page button for a floating one. The measurement has to come
 * first, since without it scrolling changes nothing.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { LoadingConfig } from '../../base/loading/loading_config';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController, useRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { buildShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { VipCenterLogic } from './vip_center_logic';
import { VipCenterState } from './vip_center_state';
import {
  ActivationRecordsButton,
  AgreementWidget,
  PayWidget,
  VipComparisonBeforeAfterWidget,
  VipStatusWidget,
} from './widgets/vip_center_function';
import { KibKaCardList } from './widgets/vip_plan_list';
import { VipBenefitsList } from './widgets/vip_reward_list';
import styles from './vip_center.module.css';

/** How far above the in-page pay section the floating bar takes over. */
const PAY_BAR_LEAD = 100;

const VipBanners = observer(function VipBanners({ logic }: { logic: VipCenterLogic }) {
  const banners = logic.state.bannerList;
  if (!banners || banners.length === 0) return null;
  // The banner is 28 narrower than the screen and keeps a 347 to 56 shape: a screen width of 375
  // gives 347 by 56.
  const width = Screen.width - 28;
  return (
    <div className={styles.banners} data-testid="vip-banners">
      {banners.map((b, i) => (
        <ImageWidget
          key={i}
          url={b.imgUrl ?? ''}
          width={width}
          height={(width * 56) / 347}
          fit="cover"
          radius={8}
          className={styles.banner}
          onClick={() => logic.onClickBanner(i)}
          testId="vip-banner"
        />
      ))}
    </div>
  );
});

/** Runs `run` once mounted; its return value is the clean-up. */
function OnMount({ run }: { run: () => () => void }) {
  // The effect runs again if run changes identity, so the caller must pass a stable function;
  // measurePay is memoised on logic for this reason.
  useEffect(run, [run]);
  return null;
}

/** The Chinese-edition membership centre ("/vip_center_page"). */
export const VipCenterPage = observer(function VipCenterPage(_props: RoutePageProps) {
  const route = useRoute();
  const logic = useController(() => new VipCenterLogic(new VipCenterState(), () => route?.args));
  const s = logic.state;
  const scrollRef = useRef<HTMLDivElement | null>(null);
  const payRef = useRef<HTMLDivElement | null>(null);
  const [showPayBar, setShowPayBar] = useState(false);

  // Measured once, after the first frame that follows the pay section's mount.
  const measurePay = useCallback(() => {
    // OnMount stands beside PayWidget in the same deferred block, so the section is mounted when
    // this is asked for, and waiting a frame gives the layout time to settle.
    const frame = requestAnimationFrame(() => {
      const el = payRef.current;
      const scroller = scrollRef.current;
      // Both tops are relative to the viewport, so their difference is the section's place within
      // the scroller: 588 less 88 gives 500. Without either element nothing is stored.
      if (el && scroller)
        logic.setPayWidgetPosition(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top);
    });
    // Cancels the pending frame if the section unmounts first.
    return () => cancelAnimationFrame(frame);
  }, [logic]);

  const onScroll = () => {
    const y = s.payWidgetYCoordinate;
    const el = scrollRef.current;
    // Until the position is known the in-page button stays.
    if (y === null || !el) return;
    // With a stored position of 500 the floating bar shows from a scroll offset of 400; at 399 the
    // in-page section is back. While the bar shows, a gap element stands in the section's place.
    const next = el.scrollTop >= y - PAY_BAR_LEAD;
    // Scroll events come in quick succession, so the state is set only when the answer changes.
    if (next !== showPayBar) setShowPayBar(next);
  };

  const model = s.vipCenterModel;
  const plans = model?.vipPlanList ?? null;
  return (
    <TamselPage
      testId="vip-center-page"
      rightWidget={<ActivationRecordsButton />}
      showLoadError={s.isError}
      onRetry={() => {
        // A reload does not set isLoading again, so the placeholder won't return and this
        // indicator is the only sign of progress. onFetchVipCenterData dismisses it.
        LoadingConfig.show();
        void logic.onFetchVipCenterData();
      }}
      body={
        s.isLoading ? (
          buildShimmerWidget()
        ) : (
          <div className={styles.page}>
            {!s.isError ? (
              <div className={styles.scroll} ref={scrollRef} onScroll={onScroll} data-testid="vip-scroll">
                <div className={styles.title}>开通会员</div>
                <VipStatusWidget info={model?.vipInfo ?? null} />
                {model?.vipInfo?.isVip === true ? (
                  <VipBenefitsList rewards={model.rewardList} onClaim={(id) => void logic.claimVipGift(id)} />
                ) : null}
                <VipBanners logic={logic} />
                <KibKaCardList plans={plans} onTap={(p) => logic.onChoosePlanCard(p)} revision={s.revision} />
                {/*
                 * Under the plans, after their first frame, each in a task of its own: drawn with
                 * the plans, the agreement and the pay button held the reply's frame past its
                 * budget, mostly in the layout of their first text; drawn together after it, they
                 * and the comparison picture held the next one.
                 */}
                <DeferredMount afterPaint>
                  {plans && plans.length > 0 ? <AgreementWidget logic={logic} /> : null}
                </DeferredMount>
                <DeferredMount afterPaint>
                  {!showPayBar ? (
                    <PayWidget logic={logic} anchor={payRef} />
                  ) : (
                    <div className={styles.payGap} />
                  )}
                  <OnMount run={measurePay} />
                </DeferredMount>
                <DeferredMount afterPaint>
                  <VipComparisonBeforeAfterWidget logic={logic} />
                </DeferredMount>
              </div>
            ) : null}
            {showPayBar ? <PayWidget logic={logic} floating /> : null}
          </div>
        )
      }
    />
  );
});
