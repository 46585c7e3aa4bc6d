/*
 * Binds a route to its own logic and state and draws the web page that logic controls. The binding
 * must run before the page renders, because the page looks the logic up by class instead of
 * receiving it. The observed state then steers the screen: the url decides whether a web view is
 * mounted, loadFailed swaps it for the error frame, and pagePopped hides the whole page.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { find } from '../../base/container';
import { Nav, type RouteEntry, type RoutePageProps } from '../../base/routers/navigator';
import { putForRoute, useWillPop } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { ChatWebviewLogic } from './chat_webview_logic';
import { ChatWebviewState } from './chat_webview_state';
import { ChatWebView } from './widgets/chat_function';
import shared from '../web_view/web_view.module.css';
import styles from './chat_webview.module.css';

/** The route's binding: one chat web page's controller, registered without a tag. */
export function bindChatWebviewPage(route: RouteEntry): void {
  // Keeping the instance in a local lets the pop callback below reach this page's own logic
  // without another lookup by class.
  const logic = putForRoute(
    route,
    ChatWebviewLogic,
    new ChatWebviewLogic(route.args, route, new ChatWebviewState()),
  );
  // Reported once the route history has moved on to the page below.
  Nav.onRouteGone(route, () => queueMicrotask(() => logic.onPopped()));
}

const ChatWebviewContent = observer(function ChatWebviewContent({ logic }: { logic: ChatWebviewLogic }) {
  const s = logic.state;
  // Reading the counter subscribes the observer to it. Fields such as controller and params are
  // not observable, so changing them alone redraws nothing.
  void s.revision;
  const width = Screen.width;
  // A null or empty url mounts no web view. After a failed load the column is hidden by a class,
  // not removed, so the same web view is still mounted when a retry runs.
  const body = s.url ? (
    <div className={styles.stack}>
      <div className={styles.background} style={{ width }}>
        <ImageWidget
          url={s.character?.chatBackgroundImageMobile ?? ''}
          width={width}
          fit="cover"
          placeholderWidget={<div className={styles.background} style={{ width }} />}
        />
      </div>
      <div className={styles.dim} style={{ width }} />
      <div className={`${styles.column} ${s.loadFailed ? shared.hidden : ''}`}>
        <ChatWebView logic={logic} url={s.url} />
      </div>
    </div>
  ) : (
    <div />
  );
  return (
    <div className={`${shared.content} ${s.pagePopped ? shared.hidden : ''}`}>
      <TamselPage
        body={body}
        onBack={() => void logic.onBack()}
        title={s.title}
        // The error frame has the header's way back.
        showHeader={s.loadFailed}
        showCoin={false}
        showDiamond={false}
        showBack
        resizeForKeyboard
        padBottomInset
        showLoadError={s.loadFailed}
        onRetry={() => logic.retryLoad()}
        testId="chat-webview-page"
      />
    </div>
  );
});

/** "/chat_webview_page": a web page of a chat, over the character's chat background. */
export function ChatWebviewPage({ route }: RoutePageProps) {
  // The route's arguments were already consumed by the binding.
  void route;
  const logic = find(ChatWebviewLogic);
  const guard = useCallback(() => true, []);
  useWillPop(guard);
  return <ChatWebviewContent logic={logic} />;
}
