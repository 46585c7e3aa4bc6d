/*
 * Builds the top bar of a page from a left block, an optional title and a right block that
 * defaults to the balance entrances. HeaderWidget itself observes nothing; the small observer
 * components below it read UserService or a passed observable while they render, so a balance or
 * profile change redraws just the parts that read it. Taps leave through CoinsEntranceWidget,
 * jumpIntimateRelationPage or the navigator. UserService must be registered before an entrance or
 * the personal block is rendered.
 */
import { observer } from 'mobx-react-lite';
import { Component, type ReactNode } from 'react';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { argb } from '../../../base/util/units';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { DataPointApi, TrackingHelper } from '../../api/data_point_api';
import { pushMinePageFromHome } from '../../routers/mine_entry';
import { UserService } from '../../services/user_service';
import { generateUserVipInfo } from '../../utils/common';
import { getIntimateRelationTagText } from '../intimate_relation/intimate_relation_tag';
import { backButtonWidget } from './back_buttons';
import { CoinsEntranceWidget } from './coins_entrance_widget';
import { topRouteName } from './from_page';
import { GradientBorderedProgressBar } from './gradient_bordered_progress_bar';
import { jumpIntimateRelationPage } from './jump_intimate_relation';
import styles from './header.module.css';

/** An observable integer (a boxed MobX value satisfies it). */
export interface ObservableInt {
  /**
   * Has to be a tracked MobX read: HeaderEntrance calls it during render, and a plain getter would
   * show its first value and not follow later changes.
   */
  get(): number;
}

/**
 * Every prop is optional, and with none given the bar has an empty left side and an empty entrance
 * row. The balance props matter only while rightWidget is absent.
 */
export interface HeaderWidgetProps {
  showPersonalInfo?: boolean;
  showBack?: boolean;
  onBack?: () => void;
  /**
   * Wins over showPersonalInfo, which in turn wins over showBack.
   */
  leftWidget?: ReactNode;
  title?: ReactNode;
  rightWidget?: ReactNode;
  showCoin?: boolean;
  showDiamond?: boolean;
  showStamina?: boolean;
  /** The entrance is shown when non-empty; it shows the session's card-debris text. */
  cardDebris?: string | null;
  /**
   * Shown right after the translated label with no space between; null or an empty string hides
   * it.
   */
  collectionLevel?: string | null;
  /**
   * Replaces the session's coin text with plain digits, so 1200 reads '1200' where the session
   * text may be '1.2K'. It does not show the entrance by itself; showCoin does.
   */
  coinValue?: ObservableInt;
  diamondValue?: ObservableInt;
  /**
   * Moves the bar down by the top inset as a margin; the height stays the same.
   */
  addStatusBarPadding?: boolean;
  /**
   * Height of the bar in pixels, 47 when not given.
   */
  height?: number;
}

/** Colours of the relation tag by relation level: background, text. */
export const RELATION_TAG_COLORS: Readonly<Record<number, [number, number]>> = {
  1: [0xffb1ddf8, 0xff2b81ad],
  2: [0xfffde4be, 0xff826a27],
  3: [0xfffed4c0, 0xffd37c4f],
  4: [0xffd7c7f3, 0xff7a5cae],
  5: [0xffffbaba, 0xfff64978],
  6: [0xfffa94c0, 0xffb04569],
};

/**
 * Levels 1 to 6 have a row; another level, such as 0 or 7, gets white text on white, so its tag is
 * drawn but cannot be read.
 */
export function relationTagColors(level: number): [number, number] {
  return RELATION_TAG_COLORS[level] ?? [0xffffffff, 0xffffffff];
}

/**
 * Looked up on each render, not once at import, so the service can be registered after this module
 * loads and a newly registered one is picked up.
 */
const userState = () => find(UserService);

/** One header entrance, observing the value it shows. */
const HeaderEntrance = observer(function HeaderEntrance({
  type,
  override,
}: {
  type: 'coin' | 'diamond' | 'physicalStrength' | 'card_debris';
  /**
   * Used in place of the session value when given; EntranceRow passes it for coin and diamond
   * only.
   */
  override?: ObservableInt;
}) {
  const u = userState();
  // The values are functions so that only the chosen field is read during render. Reading all four
  // here would make MobX redraw the coin entrance when, say, the diamonds change.
  const entries = {
    coin: ['assets/revision_images/icon_coin.webp', () => u.coins],
    diamond: ['assets/revision_images/icon_diamond.webp', () => u.diamonds],
    physicalStrength: ['assets/images/icon_physical_strength.webp', () => u.physicalStrengthFormat],
    card_debris: ['assets/revision_images/icon_card_debris.webp', () => u.fragment],
  } as const;
  const [icon, read] = entries[type];
  // The test is on the observable, not on its number, so a balance of 0 still shows '0' instead of
  // falling back to the session text.
  const value = override ? String(override.get()) : read();
  return (
    <CoinsEntranceWidget icon={icon} value={value} type={type} clickable showRechargeIcon darkText={false} />
  );
});

/** The balance entrances in their order, with the 4 px gaps between coin, diamond and stamina. */
function EntranceRow(p: HeaderWidgetProps) {
  const items: ReactNode[] = [];
  if (p.showCoin) items.push(<HeaderEntrance key="coin" type="coin" override={p.coinValue} />);
  // One gap follows the coin whichever neighbour comes next, so coin with stamina gets a single
  // gap and a lone coin gets none.
  if (p.showCoin && (p.showDiamond || p.showStamina)) items.push(<span key="g1" className={styles.gap4} />);
  if (p.showDiamond) items.push(<HeaderEntrance key="diamond" type="diamond" override={p.diamondValue} />);
  // The second gap needs both neighbours. With all three entrances the row is coin, gap, diamond,
  // gap, stamina.
  if (p.showDiamond && p.showStamina) items.push(<span key="g2" className={styles.gap4} />);
  if (p.showStamina) items.push(<HeaderEntrance key="stamina" type="physicalStrength" />);
  // The prop only switches the entrance on: a cardDebris of '3' still shows the session's fragment
  // text. No gap element goes before this entrance or the level chip.
  if (p.cardDebris) items.push(<HeaderEntrance key="debris" type="card_debris" />);
  if (p.collectionLevel) {
    items.push(
      <TextView
        key="level"
        className={styles.collectionChip}
        text={`${tr('collection_level')}${p.collectionLevel}`}
        fontSize={12}
        textAlign="center"
        testId="collection-level"
      />,
    );
  }
  return (
    <div className={styles.entranceRow} data-testid="entrance-row">
      {items}
    </div>
  );
}

/** Leaves an empty box in place of a block that failed to build; the rest of the header stands. */
class EmptyOnError extends Component<{ children: ReactNode }, { failed: boolean }> {
  /**
   * Nothing sets this back to false, so a failed block stays empty until the component is mounted
   * anew.
   */
  state = { failed: false };
  /**
   * React calls this when a descendant throws while rendering. Errors thrown in click handlers do
   * not come here.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }
  render() {
    // The empty box keeps the class of the personal block, so it is styled like the block it
    // replaces.
    return this.state.failed ? <div className={styles.personal} /> : this.props.children;
  }
}

const NameRow = observer(function NameRow() {
  const u = userState();
  return (
    <div className={styles.nameRow}>
      <div className={styles.nameBox}>
        <TextView
          text={u.username}
          fontSize={10}
          fontWeight={400}
          textAlign="center"
          className={styles.nameText}
        />
      </div>
      <ImageWidget
        url={generateUserVipInfo(u.isVip, u.vipLevel, u.vipStatus)}
        width={41}
        height={17}
        testId="vip-icon"
        onClick={() => void Nav.toNamed('/vip_center_page', { from_page: topRouteName() })}
      />
    </div>
  );
});

const Avatar = observer(function Avatar() {
  const u = userState();
  return (
    <div
      className={styles.avatar}
      role="button"
      data-testid="header-avatar"
      onClick={() => {
        // The push is not awaited, so both reports below go out without waiting for the page to
        // open or close.
        void pushMinePageFromHome();
        TrackingHelper.track('FirstClickTab', 'ClickFirstTab', {
          first_tab_name: 'user_avatar',
          first_tab_type: 'top_bar',
        });
        DataPointApi.eventToCloud('jump_to_mine', { from_page: topRouteName() });
      }}
    >
      <ImageWidget
        url="assets/revision_images/bg_home_user_hand_outer_circle.webp"
        width={39}
        height={39}
        className={styles.centred}
      />
      <ImageWidget
        url="assets/revision_images/bg_home_user_head_inner_circle.webp"
        width={36}
        height={36}
        className={styles.centred}
      />
      <ImageWidget
        url={u.avatar}
        width={34}
        height={34}
        isCircle
        fit="fitWidth"
        placeholder="assets/revision_images/mine/placeholder_user_avatar.png"
        className={styles.centred}
      />
    </div>
  );
});

/** The intimacy level with the home character, and the relation tag when the record shows it. */
export const IntimacyRow = observer(function IntimacyRow() {
  // Can be empty before a home character is known; the row is still drawn, with an empty bar and
  // 'Lv.' alone.
  const model = userState().homeModel;
  const progress = model ? model.getIntimacyProgress() : 0;
  // The fallback only keeps the colour lookup defined. Without a record the tag is not drawn,
  // since its check below needs intimacyRelationshipIsShow to be exactly true.
  const level = model?.intimacyRelationship ?? 1;
  const [bg, fg] = relationTagColors(level);
  // Shared by the level part and the tag, so both send the same report and follow the same rule
  // for opening the page.
  const jump = () => jumpIntimateRelationPage(model);
  return (
    <div className={styles.levelRow} id="headLvKey">
      <div className={styles.levelPart} role="button" data-testid="intimacy-level" onClick={jump}>
        <div className={styles.levelBar}>
          <GradientBorderedProgressBar value={progress} />
          <span className={styles.levelLabel}>
            <span style={{ fontSize: 8 }}>Lv.</span>
            <span style={{ fontSize: 10 }}>{model?.intimacyLevel ?? ''}</span>
          </span>
        </div>
        <ImageWidget
          url="assets/revision_images/ic_home_love.webp"
          width={18}
          height={25}
          className={styles.heart}
        />
      </div>
      {model?.intimacyRelationshipIsShow === true ? (
        <div
          className={styles.relationTag}
          role="button"
          data-testid="relation-tag"
          style={{ background: argb(bg) }}
          onClick={jump}
        >
          <TextView text={getIntimateRelationTagText(level)} fontSize={10} fontWeight={500} color={fg} />
        </div>
      ) : null}
    </div>
  );
});

/**
 * The three parts share one error boundary: if one of them throws while rendering, all three give
 * way to the empty box, while the title and entrances stay.
 */
function PersonalInfo() {
  return (
    <EmptyOnError>
      <div className={styles.personal} data-testid="personal-info">
        <NameRow />
        <Avatar />
        <IntimacyRow />
      </div>
    </EmptyOnError>
  );
}

/** The bar at the top of most pages: left block, centred title, balance entrances on the right. */
export function HeaderWidget(p: HeaderWidgetProps) {
  let left: ReactNode;
  // Only undefined and null count as absent. A leftWidget of false is taken as given and leaves
  // the side blank, even with showBack set.
  if (p.leftWidget !== undefined && p.leftWidget !== null) left = p.leftWidget;
  else if (p.showPersonalInfo)
    left = (
      <div className={styles.pad10}>
        <PersonalInfo />
      </div>
    );
  else if (p.showBack) left = <div className={styles.pad10}>{backButtonWidget({ onTap: p.onBack })}</div>;
  else left = <span />;
  // The same rule holds here: a rightWidget of false hides the entrance row, and a given widget
  // makes showCoin, showDiamond and the other balance props have no effect.
  const right =
    p.rightWidget !== undefined && p.rightWidget !== null ? p.rightWidget : <EntranceRow {...p} />;
  return (
    <div
      className={styles.header}
      data-testid="header"
      style={{ height: p.height ?? 47, marginTop: p.addStatusBarPadding ? Screen.topInset : 0 }}
    >
      {p.title ? <div className={styles.title}>{p.title}</div> : null}
      <div className={styles.headerRow}>
        {left}
        {right}
      </div>
    </div>
  );
}
