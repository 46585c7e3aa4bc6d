// Dev-only page: the chat input, its panel, the sheets, the edit bar and the chat chrome mounted
// over a fake conversation, with the route stack so that the call and share pages open.
import '../../platform/install_hosts';
import '../../styles/global.css';
import { createRoot } from 'react-dom/client';
import { Global } from '../../app/global';
import { Translation } from '../../app/translations';
import { put } from '../../base/container';
import { LoadingConfig } from '../../base/loading/loading_config';
import { LoadingOverlay } from '../../base/loading/loading_overlay';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { RouteObservers } from '../../base/routers/observers';
import { Screen } from '../../base/util/screen';
import { RoutePages } from '../../app/routes';
import { PlaceholderPage } from '../../common/routers/placeholder_page';
import { UserService } from '../../common/services/user_service';
import { PreferencesStore } from '../../platform/preferences_store';
import { onMetricsChange } from '../../platform/window_metrics';
import { stringifyJson } from '../../common/utils/json';
import { DemoChatController } from './demo_chat_controller';
import { DemoChatPage } from './demo_chat_page';

export interface ChatInputHarness {
  route(): string;
  /** The open route's arguments as JSON text. */
  routeArgs(): string;
  back(): void;
  state(): Record<string, unknown>;
  setConversationMode(id: number): void;
}

declare global {
  interface Window {
    chatInputHarness?: ChatInputHarness;
  }
}

async function start(): Promise<void> {
  Global.prefs = await PreferencesStore.open();
  await Translation.switchLocale('zh_CN');
  LoadingConfig.configLoading();
  const user = new UserService(async () => null);
  user.username = 'Player';
  put(UserService, user);
  Screen.init();
  onMetricsChange(() => Screen.init());

  const controller = new DemoChatController();
  Nav.setRoutes([
    { name: '/dev_chat', page: () => <DemoChatPage controller={controller} /> },
    // The call and the share page open as placeholders: this page checks what the input hands to them.
    { name: '/rtc_page', page: PlaceholderPage },
    { name: '/im_share_page', page: PlaceholderPage },
    ...RoutePages.list.filter((r) => r.name !== '/rtc_page' && r.name !== '/im_share_page'),
    ...RoutePages.revisionList,
  ]);
  Nav.addObserver(RouteObservers.observer);
  void Nav.toNamed('/dev_chat');

  window.chatInputHarness = {
    route: () => Nav.current?.name ?? '',
    routeArgs: () => stringifyJson(Nav.current?.args ?? null),
    back: () => void Nav.back(),
    state: () => {
      const s = controller.state;
      return {
        isInputExpanded: s.isInputExpanded,
        showFunctionPanel: s.showFunctionPanel,
        showRecommendQueries: s.showRecommendQueries,
        editModeType: s.editModeType,
        fromPage: s.fromPage,
        messages: s.messageList.map((m) => m.msgText),
        selected: s.selectedMessageList.map((m) => m.clientId),
      };
    },
    setConversationMode: (id) => {
      controller.state.conversationModeId = id;
      controller.update();
    },
  };

  createRoot(document.getElementById('root')!).render(
    <div style={{ position: 'fixed', inset: 0 }}>
      <NavigatorView />
      <LoadingOverlay />
    </div>,
  );
}

void start();
