/*
 * Mounts the assistant chat for one route. The controller enters the container when the route is
 * bound, or at the first render if that has not happened, and the page then hands it to the
 * content. The content redraws from the controller's state and switches between the input area,
 * the session retry and the selection bar. A pop runs its own cleanup, while unmounting only hides
 * the gif.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo } from 'react';
import { find, isRegistered } from '../../../base/container';
import type { RouteEntry, RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute, useWillPop } from '../../../base/routers/page_controller';
import { blurActiveElement } from '../../../base/util/focus';
import { buildShimmerWidget } from '../../../common/widgets/list/shimmer_widget';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { chatRowSlots } from '../../chat_widgets/chat_list_host';
import { buildBgImage, buildBottomView } from '../../chat_widgets/chrome/chat_chrome';
import { buildEditBottom } from '../../chat_widgets/edit/edit_mode_widgets';
import { ReceivingWidget } from '../../chat_widgets/receiving_widget';
import { EditModeType } from '../common/base_im_chat_state';
import { inputAwayOnTap, useChatPageWatch } from '../common/chat_page_watch';
import layout from '../common/chat_page_layout.module.css';
import { ImChatMessages, installMessageViews, pageHostOf } from '../im_chat/im_chat_messages';
import { DeepSeekController } from './deep_seek_controller';
import {
  buildDeepSeekMessageList,
  DeepSeekNavigationBar,
  openHistoryList,
  SessionRetry,
  WebSearchWidget,
} from './deep_seek_views';
import styles from './deep_seek.module.css';

const BG = 'assets/revision_images/bg_white.webp';

/** Registers the assistant chat's controller for as long as its route is open. */
export function bindDeepSeekPage(route: RouteEntry): void {
  // The opener, the message views and the list slot are in place before putForRoute, so code that
  // finds the controller in the container can already use them.
  const c = new DeepSeekController();
  c.openHistoryList = openHistoryList;
  installMessageViews();
  chatRowSlots.buildDeepSeekMessageList = buildDeepSeekMessageList;
  putForRoute(route, DeepSeekController, c);
}

function controller(route: RouteEntry): DeepSeekController {
  // Binding constructs a new controller with fresh state, so it is done only when none is
  // registered; an already bound one keeps its messages and session.
  if (!isRegistered(DeepSeekController)) bindDeepSeekPage(route);
  return find(DeepSeekController);
}

const ReceivingDots = observer(function ReceivingDots({ c }: { c: DeepSeekController }) {
  return (
    <div className={styles.receiving}>
      <ReceivingWidget visible={c.state.isReceiving} height={34} dotColor={0x661f97e4} />
    </div>
  );
});

const Content = observer(function Content({ c }: { c: DeepSeekController }) {
  const s = c.state;
  // The value is not used. Reading it inside the observer subscribes this component, so a new
  // revision redraws the page even if the fields read below are unchanged.
  void s.pageRevision;
  const host = pageHostOf(c);
  // Any mode but none counts as editing. The edit bar is then drawn outside the column, so the
  // column gets 100 pixels of bottom padding instead of 0 to keep the last rows clear of it.
  const editing = s.editModeType !== EditModeType.none;
  const body = (
    <div
      className={layout.content}
      data-testid="deep-seek-page"
      onClick={inputAwayOnTap(c, (st) => (st.showRecommendQueries = false))}
    >
      {buildBgImage(s.model?.chatBackgroundImageMobile, s.model?.paySuccessImgMobile)}
      <div className={layout.column} style={{ paddingBottom: editing ? 100 : 0 }}>
        <DeepSeekNavigationBar c={c} />
        <div className={layout.messageArea}>
          {s.showLoading ? buildShimmerWidget(70) : <ImChatMessages c={c} />}
          <ReceivingDots c={c} />
          <WebSearchWidget c={c} />
        </div>
        {editing ? null : (
          <div className={layout.bottom} data-keeps-input>
            {s.sessionFailed ? <SessionRetry c={c} /> : buildBottomView(host)}
          </div>
        )}
      </div>
      {editing ? (
        <div className={layout.editBar} data-keeps-input>
          {buildEditBottom(host)}
        </div>
      ) : null}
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
      backgroundImage={BG}
      testId="deep-seek-scaffold"
    />
  );
});

/** The assistant chat. */
export const DeepSeekPage = observer(function DeepSeekPage({ route }: RoutePageProps) {
  const c = useMemo(() => controller(route), [route]);

  // Returns true in every case, so this handler does not hold the route back. None of the calls is
  // awaited.
  useWillPop(() => {
    c.removeOperateOverlayEntry();
    blurActiveElement();
    c.state.showRecommendQueries = false;
    c.onClearUnreadMessages();
    c.reportBackAction();
    c.refreshMessage();
    return true;
  });

  useChatPageWatch(c);
  // The effect does nothing on mount and returns only a cleanup, so the gif is also hidden when
  // the page goes away without a pop.
  useEffect(() => () => c.hideGif(), [c]);

  return <Content c={c} />;
});
