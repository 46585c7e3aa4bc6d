/*
 * Shows the page frame, TamselPage, in its normal, empty and failed states, and uses it once more
 * as a plain host for app bars and loading widgets. The normal page and the recovered error page
 * share one scrolling sample body. Only the error page holds state, a flag that its retry callback
 * clears.
 */
import { useState } from 'react';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { BaseLoadErrorWidget, LoadMoreWidget } from '../../base/widgets/loading/load_more_widget';
import { TextView } from '../../base/widgets/text/text_view';
import { NormalButton } from '../../common/widgets/button/button';
import { EmptyStateWidget } from '../../common/widgets/page/empty_state_widget';
import { CustomTabAppBar, TamselAppBar } from '../../common/widgets/page/tamsel_app_bar';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { Card } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Sample content for PageGroup and for PageErrorGroup after a retry. It scrolls by itself through
 * overflowY, and its buttons do nothing when tapped.
 */
function DemoBody() {
  // The titles double as React keys, so they must stay distinct. `minWidth: 0` lets the text
  // column shrink below its content width; without it a flex item can refuse to narrow and push
  // the button out of the row.
  return (
    <div className={styles.content} style={{ overflowY: 'auto' }}>
      {['今日推荐', '热门角色', '新的故事'].map((t, i) => (
        <div key={t} className={styles.card} style={{ display: 'flex', gap: 12, alignItems: 'center' }}>
          <ImageWidget url={`${location.origin}/dev/demo_scene.png`} width={96} height={60} radius={10} />
          <div className={styles.column} style={{ flex: 1, minWidth: 0 }}>
            <TextView text={t} fontSize={15} fontWeight={600} color={0xff1c223b} />
            <TextView
              text="和你喜欢的角色一起聊天、通话，开启一段专属于你的旅程。"
              fontSize={12}
              color={0x991c223b}
              maxLines={2}
              overflow="ellipsis"
            />
          </div>
          <NormalButton
            text={i === 0 ? '去看看' : '进入'}
            horizontal={14}
            buttonHeight={28}
            onTap={() => {}}
          />
        </div>
      ))}
    </div>
  );
}

export function PageGroup() {
  return <TamselPage showPersonalInfo showBack={false} body={<DemoBody />} />;
}

/**
 * Passes an empty div as the body, so what appears on the page comes from showEmpty and not from
 * sample content.
 */
export function PageEmptyGroup() {
  return <TamselPage title="我的邮件" showCoin={false} showDiamond={false} showEmpty body={<div />} />;
}

export function PageErrorGroup() {
  // Starts true so that the page opens in its failed state. Retrying sets it to false, which
  // removes the error and swaps the empty div for DemoBody in the same render. Nothing sets it
  // back, so seeing the error again takes a remount.
  const [error, setError] = useState(true);
  return (
    <TamselPage
      title="任务中心"
      showStamina
      showCoin={false}
      showDiamond={false}
      showLoadError={error}
      onRetry={() => setError(false)}
      body={error ? <div /> : <DemoBody />}
    />
  );
}

/**
 * Turns the page's own header off so that the bars in the cards are the ones on display. This body
 * brings its own scrolling container, as DemoBody does.
 */
export function AppBarsGroup() {
  // The handlers given here are empty functions, so tapping back, the action icon, the empty-state
  // button or the error view leaves the gallery where it is.
  return (
    <TamselPage
      showHeader={false}
      backgroundColor={0xfff7f7f7}
      body={
        <div className={styles.content} style={{ overflowY: 'auto' }}>
          <Card title="TamselAppBar">
            <div style={{ background: '#fff', borderRadius: 10 }}>
              <TamselAppBar title="账号与安全" />
            </div>
          </Card>
          <Card title="CustomTabAppBar">
            <div style={{ background: 'linear-gradient(90deg,#decafa,#dee5fb)', borderRadius: 10 }}>
              <CustomTabAppBar
                onBack={() => {}}
                actionIcon="assets/images/icon_clear@2x.png"
                onAction={() => {}}
              />
            </div>
          </Card>
          <Card title="EmptyStateWidget with a button">
            <EmptyStateWidget text="还没有收藏的卡片哦~" buttonText="去逛逛" onButtonTap={() => {}} />
          </Card>
          <Card title="LoadMoreWidget">
            <LoadMoreWidget isNoMore={false} />
            <LoadMoreWidget isNoMore noMoreText="" />
          </Card>
          <Card title="Base LoadErrorWidget">
            <div style={{ height: 60 }}>
              <BaseLoadErrorWidget errorText="加载失败，点击重试" onClickErrorView={() => {}} />
            </div>
          </Card>
        </div>
      }
    />
  );
}
