/*
 * Lays out the gift pack page: app bar, title image with the app pack's subtitle, rule icon, and a
 * panel whose content comes from `BuildBodyContent`. One logic object serves the whole page, so
 * the rule icon and the action button work on the same state.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController } from '../../base/routers/page_controller';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TamselAppBar } from '../../common/widgets/page/tamsel_app_bar';
import { RewardNoticeLogic } from './reward_notice_logic';
import { BuildBodyContent, getIconRewardTitle } from './reward_notice_widgets';
import styles from './reward_notice.module.css';

/** The time-limited gift packs ("/reward_notice_page"). */
export const RewardNoticePage = observer(function RewardNoticePage(_props: RoutePageProps) {
  const logic = useController(() => new RewardNoticeLogic());
  // `appPack` is read during this observer's render, so the subtitle is redrawn when the logic
  // replaces the pack. The title image does not follow in that way: `language` is read once, when
  // the state is built.
  const s = logic.state;
  return (
    <div className={styles.page} data-testid="reward-notice-page">
      <TamselAppBar title={tr('limited_prizes')} />
      <div className={styles.top}>
        <div className={styles.titleBlock}>
          <ImageWidget
            url={getIconRewardTitle(s.language)}
            width={200}
            height={48}
            testId="reward-title-image"
          />
          <div className={styles.subTitle} data-testid="reward-sub-title">
            {s.appPack.subTitle}
          </div>
        </div>
        <ImageWidget url="assets/images/icon_reward_giftbox.webp" width={96} height={96} />
        <ImageWidget
          url="assets/images/icon_question.png"
          width={22}
          height={22}
          className={styles.question}
          onClick={() => logic.showRuleDialog()}
          testId="reward-rule-open"
        />
      </div>
      <div className={styles.panel}>
        <BuildBodyContent logic={logic} />
      </div>
    </div>
  );
});
