/*
 * Draws the story chat and ties its controller to the route. Binding fills the view slots that the
 * controller opens dialogs through, then registers the controller; the page component looks it up
 * and picks between an empty screen, the main story's web view and the chat face. The components
 * are MobX observers that share the controller's state, and several read a revision counter just
 * to be redrawn when it changes. Leaving the web view clears the main story's URL, which brings
 * the chat face up without a new route or controller.
 */
import { observer } from 'mobx-react-lite';
import { reaction } from 'mobx';
import { useEffect, useMemo } from 'react';
import { find, isRegistered } from '../../../base/container';
import type { RouteEntry, RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute, registerForRoute, useWillPop } from '../../../base/routers/page_controller';
import { StoryChatHandle } from '../../../common/routers/page_handles';
import { Screen } from '../../../base/util/screen';
import { blurActiveElement } from '../../../base/util/focus';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { DataPointApi } from '../../../common/api/data_point_api';
import { backButtonWidget } from '../../../common/widgets/header/back_buttons';
import { HeaderWidget } from '../../../common/widgets/header/header_widget';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { showDialogShare } from '../../../common/widgets/scene_card/dialog_share';
import { SceneCardShareWidget } from '../../../common/widgets/scene_card/scene_card_share_widgets';
import { buildBgImage, buildHeaderMask, buildMask } from '../../chat_widgets/chrome/chat_chrome';
import { buildEditBottom } from '../../chat_widgets/edit/edit_mode_widgets';
import { ReceivingWidget } from '../../chat_widgets/receiving_widget';
import { EditModeType } from '../common/base_im_chat_state';
import { inputAwayOnTap, useChatPageWatch } from '../common/chat_page_watch';
import layout from '../common/chat_page_layout.module.css';
import { installActionViews, installMessageViews, OpenOperateMenu } from '../im_chat/im_chat_messages';
import { ImChatPageHost } from '../im_chat/im_chat_page_host';
import { BGM_VIEW_ID } from './mixins/scene_card_audio_mixin';
import { SceneCardLogic } from './scene_card_logic';
import { sceneCardViews } from './scene_card_views';
import { BackgroundIntroductionEntry, showBackgroundDialog } from './widgets/background_introduction';
import { CoinBalance } from './widgets/model_selector';
import { NextActionWidget } from './widgets/next_action_widget';
import { buildSceneCardMessageList } from './widgets/scene_card_message_list';
import { SceneCardInput, showJudgmentDialog } from './widgets/scene_card_input';
import { mainStoryBack, SimpleWebView } from './widgets/simple_web_view';
import { presentSettingsDialog, SettingsDialog } from './widgets/settings_dialog';
import styles from './scene_card_page.module.css';

const SCENE_DIR = 'assets/revision_images/scene_card/';
const NAVIGATION_VIEW_ID = 'scene_card_navigation_bar';

/** Registers the story chat's controller and views for as long as its route is open. */
export function bindSceneCardPage(route: RouteEntry): void {
  // The views are installed before the controller is created, so the slots are already filled when
  // it first needs a dialog. The slots belong to a shared object, so a later binding replaces
  // these functions.
  installMessageViews();
  installActionViews();
  sceneCardViews.openJudgmentDialog = showJudgmentDialog;
  sceneCardViews.openBackgroundDialog = showBackgroundDialog;
  sceneCardViews.openShareDialog = (share, item) =>
    showDialogShare({
      shareContent: <SceneCardShareWidget share={share} isPass />,
      blurBackground: true,
      itemType: item.itemType,
      itemId: item.itemId,
    }).then(() => undefined);
  sceneCardViews.openSettingsDialog = (config) =>
    presentSettingsDialog(() => <SettingsDialog config={config} />);
  // The same instance is registered under two keys: its own class, which the page looks up, and
  // StoryChatHandle, through which other code can reach it without knowing the class.
  registerForRoute(
    route,
    StoryChatHandle,
    putForRoute(route, SceneCardLogic, new SceneCardLogic(route.args)),
  );
}

function controller(route: RouteEntry): SceneCardLogic {
  // Binds on demand if the route was opened without it. When a controller is already registered,
  // that one is returned and the route's arguments are not read again.
  if (!isRegistered(SceneCardLogic)) bindSceneCardPage(route);
  return find(SceneCardLogic);
}

/**
 * Keeps one host per controller, so redraws of the chat face reuse it. The weak key lets the host
 * go together with its controller.
 */
const hosts = new WeakMap<SceneCardLogic, ImChatPageHost>();
function hostOf(c: SceneCardLogic): ImChatPageHost {
  let h = hosts.get(c);
  if (!h) {
    h = new ImChatPageHost(c);
    hosts.set(c, h);
  }
  return h;
}

const MusicToggle = observer(function MusicToggle({ c }: { c: SceneCardLogic }) {
  const s = c.state;
  // Reading the two revisions is the whole purpose of these lines: the observer subscribes to them
  // and redraws when either changes.
  void s.revisionOf(BGM_VIEW_ID);
  void s.pageRevision;
  // The blank 34 by 34 box holds the button's place, so the bar does not shift once a music
  // address arrives.
  if (!s.bgMusicUrl) return <span style={{ width: 34, height: 34 }} />;
  return (
    <span
      className={styles.music}
      role="button"
      data-testid="music-toggle"
      data-on={s.bgmEnabled || undefined}
      onClick={() => void c.toggleBgm().catch(() => undefined)}
    >
      <ImageWidget
        url={`${SCENE_DIR}${s.bgmEnabled ? 'icon_can_play.webp' : 'icon_forbid_play.webp'}`}
        width={22}
        height={22}
      />
    </span>
  );
});

const NavigationBar = observer(function NavigationBar({ c }: { c: SceneCardLogic }) {
  const s = c.state;
  void s.revisionOf(NAVIGATION_VIEW_ID);
  void s.pageRevision;
  // Edit mode swaps the whole bar for a plain header whose back button ends the editing instead of
  // leaving the page.
  if (s.editModeType !== EditModeType.none)
    return (
      <HeaderWidget
        showBack
        addStatusBarPadding
        onBack={() => {
          // Taken before the exit call, which may reset the mode; read afterwards, a cancelled
          // share could no longer be told from another edit mode.
          const wasShare = s.editModeType === EditModeType.share;
          c.onExitEditMode();
          if (wasShare) DataPointApi.eventToCloud('im_message_cancel_share');
          blurActiveElement();
          c.showOprateOverlay(null);
        }}
      />
    );
  return (
    <div className={styles.navBar} style={{ marginTop: Screen.topInset }} data-testid="story-nav">
      <div style={{ marginLeft: 15 }}>{backButtonWidget()}</div>
      <div className={styles.navRight}>
        <MusicToggle c={c} />
        <CoinBalance />
        <span
          className={styles.more}
          role="button"
          data-testid="story-more"
          onClick={() => {
            // Opens the panel, then drops the focus and passes null to the message menu overlay,
            // as the back button of edit mode also does.
            c.showSettingsDialog();
            blurActiveElement();
            c.showOprateOverlay(null);
          }}
        >
          <ImageWidget url={`${SCENE_DIR}icon_more.webp`} width={16} height={4} />
        </span>
      </div>
    </div>
  );
});

const Receiving = observer(function Receiving({ c }: { c: SceneCardLogic }) {
  return (
    <div className={styles.receiving}>
      <ReceivingWidget visible={c.state.isReceiving} />
    </div>
  );
});

const ChatFace = observer(function ChatFace({ c }: { c: SceneCardLogic }) {
  const s = c.state;
  void s.pageRevision;
  const host = hostOf(c);
  // This one flag switches the layout: editing adds 100 of bottom padding and the edit bar, and
  // takes away the input with its next actions.
  const editing = s.editModeType !== EditModeType.none;
  const model = s.model;
  // The page's own background wins over the character's. With bgUrl 'a.png' that is the first
  // image and the character's pay-success image is not used; with bgUrl null the first is the
  // character's chat background and the second the pay-success image.
  const first = s.bgUrl !== null ? s.bgUrl : model?.chatBackgroundImageMobile;
  const second = s.bgUrl === null || s.bgUrl === '' ? model?.paySuccessImgMobile : '';
  const actions = s.nextActions ?? [];
  const body = (
    <div
      className={layout.content}
      data-testid="scene-card-page"
      onClick={inputAwayOnTap(c, (st) => (st.showBulbPanel = false))}
    >
      {buildBgImage(first, second)}
      {buildHeaderMask()}
      {buildMask()}
      <div className={layout.column} style={{ paddingBottom: editing ? 100 : 0 }}>
        <div style={{ marginBottom: 40 }}>
          <NavigationBar c={c} />
        </div>
        <div className={styles.messageArea}>{buildSceneCardMessageList(c)}</div>
        <Receiving c={c} />
        {editing ? null : (
          <div className={styles.inputArea} data-keeps-input>
            <SceneCardInput logic={c} />
            {actions.length > 0 ? (
              <div className={styles.actionsLayer}>
                <NextActionWidget logic={c} />
              </div>
            ) : null}
          </div>
        )}
      </div>
      {editing ? (
        <div className={layout.editBar} data-keeps-input>
          {buildEditBottom(host, { fromPage: '/scene_card_page' })}
        </div>
      ) : null}
      <BackgroundIntroductionEntry logic={c} />
      <OpenOperateMenu />
    </div>
  );
  return (
    <TamselPage
      body={body}
      showHeader={false}
      showEmpty={false}
      showLoadError={false}
      showTopImage={false}
      padBottomInset
      resizeForKeyboard
      backgroundImage="assets/revision_images/bg_rtc.png"
      testId="scene-card-scaffold"
    />
  );
});

/** Leaving the main story: its entry is reported and the chat face takes over. */
function leaveMainStory(c: SceneCardLogic): void {
  const s = c.state;
  // Read before messagesModel is cleared below, since the report needs the level and chapter ids.
  const level = s.messagesModel?.storyLevelInfo;
  c.trackStoryChatEnterResult(level?.levelId ?? null, level?.chapterId ?? null, false);
  s.mainStoryUrl = null;
  s.messagesModel = null;
  // The entry page held the music back while the main story was showing, so it starts here if the
  // switch is on and there is an address.
  if (s.bgmEnabled && s.bgMusicUrl) void c.playBgm();
  s.update();
}

/** The story chat of a scene card: the main story while it plays, else the chat. */
export const SceneCardPage = observer(function SceneCardPage({ route }: RoutePageProps) {
  // Memoised by route, so redraws keep the same controller and the lookup runs again only for
  // another route.
  const c = useMemo(() => controller(route), [route]);
  const s = c.state;
  void s.pageRevision;

  // On the main story a back gesture goes to the page, which decides; the chat face pops.
  useWillPop(() => {
    // Looks at the state when the gesture happens, not when the page was drawn, so leaving the
    // main story takes effect for the next back gesture.
    if (c.state.mainStoryUrl) {
      mainStoryBack(c);
      return false;
    }
    return true;
  });

  useChatPageWatch(c);

  useEffect(() => {
    const st = c.state;
    // The disposer that reaction returns becomes the effect's cleanup, ending the watch on
    // unmount. The reaction runs on changes, not at the start: an inset going from 0 to 300 sets
    // isKeyboardVisible to true, and back to 0 sets it to false. With the input focused, either
    // change also scrolls to the newest messages.
    return reaction(
      () => Screen.keyboardInset,
      (inset) => {
        st.isKeyboardVisible = inset > 0;
        if (st.isInputFocused) c.scrollToBottom();
      },
    );
  }, [c]);

  // The early returns stay below the hooks, because React needs the same hooks to run on every
  // render.
  if (!s.model) return <div className={layout.empty} />;
  // The main story takes precedence over the chat face for as long as its URL is set.
  if (s.mainStoryUrl)
    return <SimpleWebView logic={c} url={s.mainStoryUrl} onGoBack={() => leaveMainStory(c)} />;
  return <ChatFace c={c} />;
});
