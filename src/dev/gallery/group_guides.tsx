/*
 * Provides three gallery pages: guide bubbles with a coach mark and a swipe area, a sectioned list
 * with sticky headers, and a two-tab page. The coach mark is registered as the current one before
 * it is shown, and the guides page relies on that to finish it when leaving. In the list page a
 * controller notifies a listener, which copies the scroll state into a MobX observable read by a
 * small observer component. The tab page mirrors the pager's index in React state.
 */
import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { TextView } from '../../base/widgets/text/text_view';
import { NormalButton } from '../../common/widgets/button/button';
import {
  ExpandableListView,
  SliverExpandableChildDelegate,
} from '../../common/widgets/expandable/expandable_list_view';
import { MirrorType } from '../../common/widgets/animation/simple_animations';
import { guideBubble, guideBubbleArrow, guideSkipButton } from '../../common/widgets/guide/guide_widgets';
import { SwipeUpWidget } from '../../common/widgets/guide/swipe_up_widget';
import {
  currentCoachMark,
  getTutorialCoachMark,
  setCurrentCoachMark,
} from '../../common/widgets/guide/tutorial_coach_mark';
import { PageWidget } from '../../common/widgets/page/page_widget';
import { Card, Screenful } from './gallery_parts';
import styles from './gallery.module.css';

/**
 * Takes a function for the target because the element exists only after the page is mounted; it is
 * looked up when the mark asks for it. The outcome arrives as text through `onDone`, for example
 * `clicked gift`.
 */
function showCoachMark(aim: () => Element | null, onDone: (text: string) => void) {
  const mark = getTutorialCoachMark((t) => onDone(`clicked ${t.identify}`), 0.8, [
    {
      identify: 'gift',
      keyTarget: aim,
      contents: [
        {
          align: 'bottom',
          // The builder receives the mark it belongs to, which lets the skip button finish that
          // very mark without going through the shared current one.
          builder: (m) => (
            <div className={styles.column} style={{ padding: '12px 16px', gap: 12 }}>
              {guideBubbleArrow({ mirrorType: MirrorType.horizontal })}
              {guideBubble('start', 240, '点击*送礼*，和TA拉近*亲密度*吧')}
              {guideSkipButton(() => {
                m.finish();
                // Written after finishing, and worded differently from `clicked gift`, so the
                // result line tells which way the guide ended.
                onDone('skipped');
              })}
            </div>
          ),
        },
      ],
    },
  ]);
  // Must be set for the cleanup in GuidesGroup to reach this mark through currentCoachMark.
  setCurrentCoachMark(mark);
  mark.show();
}

export function GuidesGroup() {
  // Points at the div around the gift button, which gives the mark a DOM element to aim at without
  // needing a ref into NormalButton.
  const aim = useRef<HTMLDivElement>(null);
  const [result, setResult] = useState('');
  const [swipes, setSwipes] = useState(0);
  const open = new URLSearchParams(location.search).get('open');
  useEffect(() => {
    // Effects run after the DOM is in place, so `aim.current` is already filled when the URL asks
    // for the guide.
    if (open === 'coach') showCoachMark(() => aim.current, setResult);
    // Runs on unmount and when `open` changes, and also finishes a mark started by the button.
    // Without it a mark could outlast the element it points at; the optional call covers the case
    // of no current mark.
    return () => currentCoachMark()?.finish();
  }, [open]);
  // The swipe sample needs content that scrolls: twelve rows have 16 px of vertical padding each,
  // 192 px before any text, in a 160 px box. `pan-y` leaves vertical panning to the browser, and
  // turning off selection keeps a mouse drag from marking text.
  return (
    <Screenful>
      <Card title="guideBubble · guideBubbleArrow · guideSkipButton">
        <div className={styles.dark} style={{ padding: 12 }}>
          <div className={styles.column} style={{ gap: 10 }}>
            {guideBubble('start', 260, '上下滑动可切换*对话模式*，试试吧')}
            {guideBubble('end', 200, '点击这里查看*场景卡*和*碎片*')}
            <div className={styles.row}>
              {guideBubbleArrow()}
              {guideBubbleArrow({ mirrorType: MirrorType.horizontal })}
            </div>
            {guideSkipButton(() => setResult('skip tapped'))}
          </div>
        </div>
      </Card>
      <Card title="Coach mark">
        <div className={styles.row}>
          <div ref={aim} data-testid="coach-aim">
            <NormalButton text="送礼" onTap={() => setResult('gift tapped')} />
          </div>
          <NormalButton
            text="开始引导"
            onTap={() => showCoachMark(() => aim.current, setResult)}
            testId="open-coach"
          />
        </div>
        <p className={styles.note} data-testid="coach-result">
          result: {result}
        </p>
      </Card>
      <Card title="SwipeUpWidget (threshold -50: swipe down, or pull the list past its top)">
        <SwipeUpWidget
          threshold={-50}
          onSwipe={() => setSwipes((n) => n + 1)}
          child={
            <div
              data-testid="swipe-area"
              style={{
                height: 160,
                overflowY: 'auto',
                background: '#f0f2f9',
                borderRadius: 8,
                touchAction: 'pan-y',
                userSelect: 'none',
              }}
            >
              {Array.from({ length: 12 }, (_, i) => (
                <TextView
                  key={i}
                  text={`场景卡 ${i + 1}`}
                  color={0xff1c223b}
                  fontSize={13}
                  padding={{ left: 12, top: 8, bottom: 8 }}
                />
              ))}
            </div>
          }
        />
        <p className={styles.note} data-testid="swipe-count">
          swipes: {swipes}
        </p>
      </Card>
    </Screenful>
  );
}

/**
 * Adds the `getItems` accessor to the plain data while keeping `items`, which the row builder
 * reads by index. The sections have 4, 3, 5 and 2 rows, 14 in total, so short and long sections
 * both pass under the sticky header.
 */
const TASKS = [
  { title: '每日任务', items: ['签到一次', '和角色聊天 5 句', '送出一份礼物', '完成一次语音通话'] },
  { title: '每周任务', items: ['累计签到 5 天', '解锁一张场景卡', '收集 10 个碎片'] },
  {
    title: '成长任务',
    items: ['亲密度达到 Lv3', '完成新手引导', '绑定手机号', '完善个人资料', '邀请一位好友'],
  },
  { title: '限时活动', items: ['活动期间登录', '参与话题讨论'] },
].map((s) => ({ ...s, getItems: () => s.items }));

/**
 * Reads the observable in its own render, so a scroll update redraws this one line and not the
 * page with the list.
 */
const StickyState = observer(function StickyState({ state }: { state: { sticky: number; percent: number } }) {
  return (
    <p className={styles.note} data-testid="sticky-state" style={{ margin: '6px 0 0' }}>
      sticky: {state.sticky} · hand-over: {state.percent.toFixed(2)}
    </p>
  );
});

export function StickyListGroup() {
  // The initializer runs once per mount, which keeps one delegate and one controller for the
  // page's life. Building it in the render body would replace the controller that the listener
  // below is attached to. The header builder gets a section index; the row builder gets section,
  // row within it, and a third number printed after the #.
  const [delegate] = useState(
    () =>
      new SliverExpandableChildDelegate(
        (k) => (
          <div
            style={{
              height: 40,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              background: '#e8e3f7',
              color: '#1c223b',
              fontWeight: 600,
              fontSize: 15,
            }}
          >
            {TASKS[k]?.title}
          </div>
        ),
        (k, i, abs) => (
          <div
            style={{
              height: 56,
              display: 'flex',
              alignItems: 'center',
              padding: '0 12px',
              borderBottom: '1px solid #eef0f6',
              background: '#fff',
            }}
          >
            <TextView
              text={`${TASKS[k]?.items[i] ?? ''}`}
              color={0xff1c223b}
              fontSize={14}
              style={{ flex: 1 }}
            />
            <TextView text={`#${abs}`} color={0x661c223b} fontSize={11} />
          </div>
        ),
        TASKS,
      ),
  );
  // Until the controller first notifies, the line shows these starting values as `sticky: -1 ·
  // hand-over: 1.00`.
  const [state] = useState(() => observable({ sticky: -1, percent: 1 }));
  // The arrow function returns the result of addListener, and React uses that as the cleanup, so
  // the braces must not be added around it without a return.
  useEffect(
    () =>
      delegate.controller.addListener(() => {
        state.sticky = delegate.controller.stickySectionIndex;
        state.percent = delegate.controller.percent;
      }),
    [delegate, state],
  );
  // With 40 px headers and 56 px rows the list is 4 × 40 + 14 × 56 = 944 px tall, well over the
  // 420 px box, so there is enough to scroll through the header changes.
  return (
    <Screenful>
      <Card title="ExpandableListView (sticky headers)">
        <div style={{ height: 420, borderRadius: 8, overflow: 'hidden' }}>
          <ExpandableListView delegate={delegate} />
        </div>
        <StickyState state={state} />
      </Card>
    </Screenful>
  );
}

export function TabbedPageGroup() {
  // Follows the pager through onPageChanged and does not steer it. The label on the right depends
  // on it: white on the dark page 0, dark on the light page 1. Pages and titles are matched by
  // position, so a new page needs a title at the same index.
  const [page, setPage] = useState(0);
  return (
    <div style={{ height: '100%' }}>
      <PageWidget
        pages={[
          <div
            key="dark"
            style={{
              height: '100%',
              background: 'linear-gradient(180deg, #3d2f6b, #1c223b)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextView text="第一页：深色的全屏页" fontSize={18} fontWeight={600} />
          </div>,
          <div
            key="light"
            style={{
              height: '100%',
              background: 'linear-gradient(180deg, #decafa, #dfe3f8)',
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <TextView text="第二页：浅色的页" fontSize={18} fontWeight={600} color={0xff1c223b} />
          </div>,
        ]}
        titles={['对话', '游戏']}
        onPageChanged={setPage}
        leftWidget={<div style={{ width: 32, height: 32, borderRadius: 16, background: '#ffffff66' }} />}
        rightWidget={
          <div
            data-testid="tabbed-page-index"
            style={{ fontSize: 12, color: page === 0 ? '#fff' : '#1c223b' }}
          >
            page {page}
          </div>
        }
      />
    </div>
  );
}
