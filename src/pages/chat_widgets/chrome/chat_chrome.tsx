/*
 * Draws the frame around the chat: the top bar with its character card, the background and edge
 * masks, the input area, the swipe guide and the gift sheet's progress row. The components are
 * MobX observers that read the controller's state as they render, so a change in observable state
 * they read redraws them. Taps and drags go to functions of the logic module, most of them
 * together with `chromeEffects`, which does the navigation, keyboard and teenager-mode work. The
 * `build` functions wrap these pieces as elements for the page to place.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { UserService } from '../../../common/services/user_service';
import {
  FloatingAnimationWidget,
  guideSkipButton,
  parseMarkedText,
} from '../../../common/widgets/guide/guide_widgets';
import { TeenagersRemindWidget } from '../../../common/widgets/teenagers/teenagers_remind_widget';
import { hideTextInput } from '../../../platform/haptics';
import { HeartWidget } from '../../../common/widgets/gift/heart_widget';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { ChatChromeHost, ChatPageHost } from '../host/chat_page_host';
import { ImInputWidget } from '../input/im_input_widget';
import {
  exitEditModeFromBack,
  handleIntimateRelationContainer,
  intimacyRingValue,
  intimateProgress,
  onGestureDrag,
  onGestureSkip,
  onMoreTap,
  relationSubtitle,
  type ChromeEffects,
  type GestureGuideState,
} from './chat_chrome_logic';
import styles from './chat_chrome.module.css';

const M = 'assets/revision_images/message/';
/**
 * Used through `||`, so an empty avatar address falls back to it just as a missing one does.
 */
const DEFAULT_AVATAR = 'assets/images/home_page_default_chatacter.png';

/**
 * The real side effects behind the logic functions. They are passed in as an argument, so the same
 * logic can run in tests with fakes instead of a router and a keyboard.
 */
const chromeEffects: ChromeEffects = {
  unfocus: hideTextInput,
  openRoute: (name, args) => void Nav.toNamed(name, args),
  // The registration check comes first, so `find` is not called for a service that was never
  // registered; teenager mode then counts as off.
  isTeenagerMode: () => isRegistered(UserService) && find(UserService).teenModeSwitch,
  showTeenagerReminder: () => TeenagersRemindWidget.show(),
};

/**
 * Bundled assets need the deployment's base path, while other addresses pass unchanged. With a
 * base of `/app/`, `assets/a.png` becomes `/app/assets/a.png`.
 */
const srcOf = (url: string) => (url.startsWith('assets/') ? `${import.meta.env.BASE_URL}${url}` : url);

/** The character's avatar, ringed by the intimacy progress when relations show. */
export const AvatarWidget = observer(function AvatarWidget({
  controller,
  shown,
}: {
  controller: ChatPageHost;
  /**
   * Decided by the parent card, so the ring appears and disappears together with the card's
   * subtitle and level badge.
   */
  shown: boolean;
}) {
  const s = controller.state;
  // Already clamped to 0..1, so the dash below can't exceed the circle: 30 of 120 gives 0.25.
  const value = intimacyRingValue(s.intimacyValue, s.currentLevelIntimacyMax);
  // Half of the 1-wide stroke lies outside the radius, so the ring reaches 14.5 + 0.5 = 15 and
  // just touches the edge of the 30 by 30 view box without being cut.
  const r = 14.5;
  // The circumference, about 91.1. The pink circle is drawn as one dash of `value * length`
  // followed by a gap of a full circumference, so no second dash can appear: 0.25 paints about
  // 22.8 units. An SVG circle's stroke starts at the right, and the quarter turn on the svg moves
  // that start to the bottom.
  const length = 2 * Math.PI * r;
  return (
    <div className={styles.avatar}>
      {shown ? (
        <div className={styles.ringHolder}>
          <svg
            width={30}
            height={30}
            viewBox="0 0 30 30"
            style={{ transform: 'rotate(90deg)' }}
            data-testid="intimacy-ring"
            data-value={value}
          >
            <circle cx={15} cy={15} r={r} fill="none" stroke="rgba(255,255,255,0.3)" strokeWidth={1} />
            <circle
              cx={15}
              cy={15}
              r={r}
              fill="none"
              stroke="#FB86BE"
              strokeWidth={1}
              strokeDasharray={`${value * length} ${length}`}
            />
          </svg>
        </div>
      ) : null}
      <img className={styles.avatarImage} src={srcOf(s.model?.avatarUrl || DEFAULT_AVATAR)} alt="" />
    </div>
  );
});

/**
 * Reads the level inside its own observer, so the card around it does not depend on the level and
 * need not redraw when only that changes.
 */
export const IntimacyLevelSymble = observer(function IntimacyLevelSymble({
  controller,
}: {
  controller: ChatPageHost;
}) {
  return (
    <div className={styles.badge} data-testid="intimacy-level">
      {String(controller.state.intimacyLevel)}
    </div>
  );
});

/** The character card of the navigation bar, with its relation and level when relations show. */
export const IntimateRelationCard = observer(function IntimateRelationCard({
  controller,
  onTap,
}: {
  controller: ChatPageHost;
  onTap: () => void;
}) {
  const s = controller.state;
  // Only an explicit true counts; an unset flag hides the relation. This one value switches the
  // minimum width (121 or 82), the ring, the subtitle and the badge, which keeps them consistent.
  const shown = s.intimacyRelationshipIsShow === true;
  return (
    <div
      className={styles.card}
      style={{ minWidth: shown ? 121 : 82 }}
      data-testid="relation-card"
      data-shown={shown}
      onClick={onTap}
    >
      <AvatarWidget controller={controller} shown={shown} />
      <div className={styles.cardText}>
        <div className={styles.cardName}>{s.model?.nickName ?? ''}</div>
        {shown ? <div className={styles.cardRelation}>{relationSubtitle(s.intimacyRelationship)}</div> : null}
      </div>
      {shown ? <IntimacyLevelSymble controller={controller} /> : null}
    </div>
  );
});

/**
 * A tap opens the settings panel, then drops the input focus and closes any open message menu, all
 * in `onMoreTap`.
 */
export function buildMoreFunctionWidget(controller: ChatChromeHost): ReactNode {
  return (
    <div className={styles.more} data-testid="nav-more" onClick={() => onMoreTap(controller, chromeEffects)}>
      <ImageWidget url={`${M}ic_new_im_more.webp`} width={30} height={30} />
    </div>
  );
}

/** The top bar: back, the character card and the more button; in the edit mode only a back. */
export const NavigationBar = observer(function NavigationBar({
  controller,
  onBack,
}: {
  controller: ChatChromeHost;
  /**
   * Called only outside the edit mode; while editing, the back button leaves that mode and the
   * page stays.
   */
  onBack: () => void;
}) {
  const editing = controller.state.editModeType !== 'none';
  // One button shape for both modes, with the tap action passed in, so the icon and test id stay
  // the same whichever action is bound.
  const back = (tap: () => void) => (
    <div className={styles.back} data-testid="nav-back" onClick={tap}>
      <ImageWidget url={`${M}ic_new_im_back.webp`} width={24} height={24} />
    </div>
  );
  // The margin adds the screen's top inset, so the bar starts 4 below the system area: an inset of
  // 44 gives 48.
  return (
    <div className={styles.navBar} style={{ marginTop: Screen.topInset + 4 }} data-testid="nav-bar">
      {editing ? (
        back(() => exitEditModeFromBack(controller, chromeEffects))
      ) : (
        <>
          <div className={styles.navLeft}>
            {back(onBack)}
            <IntimateRelationCard
              controller={controller}
              onTap={() => handleIntimateRelationContainer(controller, chromeEffects)}
            />
          </div>
          {buildMoreFunctionWidget(controller)}
        </>
      )}
    </div>
  );
});

/**
 * Returns an element instead of calling the component as a function, so the bar keeps its own
 * observer and redraws apart from the caller.
 */
export function buildNavigationBar(controller: ChatChromeHost, onBack: () => void): ReactNode {
  return <NavigationBar controller={controller} onBack={onBack} />;
}

export function buildHeaderMask(): ReactNode {
  return <div className={styles.headerMask} data-testid="header-mask" />;
}

export function buildMask(): ReactNode {
  return <div className={styles.bottomMask} data-testid="bottom-mask" />;
}

/** The page background: the first image at the top, the second 40 below it. */
export function buildBgImage(first: string | undefined | null, second: string | undefined | null): ReactNode {
  // A missing or empty address yields no `img` element, so either picture can be absent alone; the
  // container is drawn even when both are.
  return (
    <div className={styles.bg} data-testid="chat-bg">
      {first ? <img className={styles.bgImage} style={{ top: 0 }} src={srcOf(first)} alt="" /> : null}
      {second !== null && second !== undefined && second !== '' ? (
        <img className={styles.bgImage} style={{ top: 40 }} src={srcOf(second)} alt="" />
      ) : null}
    </div>
  );
}

export function buildBottomView(controller: ChatPageHost): ReactNode {
  return (
    <div style={{ paddingTop: 10 }}>
      <ImInputWidget controller={controller} />
    </div>
  );
}

/** The first-visit guide to switching the dialogue mode with a vertical swipe. */
export const GestureMask = observer(function GestureMask({
  controller,
  state,
}: {
  controller: ChatChromeHost;
  state: GestureGuideState;
}) {
  // Ending the guide by a drag or by the skip button clears this flag, so the next render removes
  // the overlay.
  if (state.showGestureGuide !== true) return null;
  // The pointer's last height; null means no press is being followed, so a mouse merely hovering
  // over the guide does nothing. The skip button's wrapper stops `pointerdown`, which leaves this
  // null and keeps a slight slip on the button from counting as a drag.
  let lastY: number | null = null;
  return (
    <div
      className={styles.gesture}
      style={{ width: Screen.width || undefined, height: Screen.height || undefined }}
      data-testid="gesture-guide"
      onClick={(e) => e.stopPropagation()}
      onPointerDown={(e) => (lastY = e.clientY)}
      onPointerMove={(e) => {
        if (lastY === null) return;
        // The step since the previous move, not the total since the press: a press at 300 followed
        // by moves to 296 and 290 gives -4, then -6.
        const dy = e.clientY - lastY;
        lastY = e.clientY;
        // A purely horizontal move passes 0, which the handler ignores. The first non-zero step in
        // either direction ends the guide, and later steps of the same drag find the flag cleared.
        onGestureDrag(state, controller, dy);
      }}
      onPointerUp={() => (lastY = null)}
    >
      <div className={`${styles.gestureItem} ${styles.centered}`} style={{ bottom: 237 }}>
        <ImageWidget url="assets/revision_images/ic_im_gui_gesture.webp" width={49} height={108} />
      </div>
      <div className={styles.gestureItem} style={{ bottom: 209, right: 135 }}>
        <FloatingAnimationWidget
          offsetY={-20}
          offsetX={10}
          duration={500}
          child={
            <ImageWidget
              url={`${M}icon_mode_change_guide.png`}
              width={66}
              height={66}
              style={{ transform: 'scaleX(-1)' }}
            />
          }
        />
      </div>
      <div
        className={`${styles.gestureItem} ${styles.centered} ${styles.guideBubble}`}
        style={{ bottom: 165 }}
      >
        {parseMarkedText(tr('new_comer_guide_im_conversation_mode'))}
      </div>
      <div
        className={`${styles.gestureItem} ${styles.centered}`}
        style={{ bottom: 100 }}
        onPointerDown={(e) => e.stopPropagation()}
      >
        {guideSkipButton(() => onGestureSkip(state))}
      </div>
    </div>
  );
});

export function buildGestureMask(controller: ChatChromeHost, state: GestureGuideState): ReactNode {
  return <GestureMask controller={controller} state={state} />;
}

/** The gift sheet's intimacy row: the level's heart, the count and the bar. */
export function buildIntimateProgressWidget(
  value: number,
  level: number,
  gain: number,
  maximum: number | null | undefined,
): ReactNode {
  // With value 50, gain 80 and maximum 100 the text reads `130/100`, the light layer is capped at
  // 100% and the pink one covers 50%. The light layer comes first in the markup and the pink one
  // after it, so the gain shows as the part beyond the current value. A null light ratio, meaning
  // no gain, leaves that layer out altogether.
  const p = intimateProgress(value, gain, maximum);
  return (
    <div className={styles.progress} data-testid="intimate-progress">
      <div className={styles.progressHeader}>
        <HeartWidget level={level} />
        <span className={styles.progressText}>{p.text}</span>
      </div>
      <div className={styles.progressBar}>
        {p.lightRatio !== null ? (
          <div
            className={styles.progressLayer}
            style={{ width: `${p.lightRatio * 100}%`, background: '#FB7BB766' }}
          />
        ) : null}
        <div
          className={styles.progressLayer}
          style={{ width: `${p.pinkRatio * 100}%`, background: '#FB7BB7' }}
        />
        <div className={styles.progressTrack} />
      </div>
    </div>
  );
}
