/*
 * Draws the card that leads to the membership centre and reports its use. Texts, colours and
 * background come from the cardInfo prop, while the pill depends on the session's UserService,
 * read during an observed render. Mounting sends the exposure event; a tap first navigates and
 * then queues the click event.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { MINE_MODULE, mineModuleFromPage } from '../../../common/analytics/mine_module';
import { TrackingHelper } from '../../../common/api/data_point_api';
import { StringExt } from '../../../common/extension/string_ext';
import type { VipCardConfigModel } from '../../../common/models/vip_center/vip_card_config_model';
import { UserService } from '../../../common/services/user_service';
import { afterNextPaint } from '../../../platform/after_paint';
import styles from './mine_widgets.module.css';

/** An absent colour text leaves the default text colour. */
const colorOf = (text: string | null) => (text ? argb(StringExt.toColor(text)) : undefined);

/** The membership card; a member sees no "open now" pill. Its exposure is sent once per card. */
export const MineVipCenterEnter = observer(function MineVipCenterEnter({
  cardInfo,
}: {
  cardInfo: VipCardConfigModel;
}) {
  // The useState initializer serves as a run-once hook: it runs on the first render of a mounted
  // card, and its value is dropped. Called straight in the body, track would send the event on
  // each rerender.
  useState(() => TrackingHelper.track(MINE_MODULE, 'QorvExposure', { from_page: mineModuleFromPage }));
  // The registration check comes first, so find is not called without a session; the user then
  // counts as a non-member and sees the pill.
  const isVip = isRegistered(UserService) && find(UserService).isVip;
  return (
    <div
      className={styles.vipCard}
      role="button"
      data-testid="mine-vip-card"
      onClick={() => {
        // Not awaited, so the click event is queued without waiting for the navigation to
        // complete.
        void Nav.toNamed('/vip_center_page', { from_page: 'mine_page' });
        // Sent once the centre is painted: the tap's task draws it.
        afterNextPaint(() =>
          TrackingHelper.track(MINE_MODULE, 'QorvClick', { from_page: mineModuleFromPage }),
        );
      }}
    >
      <ImageWidget url={cardInfo.bgImg ?? ''} fit="cover" className={styles.vipCardBg} />
      <div className={styles.vipCardText}>
        <span className={styles.vipTitle} style={{ color: colorOf(cardInfo.titleFontColor) }}>
          {cardInfo.title ?? ''}
        </span>
        <span className={styles.vipDesc} style={{ color: colorOf(cardInfo.descFontColor) }}>
          {cardInfo.desc ?? ''}
        </span>
      </div>
      {isVip ? null : (
        <span
          className={styles.vipOpen}
          style={{ color: colorOf(cardInfo.buttonFontColor) }}
          data-testid="mine-vip-open"
        >
          {tr('open_immediately')}
        </span>
      )}
    </div>
  );
});
