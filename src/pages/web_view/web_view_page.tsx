import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController, useWillPop } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { DeferredMount } from '../../base/widgets/deferred_mount';
import { NormalButton } from '../../common/widgets/button/button';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { BridgedWebView } from './bridged_web_view';
import { registerWebViewHandlers } from './web_view_handlers';
import { newWebViewTag, WebViewLogic } from './web_view_logic';
import type { WebViewState } from './web_view_state';
import styles from './web_view.module.css';

/** The page content: the web view (or an empty box), the bottom button, in the page scaffold. */
export const WebViewContent = observer(function WebViewContent({
  logic,
  state,
}: {
  logic: WebViewLogic;
  state: WebViewState;
}) {
  void state.revision;
  const header = state.isShowAppBar;
  const failed = state.loadFailed;
  const url = state.url;
  const body = (
    <div className={styles.column}>
      {/* A failed page shows nothing of what the host answered, only the error frame. */}
      <div className={`${styles.body} ${failed ? styles.hidden : ''}`}>
        {url ? (
          // A frame's insertion builds its first document at once: in the page's own task the
          // two held the screen for one long task; the frame follows in the next.
          <DeferredMount>
            <BridgedWebView logic={logic} url={url} register={registerWebViewHandlers} userInteractions />
          </DeferredMount>
        ) : null}
      </div>
      {state.buttonTitle ? (
        <div className={styles.bottomBar} style={{ width: Screen.width }} data-testid="web-bottom-bar">
          <NormalButton
            text={state.buttonTitle}
            buttonHeight={40}
            buttonWidth={Screen.width - 20}
            onTap={() => state.onClickCallback?.()}
            testId="web-bottom-button"
          />
        </div>
      ) : null}
    </div>
  );
  return (
    <div className={`${styles.content} ${state.pagePopped ? styles.hidden : ''}`}>
      <TamselPage
        body={body}
        onBack={() => void logic.onBack()}
        showBack
        title={null}
        // The error frame always has the header's way back, also on a page shown without it.
        showHeader={header || failed}
        showCoin={header && state.showCoinsEntrance}
        showDiamond={header && state.showDiamondEntrance}
        showStamina={header && state.showPhysicalStrengthEntrance}
        backgroundColor={state.backgroundColor ?? undefined}
        resizeForKeyboard
        padBottomInset
        showLoadError={failed}
        onRetry={() => logic.retryLoad()}
        testId="webview-page"
      />
    </div>
  );
});

/** "/webview_page": one general web page under a tag of its own. */
export function WebViewPage({ route }: RoutePageProps) {
  const logic = useController(() => {
    const made = new WebViewLogic(route.args, route, newWebViewTag());
    made.readArgumentsAhead();
    return made;
  });
  const guard = useCallback(() => logic.onSystemBack(), [logic]);
  useWillPop(guard);
  return <WebViewContent logic={logic} state={logic.state} />;
}
