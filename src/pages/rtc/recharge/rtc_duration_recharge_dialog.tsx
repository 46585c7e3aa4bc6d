/*
 * Draws the bottom sheet that sells or uses call-time cards during a call, and opens and closes it
 * on the call's behalf. Opening builds the sheet from the call's state and hands it the call's own
 * countdown, which feeds the remaining-time line. The sheet creates one logic object, starts it on
 * mount and stops it on unmount; its observable state drives the cards, the selection and the time
 * line. Taps go back into that logic: a card changes the selected index, and the button acts on
 * whichever card that index points to.
 */
import { Crown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { assetUrl } from '../../../base/widgets/image/image_widget';
import type { ModelConfig } from '../../../common/models/character/model_config';
import type { RtcCallPropModel } from '../../../common/models/rtc/rtc_call_prop';
import { UserService } from '../../../common/services/user_service';
import { CommonUtils } from '../../../common/utils/common';
import { NormalButton } from '../../../common/widgets/button/button';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { VisibilityDetector } from '../../../common/widgets/visibility/visibility_detector';
import type { CountdownController } from '../countdown_controller';
import type { RtcLogic } from '../rtc_logic';
import { RtcDurationRechargeLogic } from './rtc_duration_recharge_logic';
import styles from './rtc_duration_recharge.module.css';

const SHEET_NAME = 'rtc_duration_recharge_dialog';

/** The minutes a card adds, "30分钟"; empty without a value. */
export function cardMinutesText(prop: RtcCallPropModel): string {
  // Whole minutes, rounded down: 1800 s gives 30 and 90 s gives 1. A value of 0 still yields a
  // text, "0" with the unit; an undefined value yields the empty one.
  return prop.addRtcSeconds === undefined ? '' : `${Math.trunc(prop.addRtcSeconds / 60)}${tr('min')}`;
}

function PriceLine({ prop }: { prop: RtcCallPropModel }) {
  // A card the user already holds shows "use" in place of a price, so the price fields are not
  // looked at for it.
  if (prop.userPackageNumber !== undefined && prop.userPackageNumber !== 0)
    return <span className={styles.price}>{tr('use')}</span>;
  const p = prop.priceInfo;
  // Price type 2 gets the coin icon and 3 the diamond; type 1 has no icon but a currency symbol in
  // front of the amount. Another type, or no price info, shows neither.
  const icon =
    p?.priceType === 2
      ? 'assets/revision_images/icon_coin.webp'
      : p?.priceType === 3
        ? 'assets/revision_images/icon_diamond.webp'
        : null;
  return (
    <span className={styles.priceRow}>
      {p?.priceType === 1 ? <span>{CommonUtils.getCurrencySymbols(p.currency)}</span> : null}
      {icon ? <img src={assetUrl(icon)} width={14} height={14} alt="" /> : null}
      <span className={styles.price}>{`${p?.currentPrice ?? ''} `}</span>
      {p?.originalPrice ? <s className={styles.original}>{p.originalPrice}</s> : null}
    </span>
  );
}

function DiscountTag({ prop }: { prop: RtcCallPropModel }) {
  // find takes the first tag at this position. If that one has no image or lacks a width or
  // height, nothing is drawn, even when a later tag would fit; a missing left or top counts as 0.
  const tag = prop.tagInfo.find((t) => t.tagPosition === 'mind_craft_tag');
  const c = tag?.tagConfig;
  if (!tag?.tagImage || c?.width === undefined || c.height === undefined) return null;
  return (
    <img
      className={styles.tag}
      src={tag.tagImage}
      style={{ left: c.left ?? 0, top: c.top ?? 0, width: c.width, height: c.height }}
      alt=""
      data-testid="rtc-card-tag"
    />
  );
}

const Card = observer(function Card({
  logic,
  prop,
  index,
}: {
  logic: RtcDurationRechargeLogic;
  prop: RtcCallPropModel;
  index: number;
}) {
  // Selection goes by position in the list, not by card id. Reading the index inside an observer
  // is what redraws the cards when it changes.
  const selected = index === logic.state.selectedIndex;
  return (
    <VisibilityDetector
      className={styles.cardSlot}
      watchKey={`rtc_call_duration_dialog_item_${prop.id ?? index}`}
      onVisibilityChanged={(info) => {
        // A partly visible card does not count as seen; the fraction must be exactly 1.
        if (info.visibleFraction === 1) logic.onCardSeen(prop);
      }}
    >
      <div
        className={selected ? `${styles.card} ${styles.selected}` : styles.card}
        onClick={() => logic.select(index)}
        data-testid="rtc-card"
        data-selected={selected}
      >
        <span className={styles.minutes}>{cardMinutesText(prop)}</span>
        <PriceLine prop={prop} />
        {prop.isNew ? <span className={styles.newBadge}>NEW</span> : null}
        <DiscountTag prop={prop} />
      </div>
    </VisibilityDetector>
  );
});

const RemainingLine = observer(function RemainingLine({ logic }: { logic: RtcDurationRechargeLogic }) {
  const s = logic.state;
  // The total is split into a remainder and a free part: with 300 s left and 120 s free the three
  // places get 300, 180 and 120, each formatted. Both state values start at 0 and stay so until
  // the countdown next notifies.
  const f = (n: number) => CommonUtils.formatRemainingTimeToSeconds(n);
  return (
    <div className={styles.remaining} data-testid="rtc-remaining-line">
      <span className={styles.remainingTitle}>{tr('remaining_duration_title')}</span>
      {tr('remaining_duration')
        .replace('{0}', f(s.remainSeconds))
        .replace('{1}', f(s.remainSeconds - s.freeSeconds))
        .replace('{2}', f(s.freeSeconds))}
    </div>
  );
});

/** The call-time recharge sheet: calling cards, a membership offer and the button that uses one. */
export const RtcCallDurationRechargeDialog = observer(function RtcCallDurationRechargeDialog(p: {
  modelConfig: ModelConfig | null;
  isGame: boolean;
  isTimeLeft: boolean;
  rtcSessionId: number;
  countdownController: CountdownController;
}) {
  // The lazy initialiser runs once per mounted sheet, so the logic keeps the props of the first
  // render; later prop values do not reach it.
  const [logic] = useState(
    () => new RtcDurationRechargeLogic(p.modelConfig, p.isGame, p.isTimeLeft, p.countdownController),
  );
  // The cleanup matters because the countdown belongs to the call and goes on after the sheet is
  // gone; its listener has to be taken off.
  useEffect(() => {
    logic.onInit();
    return () => logic.onClose();
  }, [logic]);
  const user = isRegistered(UserService) ? find(UserService) : null;
  const cards = logic.state.payload?.rtcCallPropList ?? [];
  return (
    <div
      className={styles.sheet}
      style={{ paddingBottom: 1 + Screen.bottomInset }}
      data-testid="rtc-recharge-sheet"
    >
      <div className={styles.head}>{tr('duration_topup')}</div>
      {user?.isVip ? null : <RemainingLine logic={logic} />}
      <div className={styles.cards}>
        {cards.map((prop, i) => (
          <Card key={prop.id ?? i} logic={logic} prop={prop} index={i} />
        ))}
      </div>
      {user?.isInfiniteCall ? null : (
        <div
          className={styles.vip}
          onClick={() => {
            // The sheet is popped before the VIP page is pushed; in the other order, back would
            // act on the new page instead of the sheet.
            Nav.back();
            logic.toVipPage();
          }}
          data-testid="rtc-recharge-vip"
        >
          <Crown size={26} color="#fb7bb7" />
          <span className={styles.vipTitle}>{tr('join_vip_title')}</span>
          <span className={styles.vipButton}>{tr('join_vip_button_title')}</span>
        </div>
      )}
      <div className={styles.button} data-testid="rtc-recharge-pay">
        <NormalButton
          text={tr('proceed_to_payment')}
          buttonHeight={40}
          buttonWidth={Screen.width - 24}
          onTap={() => void logic.durationProp()}
        />
      </div>
    </div>
  );
});

/** Opens the recharge sheet of a call; completes when it is closed, however. */
export async function openRechargeSheet(logic: RtcLogic): Promise<void> {
  const s = logic.state;
  let open = true;
  // Gives the call a way to close this sheet. Back acts on the top route, so it is called just
  // when the sheet is on top; with something else above it, the request does nothing.
  logic.callTime.closeRechargeSheet = () => {
    if (!open) return;
    const top = Nav.stack[Nav.stack.length - 1];
    if (top?.name === SHEET_NAME) Nav.back();
  };
  try {
    await showTSBottomSheet(
      <RtcCallDurationRechargeDialog
        modelConfig={s.model}
        isGame={s.gameInfo !== null}
        isTimeLeft={s.isNoCallingTime}
        rtcSessionId={s.rtcSessionId}
        countdownController={s.countdownController}
      />,
      { settings: { name: SHEET_NAME } },
    );
  } finally {
    // Runs on a normal close and on an error alike, and puts back a closer that does nothing, so a
    // late call cannot pop another route.
    open = false;
    logic.callTime.closeRechargeSheet = () => undefined;
  }
}
