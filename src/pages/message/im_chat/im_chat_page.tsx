import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, type ReactNode } from 'react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry, type RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute, registerForRoute, useWillPop } from '../../../base/routers/page_controller';
import { DeferredMount } from '../../../base/widgets/deferred_mount';
import { ChatPageHandle } from '../../../common/routers/page_handles';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import {
  buildBgImage,
  buildBottomView,
  buildGestureMask,
  buildHeaderMask,
  buildNavigationBar,
} from '../../chat_widgets/chrome/chat_chrome';
import { buildEditBottom } from '../../chat_widgets/edit/edit_mode_widgets';
import { ReceivingWidget } from '../../chat_widgets/receiving_widget';
import { EditModeType } from '../common/base_im_chat_state';
import { inputAwayOnTap, useChatPageWatch } from '../common/chat_page_watch';
import layout from '../common/chat_page_layout.module.css';
import { ImChatController, IM_CHAT_PAGE } from './im_chat_controller';
import { ImChatMessages, installActionViews, installMessageViews, pageHostOf } from './im_chat_messages';
import type { ImChatPageHost } from './im_chat_page_host';
import { openSettingsPanel } from './im_chat_settings_panel';
import type { ImChatState } from './im_chat_state';
import { isCoveredByPage } from './resume_watch';
import styles from './im_chat_page.module.css';

const RTC_BG = 'assets/revision_images/bg_rtc.png';

/** Registers the page's controller for as long as its route is open. */
export function bindImChatPage(route: RouteEntry): void {
  const c = new ImChatController(route.args);
  c.openSettingsPanel = openSettingsPanel;
  installActionViews();
  installMessageViews();
  registerForRoute(route, ChatPageHandle, putForRoute(route, ImChatController, c));
}

function controller(route: RouteEntry): ImChatController {
  if (!isRegistered(ImChatController)) bindImChatPage(route);
  return find(ImChatController);
}

/** True when the page sits over the home page's character view. */
function homeBackground(c: ImChatController, route: RouteEntry): boolean {
  return c.state.fromPage === 'home_page' || route.args?.use_home_live2d_bg === true;
}

/** Putting the keyboard away folds the input's panels with it. */
function foldInput(s: ImChatState): void {
  s.isInputExpanded = false;
  s.showFunctionPanel = false;
  s.showRecommendQueries = false;
}

/** A scroll draws the folded input at once. */
function foldInputOnScroll(s: ImChatState): void {
  foldInput(s);
  s.update();
}

const Content = observer(function Content({
  c,
  host,
  route,
}: {
  c: ImChatController;
  host: ImChatPageHost;
  route: RouteEntry;
}) {
  const s = c.state;
  void s.pageRevision;
  const model = s.model;
  const editing = s.editModeType !== EditModeType.none;
  const transparent = homeBackground(c, route);
  // A call over the chat hides its content; the character's background stays behind the call.
  const body: ReactNode = !s.isContentVisible ? (
    <div className={layout.content} data-testid="im-chat-covered">
      {transparent ? null : buildBgImage(model?.chatBackgroundImageMobile, model?.paySuccessImgMobile)}
    </div>
  ) : (
    <div className={layout.content} data-testid="im-chat-page" onClick={inputAwayOnTap(c, foldInput)}>
      {transparent ? null : buildBgImage(model?.chatBackgroundImageMobile, model?.paySuccessImgMobile)}
      {buildHeaderMask()}
      <div className={layout.column} style={{ paddingBottom: editing ? 100 : 0 }}>
        <div style={{ marginBottom: 6 }}>{buildNavigationBar(host, () => void c.closePage())}</div>
        <div className={styles.aiTip}>{tr('ai_tip_simple')}</div>
        <div className={layout.messageArea}>
          <div className={styles.listFade} style={{ paddingBottom: s.isReceiving ? 40 : 0 }}>
            {/* The header and the input are drawn and painted first; the list (its rows come in
                later tasks anyway) mounts and measures itself in a task of its own after that. */}
            <DeferredMount afterPaint>
              <ImChatMessages c={c} />
            </DeferredMount>
          </div>
          <DeferredMount afterPaint>
            <ReceivingDots c={c} />
          </DeferredMount>
        </div>
        {editing ? null : (
          <div className={layout.bottom} data-keeps-input>
            {buildBottomView(host)}
          </div>
        )}
      </div>
      {editing ? (
        <div className={layout.editBar} data-keeps-input>
          {buildEditBottom(host, { fromPage: IM_CHAT_PAGE })}
        </div>
      ) : null}
      <DeferredMount afterPaint>{buildGestureMask(host, s)}</DeferredMount>
    </div>
  );
  return (
    <TamselPage
      body={body}
      showHeader={false}
      showEmpty={false}
      showLoadError={false}
      showTopImage={false}
      padBottomInset={false}
      resizeForKeyboard
      backgroundColor={transparent ? 0x00000000 : undefined}
      backgroundImage={transparent ? undefined : RTC_BG}
      testId="im-chat-scaffold"
    />
  );
});

/** The pulsing dots while a reply is coming; touches pass through. */
const ReceivingDots = observer(function ReceivingDots({ c }: { c: ImChatController }) {
  return (
    <div className={styles.receiving}>
      <ReceivingWidget visible={c.state.isReceiving} />
    </div>
  );
});

/** The one-to-one chat with an AI character. */
export const ImChatPage = observer(function ImChatPage({ route }: RoutePageProps) {
  const c = useMemo(() => controller(route), [route]);
  const host = useMemo(() => pageHostOf(c), [c]);

  // The system back closes through the controller, once, and never pops on its own.
  useWillPop(() => {
    void c.closePage();
    return false;
  });

  useChatPageWatch(c, foldInputOnScroll);

  // Fully visible again once back on top after another page covered it.
  useEffect(
    () =>
      reaction(
        () => [Nav.current?.key === route.key, isCoveredByPage(Nav.stack, route.key)] as const,
        ([onTop, covered]) => c.resumeWatch.routes(onTop, covered),
        { equals: (a, b) => a[0] === b[0] && a[1] === b[1] },
      ),
    [c, route],
  );

  if (!c.state.model) return <div className={layout.empty} />;
  return <Content c={c} host={host} route={route} />;
});
