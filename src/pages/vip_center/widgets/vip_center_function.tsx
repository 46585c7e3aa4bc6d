/*
 * Draws the parts of the membership centre: status line, records link, agreement row, pay button
 * and comparison picture. The choice of wording sits in two plain functions, vipStatusLine and
 * payCaption, which the components call with the data at hand. The agreement row, pay button and
 * comparison picture observe the logic's state and hand taps or visibility back to it, so they
 * keep no state of their own. With no plan selected, the agreement row and the pay button still
 * draw, with their plainer wording.
 */
import { observer } from 'mobx-react-lite';
import type { Ref } from 'react';
import { ConstantsUrl } from '../../../app/constants_url';
import { tr } from '../../../base/lang/translation';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../../common/api/data_point_api';
import type { VipInfo } from '../../../common/models/vip_center/vip_center_model';
import { RouteHelper } from '../../../common/routers/route_helper';
import { CommonUtils } from '../../../common/utils/common';
import { NormalButton } from '../../../common/widgets/button/button';
import { VisibilityDetector } from '../../../common/widgets/visibility/visibility_detector';
import { openExternal } from '../../../platform/url_launcher';
import { VIP_CENTER_PAGE, type VipCenterLogic } from '../vip_center_logic';
import styles from '../vip_center.module.css';

export const VIP_ACTIVATION_RECORDS_PAGE = '/vip_activation_records_page';

/** The parts of the status line; none when no line shows. */
export type VipStatusLine =
  { kind: 'text'; text: string } | { kind: 'days'; lead: string; days: number; tail: string } | null;

/** Which status line a membership status gets: the first rule that applies. */
export function vipStatusLine(info: VipInfo | null): VipStatusLine {
  // Null info fails this rule and the next two, then leaves at the null check near the end, so
  // nothing below that check needs to guard against it.
  if (info && info.vipStatus === 0) return { kind: 'text', text: tr('not_opened') };
  // Status 2 with expireDays 0 does not stop here: it falls through, and a line shows only if one
  // of the isVip rules below accepts it.
  if (info && info.vipStatus === 2 && info.expireDays >= 1)
    return { kind: 'text', text: `${tr('kib_ka')}${tr('vip_has_leave')}${info.expireDays}${tr('days')}` };
  // The count travels apart from the words around it so that the widget can colour the number
  // alone. With hasDays 3 the parts are the lead, 3 and the tail; with hasDays 0 the dated line at
  // the end is used instead.
  if (info && info.isVip && info.hasDays >= 1)
    return {
      kind: 'days',
      lead: `${tr('kib_ka')}${tr('vip_has_days')}`,
      days: info.hasDays,
      tail: `${tr('days')}，将于${info.expireDateStr}到期`,
    };
  if (!info || !info.isVip || info.expireDateStr === '') return null;
  return { kind: 'text', text: `${tr('kib_ka')}${info.expireDateStr}${tr('expire')}` };
}

export function VipStatusWidget({ info }: { info: VipInfo | null }) {
  // The kind field decides the drawing below: text goes out as it is, days is split around a
  // styled span. A null line draws no wrapper either, so no empty box is left in the layout.
  const line = vipStatusLine(info);
  if (!line) return null;
  return (
    <div className={styles.statusLine} data-testid="vip-status">
      {line.kind === 'text' ? (
        line.text
      ) : (
        <>
          {line.lead}
          <span className={styles.pink}> {line.days} </span>
          {line.tail}
        </>
      )}
    </div>
  );
}

/** The header link to the activation records, shared by both centres. */
export function ActivationRecordsButton() {
  return (
    <span
      className={styles.recordsLink}
      role="button"
      data-testid="vip-activation-records"
      onClick={() => void RouteHelper.jumpPage(VIP_ACTIVATION_RECORDS_PAGE, { from_page: VIP_CENTER_PAGE })}
    >
      {tr('activation_records')}
    </span>
  );
}

export const AgreementWidget = observer(function AgreementWidget({ logic }: { logic: VipCenterLogic }) {
  // Reading revision subscribes this observer to it. Plan records change in place, so without this
  // read a changed tick could leave the row as it was.
  void logic.state.revision;
  const plan = logic.state.selectedPlan;
  // Comparing with true turns a missing plan or an unset flag into false. With no plan there is
  // thus no tick box, no renewal link, and the lead text for a plan that does not renew.
  const ticked = plan?.agreementAccepted === true;
  const renewing = plan?.isRenew === true;
  return (
    <div className={styles.agreement} data-testid="vip-agreement">
      {renewing ? (
        <ImageWidget
          url={`assets/revision_images/vip_center/icon_agreement_${ticked ? 'checked' : 'unchecked'}.png`}
          width={14}
          height={14}
          className={styles.tick}
          testId="vip-agreement-tick"
          onClick={() => logic.toggleAgreement()}
        />
      ) : null}
      <span className={styles.agreementTexts}>
        <span className={styles.agreementLead}>
          {tr(renewing ? 'read_and_confirm' : 'read_before_activation')}
        </span>
        <span
          className={styles.agreementLink}
          role="link"
          onClick={() => {
            // The tap is recorded before the external page opens. The renewal link further down
            // opens its page without recording anything.
            TrackingHelper.track('QorvModel', 'QorvTermsClick');
            openExternal(ConstantsUrl.qorVTermsUrl);
          }}
        >
          {tr('membership_agreement')}
        </span>
        {renewing ? (
          <>
            <span className={styles.agreementAnd}>{tr('and')}</span>
            <span
              className={styles.agreementLink}
              role="link"
              onClick={() => openExternal(ConstantsUrl.qorVSubscribeTermsUrl)}
            >
              {tr('auto_renewal_agreement')}
            </span>
          </>
        ) : null}
      </span>
    </div>
  );
});

/** The pay caption: the call to pay and the selected plan's price. */
export function payCaption(plan: { currency: string | null; currentPrice: string | null } | null): string {
  // Both forms end in a space, so a caption without a plan is the bare call to pay plus that
  // space.
  if (!plan) return `${tr('accept_agreement_and_pay')} `;
  // A plan priced '9.99' gives the call to pay, a space, the symbol for its currency, 9.99 and a
  // closing space. A null price leaves its place empty rather than printing the word null.
  return `${tr('accept_agreement_and_pay')} ${CommonUtils.getCurrencySymbols(plan.currency ?? '')}${plan.currentPrice ?? ''} `;
}

export const PayWidget = observer(function PayWidget({
  logic,
  anchor,
  floating = false,
}: {
  logic: VipCenterLogic;
  anchor?: Ref<HTMLDivElement>;
  /**
   * Selects the floating style and test id, and takes 52 more off the width: on a screen 375 wide
   * the button is 350 in the page and 298 when floating.
   */
  floating?: boolean;
}) {
  // Subscribes to in-place plan changes, as in the agreement row, so that the price in the caption
  // follows them.
  void logic.state.revision;
  return (
    <div ref={anchor} className={floating ? styles.payFloating : styles.pay}>
      <NormalButton
        text={payCaption(logic.state.selectedPlan)}
        buttonWidth={Screen.width - 25 - (floating ? 52 : 0)}
        buttonHeight={40}
        fontSize={15}
        fontWeight={600}
        onTap={() => logic.handlePayConfirm()}
        testId={floating ? 'vip-pay-floating' : 'vip-pay'}
      />
    </div>
  );
});

export const VipComparisonBeforeAfterWidget = observer(function VipComparisonBeforeAfterWidget({
  logic,
}: {
  logic: VipCenterLogic;
}) {
  const url = logic.state.vipCenterModel?.vipRewardImg;
  return (
    <div className={styles.comparison}>
      <VisibilityDetector
        watchKey="vip-center-vip-comparison-before-after"
        onVisibilityChanged={(info) => {
          // Exposure counts only when the picture is wholly in view; a part-seen one, say 0.9,
          // reports nothing. The handler keeps no record of earlier calls, so each report of 1
          // reaches the logic.
          if (info.visibleFraction === 1) logic.trackVipCenterExposure();
        }}
      >
        <ImageWidget url={url ?? ''} width={Screen.width - 24} fit="cover" testId="vip-comparison" />
      </VisibilityDetector>
    </div>
  );
});
