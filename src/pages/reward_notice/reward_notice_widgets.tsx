/*
 * Draws the gift packs for the page and its dialogs. `rewardBodyLayout` picks a layout from the
 * goods and claimed flags, and `BuildBodyContent` turns it into grids, success mark and action
 * button. That component is the observer here; the smaller ones inside it redraw with it. Button
 * presses go to the logic, which replaces a pack in the state and so brings the next layout.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { RewardItemModel } from '../../common/models/task/reward_package_res_model';
import { ButtonType, NormalButton } from '../../common/widgets/button/button';
import type { RewardNoticeLogic } from './reward_notice_logic';
import type { RewardNoticeState } from './reward_notice_state';
import styles from './reward_notice.module.css';

export type RewardBodyLayout = 'none' | 'claim' | 'overview' | 'done' | 'claimed';

/** Which body the packs give; the success dialog (`isSimple`) has layouts of its own once claimed. */
export function rewardBodyLayout(s: RewardNoticeState, isSimple: boolean): RewardBodyLayout {
  const a = s.appPack;
  const w = s.pcPack;
  if (a.goods.length === 0 && w.goods.length === 0) return 'none';
  if (a.goods.length > 0 && !a.timeLimitedPackageHasClaimed) return 'claim';
  // Here the app pack is either claimed or without goods. The page shows 'overview' for both; the
  // dialog goes on only for a claimed pack, so an empty app pack without the flag gives 'overview'
  // there as well.
  if (!isSimple || !a.timeLimitedPackageHasClaimed) return 'overview';
  // Only the dialog gets here, with the app pack claimed: the PC flag now separates 'done' from
  // 'claimed', which still shows the PC grid.
  return w.timeLimitedPackageHasClaimed ? 'done' : 'claimed';
}

/** The title image by language. */
export function getIconRewardTitle(language: string | null): string {
  // The result becomes part of a file name, so null and every other language fall back to 'zh'.
  const l = language === 'ja' || language === 'en' ? language : 'zh';
  return `assets/images/icon_reward_title_${l}.png`;
}

/** "3x Name", or the name alone without a number. */
export function itemCardText(item: RewardItemModel): string {
  // Only null drops the prefix: a number of 0 still gives "0x Coins".
  return item.number === null ? item.itemName : `${item.number}x ${item.itemName}`;
}

/**
 * The tag is hidden by `visibility` instead of being left out, so an item without a type name
 * keeps that element in the card. Half opacity marks a claimed item.
 */
export function ItemCard(p: { item: RewardItemModel; claimed: boolean; language: string | null }) {
  const tag = p.item.itemTypeDisplayName;
  return (
    <div className={styles.card} style={{ opacity: p.claimed ? 0.5 : 1 }} data-testid="reward-item-card">
      <span className={styles.tag} style={{ visibility: tag ? 'visible' : 'hidden' }}>
        {tag}
      </span>
      <ImageWidget url={p.item.itemImg} width={44} height={44} className={styles.cardImg} />
      <span className={styles.cardText} style={{ fontSize: p.language === 'zh' ? 12 : 10 }}>
        {itemCardText(p.item)}
      </span>
    </div>
  );
}

/**
 * One claimed flag dims the whole grid. Without `maxHeight` the grid gets no height limit here;
 * with it, a longer list scrolls inside the grid. Index keys suffice because the cards hold no
 * state of their own.
 */
export function RewardGridView(p: {
  goods: readonly RewardItemModel[];
  claimed: boolean;
  title: string;
  centred?: boolean;
  maxHeight?: number;
  language: string | null;
  testId: string;
}) {
  return (
    <div className={styles.gridBlock} data-testid={p.testId}>
      <div className={styles.gridTitle} style={{ textAlign: p.centred ? 'center' : 'left' }}>
        {p.title}
      </div>
      <div
        className={styles.grid}
        style={p.maxHeight !== undefined ? { maxHeight: p.maxHeight, overflowY: 'auto' } : undefined}
      >
        {p.goods.map((g, i) => (
          <ItemCard key={i} item={g} claimed={p.claimed} language={p.language} />
        ))}
      </div>
    </div>
  );
}

function ActionButton({
  logic,
  isSimple,
  receive,
}: {
  logic: RewardNoticeLogic;
  isSimple: boolean;
  receive?: boolean;
}) {
  // This component is no observer, so reading `btnTitle` here subscribes to nothing. The caption
  // stays right because `BuildBodyContent` reads both packs and re-renders this along with itself;
  // wrapping this in `memo` would break that.
  const s = logic.state;
  return (
    <div className={styles.action}>
      <NormalButton
        type={receive ? ButtonType.receive : ButtonType.normal}
        text={s.btnTitle}
        buttonWidth={s.language === 'ja' ? 250 : 196}
        buttonHeight={44}
        onTap={() => void logic.confirmClaimeRewards(isSimple)}
        testId="reward-notice-action"
      />
    </div>
  );
}

function SuccessMark() {
  return (
    <div className={styles.success}>
      <ImageWidget url="assets/images/icon_reward_sucess.png" width={64} height={64} />
      <span>{tr('claim_successfully')}</span>
    </div>
  );
}

/** The body of the page and of the success dialog. */
export const BuildBodyContent = observer(function BuildBodyContent({
  logic,
  isSimple = false,
}: {
  logic: RewardNoticeLogic;
  isSimple?: boolean;
}) {
  const s = logic.state;
  const a = s.appPack;
  const w = s.pcPack;
  const layout = rewardBodyLayout(s, isSimple);
  const appGrid = (extra: { centred?: boolean; maxHeight?: number } = {}) => (
    <RewardGridView
      goods={a.goods}
      claimed={a.timeLimitedPackageHasClaimed}
      title={s.mobileGridViewTitle}
      language={s.language}
      testId="reward-app-grid"
      {...extra}
    />
  );
  const pcGrid = (maxHeight?: number) => (
    <RewardGridView
      goods={w.goods}
      claimed={w.timeLimitedPackageHasClaimed}
      title={s.pcGridViewTitle}
      language={s.language}
      maxHeight={maxHeight}
      testId="reward-pc-grid"
    />
  );
  switch (layout) {
    case 'none':
      return null;
    case 'claim':
      // The cap makes a long list scroll above the button instead of pushing it down: at a screen
      // height of 800 the grid gets at most 800 - 330 = 470 pixels.
      return (
        <div className={styles.body} data-layout={layout} data-testid="reward-body">
          {appGrid({ centred: isSimple, maxHeight: Screen.height - 330 })}
          <ActionButton logic={logic} isSimple={isSimple} />
        </div>
      );
    case 'overview':
      // The button sits between the grids and is left out once both packs are claimed, when
      // nothing remains to claim or copy.
      return (
        <div className={`${styles.body} ${styles.scroll}`} data-layout={layout} data-testid="reward-body">
          {pcGrid()}
          {a.timeLimitedPackageHasClaimed && w.timeLimitedPackageHasClaimed ? null : (
            <ActionButton logic={logic} isSimple={isSimple} />
          )}
          {appGrid()}
        </div>
      );
    case 'done':
      return (
        <div className={styles.body} data-layout={layout} data-testid="reward-body">
          <SuccessMark />
          <ActionButton logic={logic} isSimple={isSimple} />
        </div>
      );
    case 'claimed':
      return (
        <div className={`${styles.body} ${styles.scroll}`} data-layout={layout} data-testid="reward-body">
          <SuccessMark />
          {pcGrid(92)}
          <ActionButton logic={logic} isSimple={isSimple} receive />
        </div>
      );
  }
});

/** The success dialog after a claim on the page. */
export function RewardNoticeSimpleWidget({
  logic,
  onClose,
}: {
  logic: RewardNoticeLogic;
  onClose: () => void;
}) {
  // There are two ways out: the icon calls `onClose`, and the action button closes through the
  // logic, because `isSimple` is handed down to it.
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.simple} data-testid="reward-notice-simple">
        <ImageWidget url="assets/images/icon_reward_gift_sucess_box.webp" width={160} height={120} />
        <div className={styles.simplePanel}>
          <BuildBodyContent logic={logic} isSimple />
        </div>
        <ImageWidget
          url="assets/images/icon_close3.png"
          width={28}
          height={28}
          className={styles.close}
          onClick={onClose}
          testId="reward-notice-simple-close"
        />
      </div>
    </div>
  );
}

/** The event rules. */
export function RewardRuleWidget(p: { title: string; content: string; onClose: () => void }) {
  // React prints `content` as plain text, so markup in it would show as characters. The text is
  // capped at the screen height less 400, which is 400 pixels on a screen of 800.
  return (
    <div className={styles.dialogLayer}>
      <div className={styles.rule} data-testid="reward-rule">
        <ImageWidget
          url="assets/images/icon_close3.png"
          width={28}
          height={28}
          className={styles.ruleClose}
          onClick={p.onClose}
          testId="reward-rule-close"
        />
        <div className={styles.ruleTitle}>{p.title}</div>
        <div className={styles.ruleText} style={{ maxHeight: Screen.height - 400 }}>
          {p.content}
        </div>
      </div>
    </div>
  );
}
