/*
 * Turns the check-in information into a row of day tiles and one button. signInDays holds the
 * rules and uses no React, so it can be called with a plain model; SignInWidget feeds it the
 * controller's state and maps the answer to classes and texts. A tap on the active button goes
 * back to controller.onCheckIn, and the strip is redrawn when the state it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { tr, trArgs } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { CheckInInfoModel } from '../../../common/models/task/check_in_info_model';
import type { Goods } from '../../../common/models/task/goods';
import type { MineController } from '../mine_controller';
import { Arrow } from './user_widgets';
import styles from './mine_widgets.module.css';

const MINE = 'assets/revision_images/mine';

/** How a day's tile looks: today unsigned or signed, another day signed, or any other day. */
export type SignInTileLook = 'todayOpen' | 'todaySigned' | 'signed' | 'plain';

/**
 * One tile ready to draw: label, look and icon are settled before rendering, so the widget itself
 * decides nothing about signing.
 */
export interface SignInDay {
  good: Goods;
  label: string;
  isToday: boolean;
  look: SignInTileLook;
  icon: string;
}

/**
 * The strip's days: T, the day labelled "today", is the count signed when today is signed, else
 * the next day (an absent count being 0); 1 without check-in information.
 */
export function signInDays(info: CheckInInfoModel | null): {
  today: number;
  days: SignInDay[];
  canSign: boolean;
} {
  // A count of 2 with today unsigned gives 2 + 1 = 3; a count of 3 with today signed gives 3. The
  // same tile is therefore today before and after a check-in. An absent flag takes the + 1 branch,
  // since only true counts as signed.
  const today = !info
    ? 1
    : info.todaySignin === true
      ? (info.currentSigninDays ?? 0)
      : (info.currentSigninDays ?? 0) + 1;
  const days = (info?.goods ?? []).map((good): SignInDay => {
    const isToday = good.day === today;
    // The tick comes from the day's own flag and not from its place before today, so an earlier
    // day that was missed stays plain.
    const signed = good.daySignin;
    return {
      good,
      isToday,
      label: isToday ? tr('today') : trArgs('check_in_day', [good.day ?? '']),
      look: isToday ? (signed ? 'todaySigned' : 'todayOpen') : signed ? 'signed' : 'plain',
      icon: signed ? `${MINE}/ic_sign_in_success.webp` : (good.imgUrl ?? ''),
    };
  });
  // The flag must be exactly false: when it is absent the button rests, although the next day is
  // still labelled as today.
  return { today, days, canSign: !!info && info.todaySignin === false };
}

/**
 * The Record type demands an entry for each look, so a new look does not compile until it is given
 * one here.
 */
const TILE_CLASS: Record<SignInTileLook, string | undefined> = {
  todayOpen: styles.tileTodayOpen,
  todaySigned: styles.tileTodaySigned,
  signed: styles.tileSigned,
  plain: styles.tilePlain,
};

/** The check-in strip: the days of the cycle and today's button. */
export const SignInWidget = observer(function SignInWidget({ controller }: { controller: MineController }) {
  const s = controller.state;
  // The value is not used; reading it subscribes this observer, so a change of version redraws the
  // strip.
  void s.version;
  const { days, canSign } = signInDays(s.checkInInfo);
  return (
    <div className={styles.box} data-testid="mine-sign-in">
      <div className={styles.boxHead}>
        <span className={styles.boxTitle}>{tr('sign_in_to_get_benefits')}</span>
        <span
          className={styles.boxMore}
          role="button"
          onClick={() => void Nav.toNamed('/vip_center_page', { from_page: 'mine_page' })}
        >
          <ImageWidget url={`${MINE}/icon_crown.webp`} width={14} height={14} />
          {tr('sign_in_to_get_benefits_desc')}
          <Arrow />
        </span>
      </div>
      <div className={styles.days}>
        {days.map((d, i) => (
          <div key={i} className={styles.day} data-testid="mine-sign-in-day" data-look={d.look}>
            <div className={`${styles.tile} ${TILE_CLASS[d.look] ?? ''}`}>
              <ImageWidget url={d.icon} width={26} height={26} />
              <span className={styles.tileCount}>{`+${d.good.count ?? 0}`}</span>
            </div>
            <span className={d.isToday ? styles.dayLabelToday : styles.dayLabel}>{d.label}</span>
          </div>
        ))}
      </div>
      <div
        className={canSign ? styles.signButton : `${styles.signButton} ${styles.signButtonDone}`}
        role="button"
        aria-disabled={canSign ? undefined : true}
        data-testid="mine-sign-in-button"
        onClick={() => {
          // aria-disabled on a div only informs and the click still arrives, so this check is what
          // keeps a resting button from checking in.
          if (canSign) void controller.onCheckIn();
        }}
      >
        {tr(canSign ? 'get_today_benefits' : 'today_already_get')}
      </div>
    </div>
  );
});
