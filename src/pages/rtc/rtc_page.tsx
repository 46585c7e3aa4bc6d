/*
 * Draws the voice call page and turns its taps into calls on one `RtcLogic`, which is created and
 * registered for the route on first use. The components are MobX observers: they read the
 * controller's state and the SDK while rendering, and draw again when observable values they read
 * change. Handlers either call the controller or flip simple display flags inside `runInAction`.
 * In the other direction, the subtitles install a scroll callback on the controller for as long as
 * they are mounted.
 */
import {
  Captions,
  CaptionsOff,
  Ellipsis,
  Gamepad2,
  Gift,
  Mic,
  MicOff,
  PhoneOff,
  PictureInPicture2,
  ScreenShare,
  X,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { runInAction } from 'mobx';
import { useEffect, useRef, type CSSProperties } from 'react';
import { find, isRegistered } from '../../base/container';
import { Global } from '../../base/global_state';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, registerForRoute, useRoute, useWillPop } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { assetUrl, ImageWidget } from '../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../common/api/data_point_api';
import { CallPageHandle } from '../../common/routers/page_handles';
import { AiState } from '../../common/services/rtc/rtc_enums';
import { UserService } from '../../common/services/user_service';
import { CommonUtils } from '../../common/utils/common';
import { openRechargeSheet } from './recharge/rtc_duration_recharge_dialog';
import { presentRtcSettings } from './rtc_settings_dialog';
import { RtcLogic } from './rtc_logic';
import { SHOW_RTC_CV_GUIDE_KEY } from './rtc_state';
import { rtcStateKey } from './rtc_status';
import { RtcLive2DView } from './rtc_web_view';
import { CountdownWidget, RtcTitleDurationWidget, RtcTitleWidget } from './rtc_time_widgets';
import styles from './rtc_page.module.css';

/**
 * How long the guarded hang-up action stays pending after `close()` has resolved, in milliseconds.
 */
const HANG_UP_HOLD_MS = 1000;

/**
 * Creates the route's controller and registers it under two keys: `RtcLogic` for this page, and
 * `CallPageHandle` for callers that know only the handle. The handle gets the instance that
 * `putForRoute` returns.
 */
export function bindRtcPage(route: RouteEntry): void {
  const call = new RtcLogic(route.args);
  // Both openers are attached before registration, so whoever finds the controller can already
  // open the recharge sheet and the settings panel. `rtc_logic.ts` itself imports neither of them.
  call.callTime.openRechargeSheet = openRechargeSheet;
  call.settings.presentPanel = presentRtcSettings;
  const logic = putForRoute(route, RtcLogic, call);
  registerForRoute(route, CallPageHandle, logic);
}

/**
 * Binds during the first render if nothing has registered a controller yet; later renders find the
 * existing one, so a redraw doesn't start a second call. Without a route nothing can be bound, and
 * `find` is left to deal with a missing registration.
 */
function logicFor(route: RouteEntry | null): RtcLogic {
  if (!isRegistered(RtcLogic) && route) bindRtcPage(route);
  return find(RtcLogic);
}

/**
 * Kept at module level so that every render passes `useWillPop` the same function.
 */
const keepOpen = () => false;

/** The voice call with an AI character ("/rtc_page"). */
export const RtcPage = observer(function RtcPage(_props: RoutePageProps) {
  const route = useRoute();
  const logic = logicFor(route);
  const s = logic.state;
  // Left only through hang-up (or the end of the call), never by the system back.
  useWillPop(keepOpen);
  // This read subscribes the page to `pageRevision`. `refreshPage()` increments it to force a
  // redraw even if no other observed value changed; without the read, that call would not redraw
  // this component.
  void s.pageRevision;
  // A null source means the call was not opened over another page. Only then are the background
  // and the figure drawn here. The figure also waits for a character id, and the test is against
  // `undefined`, so an id of 0 would still count.
  const covered = s.sourceType !== null;
  const background = s.model?.chatBackgroundImageMobile;
  const vars = {
    '--top-inset': `${Screen.topInset}px`,
    '--bottom-inset': `${Screen.bottomInset}px`,
    '--bg-rtc': `url("${assetUrl('assets/revision_images/bg_rtc.png')}")`,
  } as CSSProperties;
  // Over the home or the chat the page stays see-through; anywhere else it has its own scene.
  return (
    <div
      className={covered ? styles.page : `${styles.page} ${styles.pageOwn}`}
      style={vars}
      data-testid="rtc-page"
    >
      {covered || !background ? null : (
        <div
          className={styles.background}
          style={{ backgroundImage: `url("${background}")` }}
          data-testid="rtc-background"
        />
      )}
      {covered || s.model?.characterId === undefined ? null : (
        // The figure's frame builds its first document as it is inserted: in the task after the
        // call's own controls, not in theirs.
        <DeferredMount>
          <RtcLive2DView logic={logic} />
        </DeferredMount>
      )}
      <div className={styles.headerShade} />
      <Subtitles logic={logic} />
      <Tools logic={logic} />
      <CvTip logic={logic} />
      {/*
       * The header lies over the full-screen subtitles shade, as a page's header over its body.
       * It and the first call's guide come in the frames after the call's own controls: drawn
       * with them, the page's first render held the screen for over 70 ms on a mid-range phone.
       */}
      <DeferredMount afterPaint>
        <Title logic={logic} />
      </DeferredMount>
      <DeferredMount afterPaint>
        <CvGuide logic={logic} />
      </DeferredMount>
    </div>
  );
});

/** While vision is on: everything on the screen is recorded, notifications included. */
const CvTip = observer(function CvTip({ logic }: { logic: RtcLogic }) {
  // The close button clears only `isShowCvTip`; screen vision keeps running.
  const s = logic.state;
  if (!s.isCvOpen || !s.isShowCvTip) return null;
  return (
    <div className={styles.cvTip} data-testid="rtc-cv-tip">
      <span>{tr('cv_tip')}</span>
      <button
        className={styles.cvTipClose}
        onClick={() => runInAction(() => (s.isShowCvTip = false))}
        aria-label="close"
        data-testid="rtc-cv-tip-close"
      >
        <X size={14} />
      </button>
    </div>
  );
});

/** The first-use guide of screen vision, once per installation. */
const CvGuide = observer(function CvGuide({ logic }: { logic: RtcLogic }) {
  // `isShowCvGuide` reads the other way round from its name: true means the guide was already
  // seen, so nothing is drawn.
  const s = logic.state;
  if (s.isShowCvGuide) return null;
  const seen = () => {
    // The flag in memory removes the guide at once, while the stored one is written without
    // waiting. If there are no preferences, the guide is dismissed for this controller's state
    // only.
    runInAction(() => (s.isShowCvGuide = true));
    void Global.prefs?.setBool(SHOW_RTC_CV_GUIDE_KEY, true);
  };
  return (
    <div className={styles.cvGuide} data-testid="rtc-cv-guide">
      <div className={styles.cvGuidePictures}>
        <ImageWidget url="assets/revision_images/rtc/icon_cv_guide_zh.webp" width={236} height={172} />
        <ImageWidget url="assets/revision_images/rtc/icon_four_line.webp" width={90} height={100} />
      </div>
      <button className={styles.cvGuideButton} onClick={seen} data-testid="rtc-cv-guide-ok">
        {tr('i_know')}
      </button>
    </div>
  );
});

/**
 * `isShowTitle` governs just the picture-in-picture button and the name. The right-hand side, with
 * its own `CountdownWidget` on the same `countdownController`, is rendered either way. The
 * bubble's text puts the formatted `dailyFreeSeconds` in place of `{0}`.
 */
const Title = observer(function Title({ logic }: { logic: RtcLogic }) {
  const s = logic.state;
  return (
    <div className={styles.header}>
      {s.isShowTitle ? (
        <>
          <button
            className={styles.iconButton}
            onClick={() => void s.pipClickGuard.run(() => logic.enterPip(), { timeout: 2000 })}
            aria-label="picture in picture"
            data-testid="rtc-pip"
          >
            <PictureInPicture2 size={26} />
          </button>
          <RtcTitleWidget name={s.characterName ?? ''} image={s.bgImage} controller={s.countdownController} />
        </>
      ) : null}
      <div className={styles.headerRight}>
        <div className={styles.hidden}>
          <CountdownWidget controller={s.countdownController} />
        </div>
        <RtcTitleDurationWidget logic={logic} />
        <button
          className={styles.moreButton}
          onClick={() => {
            // Not awaited, so the click is tracked right away and not after the panel's promise
            // settles.
            void logic.showRtcSettingsDialog();
            TrackingHelper.track('', 'VoiceCallMoreClick');
          }}
          aria-label="more"
          data-testid="rtc-more"
        >
          <Ellipsis size={22} />
        </button>
      </div>
      {s.bubbleEntry ? (
        <div className={styles.bubble} data-testid="rtc-free-bubble">
          {tr('free_duration').replace('{0}', CommonUtils.formatRemainingTime(s.dailyFreeSeconds))}
        </div>
      ) : null}
    </div>
  );
});

const Subtitles = observer(function Subtitles({ logic }: { logic: RtcLogic }) {
  const s = logic.state;
  const list = useRef<HTMLDivElement | null>(null);
  // The effect has to stay above the early return below, because hooks must run in the same order
  // on every render. While the subtitles are hidden the ref is null, and a scroll request does
  // nothing.
  useEffect(() => {
    logic.scrollToBottomHandler = (animate) => {
      // Newest first in a reversed column: its start is the newest line.
      list.current?.scrollTo({ top: 0, behavior: animate ? 'smooth' : 'auto' });
    };
    // Clears the callback on unmount, so the controller doesn't keep a function that belongs to a
    // list no longer on the page.
    return () => {
      logic.scrollToBottomHandler = null;
    };
  }, [logic]);
  if (!s.isShowMessageList) return null;
  // `reverse()` works in place, so the copy protects the SDK's own order, whose last entry is the
  // newest. The keys below count from the oldest line: with three lines the oldest gets 3 - 2 = 1,
  // and after a fourth arrives it gets 4 - 3 = 1 again. Existing lines therefore keep their
  // elements when one is appended.
  const lines = [...logic.sdk.textMessages].reverse();
  return (
    <div className={styles.subtitles}>
      <div className={styles.subtitleList} ref={list} data-testid="rtc-subtitles">
        {lines.map((m, i) => (
          <div
            key={`${m.roundId}-${lines.length - i}`}
            className={m.isFromMe ? `${styles.line} ${styles.lineMine}` : styles.line}
          >
            {m.payload?.text ?? ''}
          </div>
        ))}
      </div>
    </div>
  );
});

/** Screen vision on and off; the label follows whether it is on. */
const VisionButton = observer(function VisionButton({ logic }: { logic: RtcLogic }) {
  // The click acts on the value this render showed: a button drawn as on stops vision, one drawn
  // as off starts it.
  const on = logic.state.isCvOpen;
  const toggle = () => void (on ? logic.stopCV() : logic.startCV({ isForce: false }));
  return (
    <button className={styles.toolButton} onClick={toggle} data-testid="rtc-vision" aria-pressed={on}>
      <span className={on ? `${styles.circle} ${styles.circleActive}` : styles.circle}>
        <ScreenShare size={32} />
      </span>
      {tr(on ? 'screen_sharing' : 'screen_share')}
    </button>
  );
});

function Wave() {
  return (
    <div className={styles.wave} data-testid="rtc-wave">
      <span className={styles.bar} />
      <span className={styles.bar} />
      <span className={styles.bar} />
    </div>
  );
}

/**
 * The AI's state picks what lies above the buttons: nothing for `none`, the wave for `listening`
 * with an open microphone, and the interrupt area for every other state. The microphone's circle
 * is highlighted when it is off, whereas the vision circle is highlighted when vision is on.
 */
const Tools = observer(function Tools({ logic }: { logic: RtcLogic }) {
  const s = logic.state;
  const aiState = logic.sdk.aiState;
  // Without a registered `UserService`, automatic interruption counts as switched on.
  const autoInterrupt = isRegistered(UserService) ? find(UserService).rtcAutoInterruptSwitch : true;
  // The state line's text comes from this key; when there is none, the button stays but its label
  // is empty.
  const key = rtcStateKey({
    rtcInitState: s.rtcInitState,
    isNoCallingTime: s.isNoCallingTime,
    aiState,
    isMicOpen: s.isMicOpen,
    autoInterrupt,
  });
  // Shared by the interrupt area and the state line. Both can be tapped in other states too, for
  // example while the AI is thinking, but only speaking or singing is interrupted.
  const interrupt = () => {
    if (aiState === AiState.speaking || aiState === AiState.singing) void logic.interruptByUser();
  };
  // Reads `isMicOpen` at the moment of the click, so the request is the opposite of the current
  // state.
  const toggleMic = () => void logic.openOrCloseMic(!s.isMicOpen);
  const hangUp = () =>
    void s.clickGuard.run(async () => {
      // `close()` starts the teardown without waiting for it, asks the router to go back and then
      // resolves. The room may therefore still be closing when the next line runs.
      await logic.close();
      // Keeps the action given to `clickGuard` unfinished for 1000 ms more, since `close()` alone
      // resolves almost immediately.
      await new Promise((r) => setTimeout(r, HANG_UP_HOLD_MS));
    });
  return (
    <div className={styles.tools}>
      {aiState !== AiState.none && aiState !== AiState.listening ? (
        <button
          className={styles.interrupt}
          onClick={interrupt}
          aria-label={tr('interrupt_tip_text')}
          data-testid="rtc-interrupt"
        />
      ) : null}
      {aiState === AiState.listening && s.isMicOpen ? <Wave /> : null}
      <button
        className={s.isMicOpen ? styles.stateText : `${styles.stateText} ${styles.stateTextMuted}`}
        onClick={interrupt}
        data-testid="rtc-state"
        data-ai-state={aiState}
      >
        {key ? tr(key) : ''}
      </button>
      <div className={styles.buttons}>
        <button className={styles.toolButton} onClick={toggleMic} data-testid="rtc-mic">
          <span className={s.isMicOpen ? styles.circle : `${styles.circle} ${styles.circleActive}`}>
            {s.isMicOpen ? <Mic size={32} /> : <MicOff size={32} />}
          </span>
          {tr(s.isMicOpen ? 'unMute' : 'mute')}
        </button>
        <VisionButton logic={logic} />
        <button className={styles.toolButton} onClick={() => logic.onSendGift()} data-testid="rtc-gift">
          <span className={styles.circle}>
            <Gift size={32} />
          </span>
          {tr('send_gift_button_title')}
        </button>
      </div>
      <div className={styles.row}>
        <button
          className={styles.iconButton}
          onClick={() => void logic.onPushGameList()}
          aria-label="games"
          data-testid="rtc-games"
        >
          <Gamepad2 size={32} />
        </button>
        <button className={styles.hangUp} onClick={hangUp} aria-label="hang up" data-testid="rtc-hang-up">
          <PhoneOff size={30} />
        </button>
        <button
          className={styles.iconButton}
          onClick={() => runInAction(() => (s.isShowMessageList = !s.isShowMessageList))}
          data-testid="rtc-subtitles-toggle"
          aria-pressed={s.isShowMessageList}
        >
          {s.isShowMessageList ? <Captions size={32} /> : <CaptionsOff size={32} />}
        </button>
      </div>
      <div className={styles.aiTip}>{tr('ai_tip')}</div>
    </div>
  );
});
