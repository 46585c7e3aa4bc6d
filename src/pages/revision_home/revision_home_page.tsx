import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { tr } from '../../base/lang/translation';
import { Nav, type RoutePageProps } from '../../base/routers/navigator';
import { useController } from '../../base/routers/page_controller';
import { takeInPageModule } from '../../base/routers/page_loader';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { AlphaPlayerLayer } from '../../common/widgets/animation/alpha_player';
import { LoadErrorWidget } from '../../common/widgets/page/load_error_widget';
import { HomeBottomMask, HomeBottomView } from './widgets/home_bottom_panel';
import { HomeGameView } from './widgets/home_game_view';
import { HomeMemberHead, HomeMenuButton, HomePanelsToggle } from './widgets/home_side_panels';
import { HomeWebView } from './widgets/home_web_view';
import { bindImChatPage, ImChatPage } from '../message/im_chat/im_chat_page';
import { RevisionHomeLogic } from './revision_home_logic';
import { CHAT_PAGE } from './revision_home_jumps';
import styles from './revision_home.module.css';

/** The chat tab: the character, the fade, the bottom view and the panels toggle. */
export const HomeBody = observer(function HomeBody({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  return (
    <div className={styles.body} data-testid="home-body">
      <HomeWebView logic={logic} />
      <HomeBottomMask logic={logic} />
      {s.inlineChatOpen ? null : (
        <div className={styles.bottomDock}>
          <HomeBottomView logic={logic} />
        </div>
      )}
      <HomePanelsToggle logic={logic} />
    </div>
  );
});

const TopTabs = observer(function TopTabs({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  if (!s.showFunctions || s.inlineChatOpen) return null;
  const titles = [tr('conversation_title'), tr('companion_title')];
  return (
    <div className={styles.header} data-testid="home-header">
      <HomeMenuButton logic={logic} />
      <div className={styles.titles}>
        {titles.map((t, i) => (
          <button
            key={t}
            className={i === s.homePageIndex ? styles.titleOn : styles.title}
            role="tab"
            aria-selected={i === s.homePageIndex}
            data-testid={`home-tab-${i}`}
            onClick={() => logic.onHomePageIndexChanged(i)}
          >
            {t}
          </button>
        ))}
      </div>
      <HomeMemberHead logic={logic} show={s.showMemberHead} />
    </div>
  );
});

/** The home: the character page, the two top tabs and their panels. */
export const RevisionHomePage = observer(function RevisionHomePage(_props: Partial<RoutePageProps>) {
  // Leaving the page (its route, or its tab host) closes the controller, which unregisters it.
  const logic = useController(() => RevisionHomeLogic.findOrPut());
  const s = logic.state;
  useEffect(() => {
    // The chat's code is in the home's own file: the chat opened from here binds in the tap's task.
    const chat = Nav.routeOf(CHAT_PAGE);
    if (chat) takeInPageModule(chat, { page: ImChatPage, binding: bindImChatPage });
  }, []);
  void s.revision;
  const background = s.model?.chatBackgroundImageMobile;
  const onPagerScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.clientWidth === 0 || s.gateDraggingOuter) return;
    const page = el.scrollLeft / el.clientWidth;
    const settled = Math.round(page);
    if (Math.abs(page - settled) < 0.01 && settled !== s.homePageIndex) logic.onHomePageIndexChanged(settled);
  };
  return (
    <div
      className={styles.page}
      data-testid="revision-home-page"
      style={background ? { backgroundImage: `url("${encodeURI(background)}")` } : undefined}
    >
      <div className={styles.alphaLayer} aria-hidden>
        {/* Shows only gift videos: its code and first render wait until the home is painted. */}
        <DeferredMount afterPaint>
          <AlphaPlayerLayer />
        </DeferredMount>
      </div>
      <div
        className={s.inlineChatOpen ? styles.pagerLocked : styles.pager}
        ref={(el) => {
          if (s.homePageController) s.homePageController.element = el;
        }}
        onScroll={onPagerScroll}
        data-testid="home-pager"
      >
        <div className={styles.pagerPage}>
          <HomeBody logic={logic} />
        </div>
        <div className={styles.pagerPage}>
          {/* Off screen until swiped to: drawn once the home's data (its input among it) is
              painted, neither in that task and its frame nor before the data with a redraw in it. */}
          {s.model ? (
            <DeferredMount afterPaint>
              <HomeGameView logic={logic} />
            </DeferredMount>
          ) : null}
        </div>
      </div>
      <TopTabs logic={logic} />
      {logic.homeLoadFailed ? (
        <div className={styles.loadError} data-testid="home-load-error">
          <LoadErrorWidget onRetry={() => void logic.retryHomeData()} />
        </div>
      ) : s.loading ? (
        <img
          className={styles.loading}
          src="/assets/animation/loading.svg"
          alt=""
          data-testid="home-loading"
        />
      ) : null}
    </div>
  );
});
