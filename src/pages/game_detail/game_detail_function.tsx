/*
 * Draws the game detail page's content and its start bar from the state of GameDetailLogic. The
 * content shows poster, badge and game card, and the card holds one view per supported feature;
 * featureFor decides whether a view takes the vision or the knowledge instruction. Tab and start
 * taps go back to the logic, which also holds the video players: the views here attach them to the
 * page and detach them, but do not create them.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../base/lang/translation';
import { Nav } from '../../base/routers/navigator';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import type { GameDetailModel } from '../../common/models/game/game_detail_model';
import { NormalButton } from '../../common/widgets/button/button';
import { backButtonWidget } from '../../common/widgets/header/back_buttons';
import { EmptyStateWidget } from '../../common/widgets/page/empty_state_widget';
import { CustomTabBar } from '../../common/widgets/painter/custom_tab_bar';
import type { NetworkVideoPlayer } from '../../platform/network_video_player';
import { featureFor, type GameDetailLogic } from './game_detail_logic';
import styles from './game_detail.module.css';

/** A player drawn at its own aspect ratio with its controls. */
function VideoView({ player }: { player: NetworkVideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  // The player draws into this box while the component is mounted. The cleanup detaches it on
  // unmount and also before another player is attached, so that no player keeps an element that
  // has left the page.
  useEffect(() => {
    player.attach(box.current);
    return () => player.attach(null);
  }, [player]);
  return (
    <div
      ref={box}
      className={styles.video}
      style={{ aspectRatio: player.aspectRatio }}
      data-testid="game-detail-video"
    />
  );
}

/** A text collapsed to two lines, with the links that expand and collapse it. */
function ExpandableText({ text }: { text: string }) {
  // Local to each text, so expanding one tab's text leaves the others collapsed.
  const [open, setOpen] = useState(false);
  return (
    <div className={open ? styles.text : styles.textCollapsed} data-testid="game-detail-text">
      {open ? (
        <>
          {text}
          <span className={styles.textLink} role="button" onClick={() => setOpen(false)}>
            {tr(' collapse ')}
          </span>
        </>
      ) : (
        <>
          <span className={styles.textClamp}>{text}</span>
          <span
            className={styles.textLink}
            role="button"
            data-testid="game-detail-expand"
            onClick={() => setOpen(true)}
          >
            {'… '}
            {tr(' expand ')}
          </span>
        </>
      )}
    </div>
  );
}

/**
 * One tab's content: text, pictures and the players that are ready so far, or an empty state when
 * neither instruction list starts with this title.
 */
const FeatureView = observer(function FeatureView({
  logic,
  title,
}: {
  logic: GameDetailLogic;
  title: string;
}) {
  // Cannot be null here: the tabs take their titles from the detail, so without one no FeatureView
  // is rendered.
  const detail = logic.state.detail!;
  const kind = featureFor(detail, title);
  if (!kind) return <EmptyStateWidget text={tr('empty_text')} />;
  // Reading index 0 relies on featureFor, which answers with a kind only when the first
  // instruction of that list carries the title. If it ever matched later entries, this would show
  // the wrong text.
  const instruction =
    kind === 'vision' ? detail.featureVisionInstruction![0]! : detail.featureKnowledgeInstruction![0]!;
  const videos = kind === 'vision' ? logic.state.visionVideos : logic.state.knowledgeVideos;
  // Players arrive separately from the detail. With three addresses and one player so far, that
  // video is shown with the placeholder below it, until the counts are equal.
  const pending = (instruction.videoUrlList?.length ?? 0) > videos.length;
  return (
    <div className={styles.feature} data-testid="game-detail-feature">
      <ExpandableText text={instruction.featureText ?? ''} />
      {(instruction.imgUrlList ?? []).map((url, i) => (
        <ImageWidget
          key={`${url}-${i}`}
          url={url}
          width={(Screen.width || 375) - 52}
          fit="fitWidth"
          className={styles.picture}
        />
      ))}
      {videos.map((p, i) => (
        <VideoView key={`${p.url}-${i}`} player={p} />
      ))}
      {pending ? <div className={styles.videoPending} data-testid="game-detail-video-pending" /> : null}
    </div>
  );
});

/** The feature tabs: every tab's content kept alive, the current one shown. */
const FeatureTabs = observer(function FeatureTabs({ logic }: { logic: GameDetailLogic }) {
  const titles = logic.state.detail?.featureSupport ?? [];
  // Inactive tabs are hidden by style and stay mounted, so an expanded text stays open and a
  // player stays attached when the user switches away and back. Titles and views share their
  // indexes with tabIndex.
  return (
    <div className={styles.tabs}>
      {titles.length > 0 ? <CustomTabBar tabs={titles} onTap={(i) => logic.onChangeTab(i)} /> : null}
      {titles.map((t, i) => (
        <div key={`${t}-${i}`} style={{ display: i === logic.state.tabIndex ? 'block' : 'none' }}>
          <FeatureView logic={logic} title={t} />
        </div>
      ))}
    </div>
  );
});

/** The scrolling content: poster, knowledge badge and the game card with its tabs. */
export const GameDetailDom = observer(function GameDetailDom({
  logic,
  detail,
  opacity,
}: {
  logic: GameDetailLogic;
  detail: GameDetailModel | null;
  /**
   * Compared with 0 alone: at 0 the content shows its own back button, and for any other value the
   * button goes and the badge's top margin grows from 60 to 96.
   */
  opacity: number;
}) {
  // A detail without an id is treated like no detail, and nothing is drawn.
  if (!detail || detail.id === undefined) return null;
  const W = Screen.width || 375;
  // The address can also be the text 'null', which would otherwise be requested as a picture; it
  // counts as no poster, like an empty or missing one.
  const poster = detail.gamePosterImg && detail.gamePosterImg !== 'null' ? detail.gamePosterImg : null;
  // With a poster the column is pulled up 120 over it; without one it starts 44 below the top
  // inset. The spacer at the end keeps the last content clear of the start bar: at width 375 it is
  // 127 - 42 = 85 high, and Math.max stops it from going negative on very narrow screens.
  return (
    <div className={styles.content} data-testid="game-detail-content">
      {poster ? (
        <div className={styles.poster}>
          <ImageWidget url={poster} width={W} fit="fitWidth" />
          <ImageWidget
            url="assets/revision_images/mask_game_detail.png"
            width={W}
            height={80}
            fit="fill"
            className={styles.posterMask}
          />
        </div>
      ) : null}
      <div className={styles.column} style={{ marginTop: poster ? -120 : Screen.topInset + 44 }}>
        {opacity === 0 ? (
          <div className={styles.back}>{backButtonWidget({ onTap: () => Nav.back() })}</div>
        ) : null}
        <div className={styles.knowledge} style={{ marginTop: opacity === 0 ? 60 : 96 }}>
          <ImageWidget url="assets/revision_images/icon_knowledge.png" width={14} height={14} />
          <span>
            {tr('knowledge_quantity')}：{detail.knowledgeEntityCount ?? 0}
          </span>
        </div>
        <div className={styles.card}>
          <ImageWidget url="assets/revision_images/bg_game_detail.png" fit="fill" className={styles.cardBg} />
          <ImageWidget
            url={detail.gameIconImg ?? ''}
            width={68}
            height={70}
            radius={14}
            fit="cover"
            className={styles.icon}
          />
          <span className={styles.cardMark} />
          <div className={styles.cardHead}>
            <div className={styles.gameName} data-testid="game-detail-name">
              {detail.name ?? ''}
            </div>
            <div className={styles.featureTags}>
              {(detail.featureSupport ?? []).map((t, i) => (
                <span key={`${t}-${i}`} className={i % 2 === 0 ? styles.tagBlue : styles.tagPurple}>
                  {t}
                </span>
              ))}
            </div>
          </div>
          <FeatureTabs logic={logic} />
        </div>
        <div style={{ height: Math.max(0, (127 * W) / 375 - 42) }} />
      </div>
    </div>
  );
});

/** The start bar pinned to the bottom. */
export const BottomView = observer(function BottomView({ logic }: { logic: GameDetailLogic }) {
  // The bar appears together with the detail, although its text comes from the game in the route's
  // arguments; without a game the button is blank.
  if (!logic.state.detail) return null;
  const W = Screen.width || 375;
  // The height follows the screen width, 127 at 375 and 254 at 750. The spacer in GameDetailDom
  // uses the same formula, so the two have to change together.
  return (
    <div className={styles.bottom} style={{ height: (127 * W) / 375 }}>
      <NormalButton
        text={logic.state.game?.actionText ?? ''}
        buttonWidth={116}
        buttonHeight={34}
        fontSize={14}
        onTap={() => void logic.onStartGame()}
        testId="game-detail-start"
      />
    </div>
  );
});
