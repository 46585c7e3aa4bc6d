/*
 * Draws the check-in days in two places, as a strip inside the task list and as a start-up pop-up,
 * and carries out the pop-up's sign-in. Both views draw from the same kind of model, whose goods
 * carry the highlighted and signed flags that decide a card's look. A tap in the strip goes to the
 * task logic, whereas the pop-up's claim button calls the API here, closes the pop-up and then
 * shows the rewards. The flags must be set on the model before the cards are drawn.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../base/container';
import { tr, trArgs } from '../../base/lang/translation';
import { DialogRouteHelper } from '../../common/routers/route_helper';
import { Nav } from '../../base/routers/navigator';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { LoadingConfig } from '../../base/loading/loading_config';
import { CheckInApi } from '../../common/api/check_in_api';
import { DataPointApi } from '../../common/api/data_point_api';
import type { CheckInInfoModel, CheckInModel } from '../../common/models/task/check_in_info_model';
import type { Goods } from '../../common/models/task/goods';
import { UserService } from '../../common/services/user_service';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import { showTaskRewardDialog } from '../../common/widgets/dialog/task_reward_dialog';
import { StrokeText } from '../../common/widgets/text/stroke_text';
import type { TaskLogic } from './task_logic';
import styles from './check_in.module.css';

/**
 * Both the close button and the claim remove the pop-up by this name, so it must be opened under
 * the same one.
 */
export const CHECK_IN_DIALOG = '签到弹窗';
const R = 'assets/revision_images';

/**
 * Gives null while no UserService is registered, which is why callers read it with optional
 * chaining and fall back to a non-member.
 */
const user = () => (isRegistered(UserService) ? find(UserService) : null);

// The task centre's check-in block: the picture, then the strip of day cards.

function CheckInCard({ goods }: { goods: Goods }) {
  // The two flags act separately: highlighted picks the glow and the background, daySignin the
  // grey count and the veil. Where both are set, the day label takes the highlighted style.
  const current = goods.highlighted;
  const signed = goods.daySignin;
  return (
    <div className={styles.stripCard} data-testid="check-in-card" data-current={current} data-signed={signed}>
      <div className={styles.stripSquare}>
        {current ? <ImageWidget url={`${R}/shadow_wait_sign_in.png`} className={styles.stripGlow} /> : null}
        <ImageWidget
          url={current ? `${R}/bg_wait_sign_in.png` : `${R}/bg_sign_in.png`}
          width={48}
          height={48}
          className={styles.layer}
        />
        <ImageWidget url={goods.imgUrl ?? ''} width={30} height={30} className={styles.stripItem} />
        <span className={styles.stripCount}>
          <StrokeText
            text={String(goods.count ?? 0)}
            color={signed ? 0xffb5b5b5 : 0xffffffff}
            strokeColor={0xff5a3a8a}
            strokeWidth={2}
            fontSize={11}
            fontWeight={800}
          />
        </span>
        {signed ? (
          <div className={styles.veil}>
            <ImageWidget url={`${R}/icon_signed_in.png`} width={22} height={22} />
          </div>
        ) : null}
      </div>
      <span className={current ? styles.dayCurrent : signed ? styles.daySigned : styles.day}>
        {trArgs('check_in_day', [goods.day ?? ''])}
      </span>
    </div>
  );
}

/** Day cards drawn in one part of the strip. */
const STRIP_PART = 2;

/**
 * The strip's cards from `from` on, a part a frame: the whole strip in the task of the check-in
 * reply, with its layout in the frame after, held the screen for over 100 ms on a mid-range phone.
 * The block's height is fixed, so the cards that follow push nothing.
 */
function StripPart({ info, logic, from }: { info: CheckInInfoModel; logic: TaskLogic; from: number }) {
  const goods = info.goods ?? [];
  // The cap keeps the last part inside the list. Seven goods are drawn as 0-1, 2-3, 4-5 and 6, and
  // the recursion stops once `to` reaches 7.
  const to = Math.min(goods.length, from + STRIP_PART);
  // The next part sits inside this part's DeferredMount, so its own wait begins only after these
  // cards have mounted. Keys and the index passed to onCheckIn use from + i, the position in the
  // whole list and not in the part.
  return (
    <DeferredMount afterPaint>
      {goods.slice(from, to).map((g, i) => (
        <div key={from + i} onClick={() => void logic.onCheckIn(info, from + i)}>
          <CheckInCard goods={g} />
        </div>
      ))}
      {to < goods.length ? <StripPart info={info} logic={logic} from={to} /> : null}
    </DeferredMount>
  );
}

/** Section 0 of the task list; the strip shows only with check-in info that has days. */
export const TaskCheckInBlock = observer(function TaskCheckInBlock({ logic }: { logic: TaskLogic }) {
  const s = logic.state;
  // The value itself is not needed: reading it ties this observer to version, so a change of
  // version redraws the block even where the models it draws from are not observed.
  void s.version;
  const info = s.checkInInfo;
  // Only an explicit false in signinShow hides the strip; a missing task list or field leaves it
  // shown. Missing or empty goods hide it too, and the title picture stays in either case.
  const shown = s.taskListInfo?.signinShow !== false && !!info?.goods && info.goods.length > 0;
  if (info && shown) {
    // The count of signed days doubles as the zero-based index of the next day: with 2 days
    // signed, goods[2], the third card, is the one to highlight.
    const at = info.currentSigninDays ?? 0;
    const goods = info.goods!;
    // Written to the shared model before StripPart reads it. The range check covers a full cycle,
    // where 7 signed days out of 7 goods would point past the end. An unknown todaySignin
    // highlights nothing, because only an exact false counts.
    if (at >= 0 && at < goods.length) goods[at]!.highlighted = info.todaySignin === false;
  }
  return (
    <div className={styles.block} data-testid="task-check-in">
      <ImageWidget
        url={tr('icon_sign_in')}
        height={26}
        className={styles.blockTitle}
        style={{ width: 'auto' }}
      />
      {shown ? (
        <div className={styles.strip} data-testid="check-in-strip">
          <StripPart info={info} logic={logic} from={0} />
        </div>
      ) : null}
    </div>
  );
});

// The start-up pop-up.

function DialogCard({ goods, wide }: { goods: Goods; wide: boolean }) {
  // As in the strip, highlighted changes the frame and daySignin adds the veil. Here a signed day
  // also loses its reward label: an unsigned card with name "A" and count 5 reads "Ax5", and a
  // missing count reads as 0.
  const current = goods.highlighted;
  return (
    <div
      className={`${styles.card} ${current ? styles.cardCurrent : ''} ${wide ? styles.cardWide : ''}`}
      data-testid="check-in-day"
      data-current={current}
      data-signed={goods.daySignin}
    >
      <div className={styles.cardTop}>
        <ImageWidget
          url={current ? `${R}/icon_sign_in_current_day.png` : `${R}/icon_sign_in_day.png`}
          className={styles.layer}
          fit="fill"
        />
        <span className={styles.cardDay}>{trArgs('check_in_day', [goods.day ?? ''])}</span>
      </div>
      <ImageWidget url={goods.imgUrl ?? ''} width={34} height={34} className={styles.cardImage} />
      <span className={styles.cardLabel}>
        {goods.daySignin ? tr('day_signed') : `${goods.name ?? ''}x${goods.count ?? 0}`}
      </span>
      {goods.daySignin ? (
        <div className={styles.veil}>
          <ImageWidget url={`${R}/icon_signed_in.png`} width={26} height={26} />
        </div>
      ) : null}
    </div>
  );
}

const DailyBonusSection = observer(function DailyBonusSection({ info }: { info: CheckInInfoModel }) {
  // Membership changes only the background and the data attribute; the bonus items are listed for
  // members and non-members alike.
  const isVip = user()?.isVip === true;
  // With no items the whole row is left out, description included, and the section keeps just its
  // background and title.
  const list = info.vipReward?.vipRewardList ?? [];
  const desc = info.vipReward?.vipRewardDesc ?? '';
  return (
    <div className={styles.bonus} data-testid="daily-bonus" data-vip={isVip}>
      <ImageWidget
        url={`${R}/vip_center/${isVip ? 'bg_sign_reward_vip' : 'bg_sign_reward_not_vip'}.png`}
        className={styles.layer}
        fit="fill"
      />
      <span className={styles.bonusTitle}>{tr('daily_bonus_title')}</span>
      {list.length > 0 ? (
        <div className={styles.bonusRow}>
          <div className={styles.bonusItems}>
            {list.map((item, i) => (
              <div key={i} className={styles.bonusItem} data-testid="bonus-item">
                <ImageWidget url={item.imgUrl ?? ''} width={30} height={30} />
                <span className={styles.bonusName}>{`${item.name ?? ''}x${item.number ?? 0}`}</span>
              </div>
            ))}
          </div>
          {desc ? <span className={styles.bonusDesc}>{desc}</span> : null}
        </div>
      ) : null}
    </div>
  );
});

/** The start-up check-in pop-up: the cycle's days, the members' bonus and the claim button. */
export function CheckInGetDialog({ checkInInfo }: { checkInInfo: CheckInInfoModel }) {
  // Called ahead of reading goods, so the cards below draw the model as markToday leaves it. It
  // runs again on every render of the pop-up, so it must stay harmless when repeated.
  checkInInfo.markToday();
  const goods = checkInInfo.goods ?? [];
  // The button's text and its activation test different values. If todaySignin is unknown, the
  // text is the one for signing in but the button stays inactive, since activation needs an exact
  // false.
  const signed = checkInInfo.todaySignin === true;
  // Shrinks the pop-up on screens narrower than 375 and never enlarges it: a width of 320 gives
  // about 0.85. A width of 0 would scale it away to nothing, so it counts as full size.
  const scale = Screen.width > 0 && Screen.width < 375 ? Screen.width / 375 : 1;
  return (
    <div
      className={styles.dialog}
      style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}
      data-testid="check-in-dialog"
      data-days={checkInInfo.currentSigninDays ?? undefined}
    >
      <ImageWidget url={tr('bg_check_in_tip')} width={300} height={92} className={styles.dialogTitle} />
      <div className={styles.panel}>
        <ImageWidget url={`${R}/bg_sign_in_dialog.png`} className={styles.layer} fit="fill" />
        <div className={styles.streak}>
          <ImageWidget url={`${R}/bg_signed_in_days.png`} className={styles.layer} fit="fill" />
          <span className={styles.streakText} data-testid="check-in-streak">
            {trArgs('cumulative_check_in', [String(checkInInfo.currentSigninDays ?? 0)])}
          </span>
        </div>
        <div className={styles.cards}>
          {goods.map((g, i) => (
            <DialogCard key={i} goods={g} wide={i === goods.length - 1} />
          ))}
        </div>
        <DailyBonusSection info={checkInInfo} />
        <div className={styles.claim}>
          <NormalButton
            type={ButtonType.receive}
            text={tr(signed ? 'day_signed_button_title' : 'day_sign_button_title')}
            isActivated={checkInInfo.todaySignin === false}
            buttonWidth={180}
            buttonHeight={40}
            fontSize={15}
            onTap={() => void signInFromPopup()}
            testId="check-in-claim"
          />
        </div>
      </div>
      <ImageWidget
        url={`${R}/icon_white_close.png`}
        width={28}
        height={28}
        className={styles.close}
        onClick={() => DialogRouteHelper.removeDialog(CHECK_IN_DIALOG)}
        testId="check-in-close"
      />
    </div>
  );
}

/** Signs in with the members' bonus; the pop-up closes whatever the outcome. */
export async function signInFromPopup(): Promise<void> {
  LoadingConfig.show();
  // The flag asks for the members' bonus in the same request; whether it was granted is read later
  // from claimStatus in the reply.
  const result = await CheckInApi.onGetCheckIn({ params: { is_claim_vip_reward: true } });
  // The pop-up goes before the reward dialog opens below, so the two are not stacked.
  DialogRouteHelper.removeDialog(CHECK_IN_DIALOG);
  LoadingConfig.dismissLoading();
  // A missing reply or one without goods ends here, with neither a reward dialog nor a tracking
  // event.
  if (result?.goods && result.goods.length > 0) {
    // Not awaited, so the event below is sent without waiting for the reward dialog to finish.
    void showCheckInRewards(result);
    DataPointApi.eventToCloud('mobile-check-in', {
      from_page: 'check-in_dialog',
      mobile_claim_id: user()?.account?.id ?? null,
      current_signin_days: result.currentSigninDays,
      is_vip: user()?.isVip ?? false,
    });
  }
}

/**
 * The day's goods; a bonus that was not granted is offered behind membership, a granted one is
 * shown with the day's goods.
 */
export function showCheckInRewards(result: CheckInModel): Promise<void> {
  const goods = result.goods ?? [];
  const bonus = result.vipReward?.goods ?? [];
  // Only an exact false counts as not granted. With two goods and one bonus, false shows the two
  // with the bonus held apart as vipGoods; true or a missing status shows all three in one list.
  if (result.vipReward?.claimStatus === false && bonus.length > 0) {
    return showTaskRewardDialog((close) => ({
      goods,
      vipGoods: bonus,
      // The dialog is closed only when the promise from toNamed resolves, not at the tap. The
      // builder form of showTaskRewardDialog is used here because it supplies the close function.
      onOpenVip: () =>
        void Nav.toNamed('/vip_center_page', { from_page: 'check_in_page' }).then(() => close()),
    }));
  }
  // Joins the lists into a new array, so the reply's own goods stay as they were.
  return showTaskRewardDialog({ goods: [...goods, ...bonus] });
}
