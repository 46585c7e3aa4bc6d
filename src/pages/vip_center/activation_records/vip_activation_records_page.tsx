/*
 * Draws a user's past membership activations as a column of cards. The page component creates the
 * logic from the route's arguments and reads its observable state; RecordList turns that state
 * into cards, an empty notice or nothing, and each card hands a tap on its order number back to
 * the same logic. RecordList is an observer of its own, so it follows changes to the list by
 * itself.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController, useRoute } from '../../../base/routers/page_controller';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { ActivationModel } from '../../../common/models/vip_center/activation_model';
import { buildShimmerWidget } from '../../../common/widgets/list/shimmer_widget';
import { EmptyStateWidget } from '../../../common/widgets/page/empty_state_widget';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { VipActivationRecordsLogic, VipActivationRecordsState } from './vip_activation_records_logic';
import styles from './vip_activation_records.module.css';

/** The validity text: the end time, or "--", in place of the text's "{key}". */
export function validityText(endTime: string | null): string {
  // The value goes in with a leading space, and only the first "{key}" is replaced. A null endTime
  // gives " --"; an empty string is kept as it is, because ?? gives way only to null and
  // undefined.
  return tr('valid_until').replace('{key}', ` ${endTime ?? '--'}`);
}

function RecordCard({ a, logic }: { a: ActivationModel; logic: VipActivationRecordsLogic }) {
  // The days badge needs a positive addDays: 30 shows "+30" and the unit, while 0 and null show no
  // badge. The order row, with its copy action, appears only for a non-empty order number.
  return (
    <div className={styles.card} data-testid="activation-record">
      <div className={styles.cardTop}>
        <span className={styles.plan}>{a.planName ?? ''}</span>
        {(a.addDays ?? 0) > 0 ? <span className={styles.days}>{`+${a.addDays}${tr('days')}`}</span> : null}
      </div>
      <div className={styles.row}>{`${tr('activation_time')} ${a.createTime ?? '--'}`}</div>
      <div className={styles.row}>{validityText(a.endTime)}</div>
      {a.orderTradeNo ? (
        <div
          className={`${styles.row} ${styles.order}`}
          role="button"
          data-testid="activation-order"
          onClick={() => void logic.copyOrderNumber(a.orderTradeNo)}
        >
          <span>{`${tr('order_number')} ${a.orderTradeNo}`}</span>
          <ImageWidget
            url="assets/revision_images/setting/icon_copy.webp"
            width={16}
            height={16}
            className={styles.copy}
          />
        </div>
      ) : null}
    </div>
  );
}

const RecordList = observer(function RecordList({ logic }: { logic: VipActivationRecordsLogic }) {
  const s = logic.state;
  // The page passes the same flag to TamselPage as showLoadError, so a failed load draws nothing
  // here instead of saying that there are no records.
  if (s.isError) return null;
  const list = s.activationList;
  // A null list and an empty one get the same notice.
  if (!list || list.length === 0)
    return (
      <div className={styles.emptyList}>
        <EmptyStateWidget
          image="assets/revision_images/img_empty.png"
          text={tr('no_activation_records_message')}
        />
      </div>
    );
  // A record without an id is keyed by its position with an "i" in front, so the fallback "i0"
  // can't collide with a numeric id 0.
  return (
    <div className={styles.list}>
      {list.map((a, i) => (
        <RecordCard key={a.activationId ?? `i${i}`} a={a} logic={logic} />
      ))}
      <div className={styles.footer}>{tr('max_display_records')}</div>
    </div>
  );
});

/** The activation records of the membership ("/vip_activation_records_page"). */
export const VipActivationRecordsPage = observer(function VipActivationRecordsPage(_props: RoutePageProps) {
  const route = useRoute();
  const logic = useController(
    () => new VipActivationRecordsLogic(new VipActivationRecordsState(), () => route?.args),
  );
  // The placeholder shows until the first load ends; later loads show only the overlay.
  const firstDone = useRef(false);
  // Set during render and read further down in the same render, so a ref is enough and no extra
  // render is needed. It never goes back to false while the page is mounted.
  if (!logic.state.isLoading) firstDone.current = true;
  return (
    <TamselPage
      showCoin={false}
      showDiamond={false}
      testId="vip-activation-records-page"
      title={tr('activation_records')}
      backgroundColor={0xfff0f2f9}
      showLoadError={logic.state.isError}
      onRetry={() => void logic.onFetchActivationList()}
      body={firstDone.current ? <RecordList logic={logic} /> : buildShimmerWidget()}
    />
  );
});
