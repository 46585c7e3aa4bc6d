/*
 * Lays out the international membership centre: head picture, validity lines and tabs, plan cards,
 * benefits and the pay bar. One logic object is made for the page and handed to each part, which
 * reads the state it needs and reports taps back to it. The plan list and the benefit list are
 * observers of their own, so a change of selection redraws only the parts that read it.
 */
import { observer } from 'mobx-react-lite';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController, useRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { AfterFirstPaint } from '../../common/widgets/deferred/after_first_paint';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { ActivationRecordsButton } from '../vip_center/widgets/vip_center_function';
import { VipCenterZelvoLogic } from './vip_center_zelvo_logic';
import { VipCenterZelvoState } from './vip_center_zelvo_state';
import { VipCenterZelvoHead } from './widgets/vip_center_zelvo_head';
import { BenefitTitleItem, PlanCard, TagLayer } from './widgets/vip_center_zelvo_pay_list';
import styles from './vip_center_zelvo.module.css';

const PayList = observer(function PayList({ logic }: { logic: VipCenterZelvoLogic }) {
  const plans = logic.state.selectedGroup?.planList;
  // Covers the time before the first load as well as a load without a matching group. An empty
  // plan list passes and draws an empty container.
  if (!plans) return null;
  // Two cards share a row: 32 comes off the screen width for the sides and 13 for the gap. A
  // screen 375 wide gives (375 - 45) / 2 = 165 for each card.
  const width = (Screen.width - 32 - 13) / 2;
  return (
    <div className={styles.payList}>
      {plans.map((p, i) => (
        <PlanCard key={p.id ?? `i${i}`} index={i} width={width} plan={p} logic={logic} />
      ))}
    </div>
  );
});

/**
 * Follows the selected plan, whereas the plan list reads only the group. Tapping another card in
 * the same group thus redraws the benefits without mapping the plans again. No plan, or one
 * without benefits, leaves an empty container.
 */
const BenefitList = observer(function BenefitList({ logic }: { logic: VipCenterZelvoLogic }) {
  return (
    <div className={styles.benefits}>
      {(logic.state.selectedPlan?.benefitList ?? []).map((b, i) => (
        <BenefitTitleItem key={i} benefit={b} />
      ))}
    </div>
  );
});

/** The international edition's membership centre. */
export const VipCenterZelvoView = observer(function VipCenterZelvoView(_props: RoutePageProps) {
  const route = useRoute();
  // The logic gets its own fresh state, and the route arguments as a function, so it reads them
  // when it asks rather than while it is being built. Outside a route the function returns
  // undefined.
  const logic = useController(() => new VipCenterZelvoLogic(new VipCenterZelvoState(), () => route?.args));
  return (
    <TamselPage
      testId="vip-center-zelvo-page"
      rightWidget={<ActivationRecordsButton />}
      backgroundColor={0xfff0f2f9}
      bodyUnderHeader
      padBottomInset
      body={
        <div className={styles.page}>
          <ImageWidget
            url="assets/revision_images/vip_center/bg_vip_center_head.webp"
            width={Screen.width}
            height={284}
            fit="cover"
            className={styles.headBg}
          />
          <div className={styles.column} style={{ paddingTop: Screen.topInset + 44 }}>
            <VipCenterZelvoHead logic={logic} />
            <div className={styles.scroll}>
              <PayList logic={logic} />
              <div style={{ height: 16 }} />
              {/* Under the plans: drawn in the task after the plans' first frame. */}
              <AfterFirstPaint ready={!!logic.state.selectedGroup?.planList}>
                <BenefitList logic={logic} />
              </AfterFirstPaint>
            </div>
            <div className={styles.bottomBar}>
              <span
                className={styles.payButton}
                role="button"
                data-testid="zelvo-pay"
                onClick={() => void logic.handlePayConfirm()}
              >
                {logic.state.selectedPlan?.purchaseText ?? ''}
              </span>
            </div>
          </div>
          <TagLayer logic={logic} />
        </div>
      }
    />
  );
});
