/*
 * Draws the with-you tab as a row of tabs over a sideways pager, with the games on page 0 and a
 * web page for each daily card after it, and opens or starts the games listed there. Scroll events
 * and finger movements are both fed into flags on the shared logic.state, and the gate functions
 * read those flags to decide whether a rightward swipe may pull the outer pager. A sideways scroll
 * changes the tab index once the inner pager comes to rest on a page. Game starts go through the
 * shared starter, which receives jumpRtcPage as its jump.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, type ReactNode } from 'react';
import { ConstantsUrl } from '../../../app/constants_url';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { DataPointApi } from '../../../common/api/data_point_api';
import type { Game } from '../../../common/models/game/game';
import type { GameListModel } from '../../../common/models/game/game_list_model';
import { RouteHelper } from '../../../common/routers/route_helper';
import {
  DAILY_BUTTON_FALLBACK,
  GameIcon,
  dailyCardUrl,
  gameCallArgs,
  rememberLaunch,
  startGame as startGameShared,
} from '../../game/game_function';
import { RevisionHomeLogic } from '../revision_home_logic';
import {
  clearInnerScroll,
  gatePointerDown,
  gatePointerMove,
  gatePointerUp,
  handleInnerScroll,
  horizontalListDown,
  horizontalListUp,
  type ScrollAxis,
} from './home_game_gate';
import { DailyWebView } from './home_web_view';
import gameStyles from '../../game/game.module.css';
import styles from './home_widgets.module.css';

/** Opens the call with the home character (and the game, when one is given) from the with-you tab. */
export async function jumpRtcPage(
  fromPage: string,
  { model = null }: { model?: Game | null } = {},
): Promise<void> {
  // The jump is not awaited, so remembering the launch does not wait for the route's promise to
  // settle. The two fields after the spread win over fields of the same name from gameCallArgs.
  void RouteHelper.jumpPage('/rtc_page', {
    ...gameCallArgs(fromPage, model),
    from_module: 'withyoupage_game_button',
    is_share_screen: true,
  });
  // A call without a game, such as one from a daily card's button, leaves no launch to remember.
  if (!model) return;
  await rememberLaunch(model);
  // The sort waits until the launch has been remembered and is skipped if that rejects. The
  // registration check stands after the await because the home logic may have been removed in the
  // meantime.
  if (isRegistered(RevisionHomeLogic)) find(RevisionHomeLogic).sortRecentlyOpened();
}

/**
 * Binds the shared starter to this tab's call jump. Rows use the default pageFrom, while the
 * detail page's button passes its own so the two origins stay apart.
 */
export function startGame(game: Game, gameList: GameListModel | null, { pageFrom = 'GamePage' } = {}) {
  return startGameShared(game, gameList, null, { pageFrom, jump: jumpRtcPage });
}

export async function jumpGameDetailPage(game: Game, gameList: GameListModel | null): Promise<void> {
  DataPointApi.eventToCloud('GameClickGame', {
    game_name: game.name ?? null,
    is_support_start: game.ifSupportStart,
  });
  // The whole game travels to the web page as JSON in one query parameter; searchParams does the
  // escaping, so quotes, ampersands or non-Latin names in the JSON cannot break the address.
  const url = new URL(ConstantsUrl.gameDetailUrl);
  url.searchParams.set('game_info', JSON.stringify(game.toJson()));
  await Nav.toNamed('/webview_page', {
    url: url.toString(),
    isShowAppBar: false,
    isUseSystemBackBtn: false,
    button_title: game.isInstalled ? tr('start_game') : null,
    // The callback keeps this game and its list in its closure, so a start from the detail page
    // runs the same path as a start from the row.
    onClickCallback: () => void startGame(game, gameList, { pageFrom: 'GameDetailPage' }),
  });
}

/** Reports a list's scrolling to the gate (drag, fling, the pull past its start, the end). */
function useScrollReports(axis: ScrollAxis, logic: RevisionHomeLogic) {
  // The caller puts the returned ref on the element that scrolls. The listeners are native ones on
  // that element, so during a bubbling pointer move they run before React's handlers: a pull past
  // the start is recorded before gatePointerMove looks at innerAtStartEdge for the same movement.
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    const s = logic.state;
    let down = false;
    let lastX = 0;
    let endTimer: ReturnType<typeof setTimeout> | undefined;
    // The end report lowers the scrolling flags for this axis; while they are up, gatePointerMove
    // may refuse to move the outer pager.
    const end = () => handleInnerScroll(s, { axis, phase: 'end', dragging: false });
    const onScroll = () => {
      // A horizontal scroll with the finger down counts as a drag, one without it as a fling. On
      // the vertical axis the gate ignores this flag.
      handleInnerScroll(s, { axis, phase: 'update', dragging: down });
      clearTimeout(endTimer);
      // The end is inferred from silence: each scroll event restarts the timer, so events at 0,
      // 100 and 200 ms give one end at about 350 ms.
      endTimer = setTimeout(end, 150);
    };
    const onDown = (e: PointerEvent) => {
      down = true;
      lastX = e.clientX;
    };
    const onMove = (e: PointerEvent) => {
      if (!down || axis !== 'horizontal') return;
      const dx = e.clientX - lastX;
      lastX = e.clientX;
      // A list already at its start sends no scroll event when pulled further right, so the pull
      // is worked out from the pointer. A finger going from x 100 to 108 at scrollLeft 0 reports
      // overscroll -8, which the gate takes as standing at the start edge and lets the outer pager
      // follow.
      if (dx > 0 && el.scrollLeft <= 0)
        handleInnerScroll(s, {
          axis,
          phase: 'overscroll',
          dragging: true,
          position: 0,
          minExtent: 0,
          overscroll: -dx,
        });
    };
    const onUp = () => (down = false);
    el.addEventListener('scroll', onScroll, { passive: true });
    el.addEventListener('pointerdown', onDown);
    el.addEventListener('pointermove', onMove);
    el.addEventListener('pointerup', onUp);
    el.addEventListener('pointercancel', onUp);
    return () => {
      // Without this a pending end report could still write to the state after the list is gone.
      clearTimeout(endTimer);
      el.removeEventListener('scroll', onScroll);
      el.removeEventListener('pointerdown', onDown);
      el.removeEventListener('pointermove', onMove);
      el.removeEventListener('pointerup', onUp);
      el.removeEventListener('pointercancel', onUp);
    };
  }, [axis, logic]);
  return ref;
}

/**
 * Marks presses that begin on a horizontal list. The release and the cancel both clear the mark;
 * if it stayed set, gatePointerMove would keep refusing swipes made elsewhere on the page.
 */
function HorizontalGate({ logic, children }: { logic: RevisionHomeLogic; children: ReactNode }) {
  const s = logic.state;
  return (
    <div
      onPointerDown={() => horizontalListDown(s)}
      onPointerUp={() => horizontalListUp(s)}
      onPointerCancel={() => horizontalListUp(s)}
    >
      {children}
    </div>
  );
}

const TabBar = observer(function TabBar({ titles, logic }: { titles: string[]; logic: RevisionHomeLogic }) {
  const s = logic.state;
  // Runs before the button refs below, which look up their key by tab index.
  s.ensureCompanionTabKeys(titles.length);
  const ref = useScrollReports('horizontal', logic);
  return (
    <HorizontalGate logic={logic}>
      <div
        ref={(el) => {
          // One element serves three holders: the scroll reports, the list key and the scroll
          // controller. React fills refs before it runs effects, so useScrollReports finds the
          // element, and it passes null here on unmount, which lets go of the element in all
          // three.
          ref.current = el;
          s.companionTabListKey.element = el;
          if (s.companionTabScrollController) s.companionTabScrollController.element = el;
        }}
        className={styles.tabBar}
        data-testid="companion-tabs"
      >
        {titles.map((t, i) => (
          <button
            key={`${t}-${i}`}
            ref={(el) => {
              const key = s.companionTabKeys[i];
              if (key) key.element = el;
            }}
            className={i === s.companionPageIndex ? styles.tabOn : styles.tab}
            onClick={() => logic.onCompanionPageIndexChanged(i)}
          >
            {t}
          </button>
        ))}
      </div>
    </HorizontalGate>
  );
});

function FeaturedCard({ game, gameList }: { game: Game; gameList: GameListModel | null }) {
  // Status 1 alone makes the card clickable; with another status it has no click handler and shows
  // the coming-soon label. encodeURI turns a double quote in the image address into %22, so it
  // cannot end the quoted CSS url early.
  const live = game.bannerStatus === 1;
  return (
    <button
      className={styles.featured}
      style={{ backgroundImage: game.horizontalImg ? `url("${encodeURI(game.horizontalImg)}")` : undefined }}
      onClick={live ? () => void jumpGameDetailPage(game, gameList) : undefined}
      data-testid="featured-game"
    >
      <span className={styles.featuredShade} />
      <span className={styles.featuredName}>{game.name ?? ''}</span>
      {live ? null : <span className={styles.soon}>{tr('coming_soon')}</span>}
    </button>
  );
}

function GameRow({ game, gameList }: { game: Game; gameList: GameListModel | null }) {
  return (
    <div
      className={gameStyles.row}
      data-testid="game-row"
      onClick={() => void jumpGameDetailPage(game, gameList)}
    >
      <GameIcon src={game.gameIconImg} />
      <div className={gameStyles.info}>
        <div className={gameStyles.name}>{game.name ?? ''}</div>
        <div className={gameStyles.desc}>{game.labelDesc ?? ''}</div>
      </div>
      {game.isInstalled ? (
        <button
          className={gameStyles.start}
          data-testid="game-start"
          onClick={(e) => {
            // The button lies inside the clickable row, so without this a tap on it would start
            // the game and open the detail page as well.
            e.stopPropagation();
            void startGame(game, gameList);
          }}
        >
          {game.actionText}
        </button>
      ) : null}
    </div>
  );
}

const GameContent = observer(function GameContent({ logic }: { logic: RevisionHomeLogic }) {
  // Read only so that the observer depends on it: a change of revision draws the lists again.
  void logic.state.revision;
  const model = logic.state.gameListModel;
  // A missing model or list counts as empty, and an empty list drops its heading too. The index in
  // the row keys keeps them distinct when an id occurs twice: id 7 at places 0 and 1 gives 7-0 and
  // 7-1.
  const featured = model?.featuredGameList ?? [];
  const games = model?.gameList ?? [];
  const featuredRef = useScrollReports('horizontal', logic);
  return (
    <div className={styles.gameContent} data-testid="game-content">
      {featured.length > 0 ? (
        <>
          <div className={styles.heading}>{tr('featured_games')}</div>
          <HorizontalGate logic={logic}>
            <div ref={featuredRef} className={styles.featuredList}>
              {featured.map((g, i) => (
                <FeaturedCard key={`${g.id}-${i}`} game={g} gameList={model} />
              ))}
            </div>
          </HorizontalGate>
        </>
      ) : null}
      {games.length > 0 ? <div className={styles.heading}>{tr('all_games')}</div> : null}
      {games.length > 0 ? (
        <div className={styles.gameList}>
          {games.map((g, i) => (
            <GameRow key={`${g.id}-${i}`} game={g} gameList={model} />
          ))}
        </div>
      ) : null}
    </div>
  );
});

/** The with-you tab: the games and one page per daily-companion card. */
export const HomeGameView = observer(function HomeGameView({ logic }: { logic: RevisionHomeLogic }) {
  const s = logic.state;
  void s.revision;
  const cards = s.dailyCards ?? [];
  // Tab order must match page order in the pager below: the games are 0 and card i is i + 1, so
  // two cards make three tabs. A card without a title keeps its place with an empty label.
  const titles = [tr('game_companion_title'), ...cards.map((c) => c.title ?? '')];
  const vertical = useScrollReports('vertical', logic);
  const lastPoint = useRef<{ x: number; y: number } | null>(null);
  const pagerRef = (el: HTMLDivElement | null) => {
    if (s.companionPageController) s.companionPageController.element = el;
  };
  const onPagerScroll = (e: React.UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // Without a width there is no page to work out; the division below would give NaN or Infinity.
    if (el.clientWidth === 0) return;
    const page = el.scrollLeft / el.clientWidth;
    const settled = Math.round(page);
    // Passing positions are ignored. At width 400, scrollLeft 200 is page 0.5 and does nothing,
    // while 398 is 0.995, within 0.01 of page 1, and selects it. The second test skips a page that
    // is already current.
    if (Math.abs(page - settled) < 0.01 && settled !== s.companionPageIndex) {
      s.companionPageIndex = settled;
      logic.scrollCompanionTabToIndex(settled);
      // A vertical scroll flag left over from the page just left would make gatePointerMove ignore
      // swipes.
      clearInnerScroll(s);
    }
  };
  // Movements are measured from the pointer's own last position: touch pointers report no
  // `movementX`. A touch the browser takes over (a scroll) ends in a cancel, which ends the drag too.
  const onMove = (e: React.PointerEvent) => {
    const last = lastPoint.current;
    lastPoint.current = { x: e.clientX, y: e.clientY };
    // From (100, 50) to (112, 54) the step is dx 12, dy 4. As the first step of a press that locks
    // the gate at once: 12 is at least 6 and at least 1.35 × 4 = 5.4.
    if (last) gatePointerMove(s, { dx: e.clientX - last.x, dy: e.clientY - last.y });
  };
  const onEnd = () => {
    // Forgets the old point, so a later movement is not measured from where this finger left off.
    lastPoint.current = null;
    gatePointerUp(s);
  };
  return (
    <div
      className={styles.withYou}
      data-testid="with-you"
      onPointerDown={(e) => {
        lastPoint.current = { x: e.clientX, y: e.clientY };
        // A press on a list has already bubbled through HorizontalGate here. This call resets just
        // the distance sums and the lock, so the mark set there survives.
        gatePointerDown(s);
      }}
      onPointerMove={onMove}
      onPointerUp={onEnd}
      onPointerCancel={onEnd}
    >
      <div className={styles.withYouTop} />
      <TabBar titles={titles} logic={logic} />
      <div
        ref={pagerRef}
        className={styles.innerPager}
        onScroll={onPagerScroll}
        data-testid="companion-pager"
      >
        {/* The games page pans only vertically: a sideways finger is the gate's, never a tab flip. */}
        <div ref={vertical} className={`${styles.innerPage} ${styles.gamesPage}`} data-testid="games-page">
          <GameContent logic={logic} />
        </div>
        {cards.map((card, i) => (
          <div key={i} className={styles.innerPage}>
            <DailyWebView
              logic={logic}
              index={i}
              url={dailyCardUrl(card, { isHideHeader: 'true' })}
              buttonText={card.mobileBtnText ?? DAILY_BUTTON_FALLBACK}
              onButton={() => void jumpRtcPage('DailyCompanionshipDetailPage')}
            />
          </div>
        ))}
      </div>
    </div>
  );
});
