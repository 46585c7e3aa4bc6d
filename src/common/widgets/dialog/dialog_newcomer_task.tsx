import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../api/data_point_api';
import { NewcomerTask } from '../../api/newcomer_task_api';
import { isJsonMap, textForm, type JsonMap } from '../../models/strict_json';
import { NewcomerTaskPort } from '../../services/newcomer_task_port';
import { ButtonType, NormalButton } from '../button/button';
import { buildHeader } from './build_header';
import { getText } from './level_up/level_up_actions';
import styles from './dialog.module.css';

/** A value's text form; none for a missing value. */
function textOf(v: unknown): string | null {
  return v === undefined || v === null ? null : textForm(v);
}

/** The text for the app language ("ja", "en", else the base); a missing chosen text is empty. */
function textFor(base: unknown, ja: unknown, en: unknown): string {
  const text = (v: unknown) => (typeof v === 'string' ? v : null);
  return getText(text(base), text(ja), text(en)) ?? '';
}

/** The first of the payload's goods, copied; an empty map when there is none. */
export function shownReward(data: JsonMap): JsonMap {
  const goods = data['package_goods'];
  if (goods === undefined || goods === null) return {};
  if (!Array.isArray(goods)) throw new TypeError('package_goods is not a list');
  const first: unknown = goods[0];
  return isJsonMap(first) ? { ...first } : {};
}

function track(data: JsonMap, reward: JsonMap, fromPage: string | null, event: string, buttonType?: number) {
  TrackingHelper.track('NewUserGuideModel', event, {
    from_page: fromPage,
    task_id: data['user_task_id'] ?? null,
    task_name: data['title'] ?? null,
    task_in_day: -1,
    task_reward_sku: reward['item_name'] ?? null,
    task_reward_sku_count: reward['number'] ?? null,
    ...(buttonType === undefined ? {} : { button_type: buttonType }),
  });
}

/**
 * Claims the finished newcomer task on the spot. A failed claim keeps the dialog open; a claim
 * closes it and hands the result to the newcomer task page's controller, which reloads its day
 * without the loading indicator and shows the rewards.
 */
export async function onReceiveReward(data: JsonMap, close: () => void): Promise<void> {
  const id = textOf(data['user_task_id']) ?? '';
  const result = await NewcomerTask.onReceiveTaskReward(id);
  if (!result) return;
  close();
  const page = await NewcomerTaskPort.controller();
  if (!page) return;
  void page.updatePage({ isShowLoading: false });
  await page.claimRewards(result);
}

/** The dialog of a finished newcomer task: its title, its reward and the claim button. */
export function DialogNewcomerTask({
  data,
  fromPage,
  reward,
  close,
}: {
  data: JsonMap;
  fromPage: string | null;
  reward: JsonMap;
  close: () => void;
}) {
  const number = textOf(reward['number']);
  return (
    <div className={styles.newcomer} style={{ width: Screen.width }} data-testid="newcomer-task-dialog">
      {buildHeader(tr('new_comer_task_complete'), () =>
        track(data, reward, fromPage, 'NewGuideTaskRewardClick', 2),
      )}
      <div className={styles.newcomerBody}>
        <span className={styles.newcomerTitle} data-testid="newcomer-dialog-title">
          {textFor(data['title'], data['title_ja'], data['title_en'])}
        </span>
        <div className={styles.newcomerReward}>
          <ImageWidget
            url="assets/revision_images/newcomer_task/ic_newcomer_dialog_task.webp"
            width={72}
            height={72}
            className={styles.newcomerFrame}
          />
          <ImageWidget
            url={typeof reward['item_img'] === 'string' ? reward['item_img'] : ''}
            width={44}
            height={44}
          />
          <span className={styles.newcomerNumber} data-testid="newcomer-dialog-number">
            {number === null || number === '0' ? '' : number}
          </span>
        </div>
        <span className={styles.newcomerName}>
          {textFor(reward['item_name'], reward['item_name_ja'], reward['item_name_en'])}
        </span>
        <NormalButton
          type={ButtonType.receive}
          text={tr('claim_rewards')}
          buttonWidth={180}
          buttonHeight={40}
          fontSize={15}
          onTap={() => {
            track(data, reward, fromPage, 'NewGuideTaskRewardClick', 1);
            void onReceiveReward(data, close);
          }}
          testId="newcomer-dialog-claim"
        />
      </div>
    </div>
  );
}

/** Shown by the dialog queue; completes when closed. A `package_goods` that is no list throws. */
export async function showDialogNewcomerTask(data: JsonMap, fromPage: string | null): Promise<void> {
  const reward = shownReward(data);
  track(data, reward, fromPage, 'NewGuideTaskRewardExposure');
  let route: RouteEntry | null = null;
  const close = () => {
    if (route && Nav.isOpen(route)) Nav.close(route);
  };
  await Nav.showDialog({
    barrierDismissible: true,
    builder: (r) => {
      route = r;
      return <DialogNewcomerTask data={data} fromPage={fromPage} reward={reward} close={close} />;
    },
  });
}
