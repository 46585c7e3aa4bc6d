// The whole app with its native host reachable from the page, so browser tests can play the
// host's side of the app channel (push tokens, notification taps, widget and capture events).
import '../src/platform/install_hosts';
import '../src/styles/global.css';
import { main } from '../src/app/main';
import { runApp } from '../src/app/korvan_app';
import { Global } from '../src/app/global';
import { nativeAppHost, type NativeAppHost } from '../src/platform/native_app_host';
import { Nav } from '../src/base/routers/navigator';
import { RouteObservers } from '../src/base/routers/observers';
import { LoadingConfig } from '../src/base/loading/loading_config';
import { find } from '../src/base/container';
import { UserService } from '../src/common/services/user_service';
import { DialogService, type DialogItem } from '../src/common/widgets/dialog/dialog_service';
import { PropUseSuccessModel } from '../src/common/models/shop/prop_use_success_model';

// What the app loads on demand the harness loads on demand too, so that the app starts here with
// the code it starts with for a user.
const imModules = () =>
  Promise.all([
    import('../src/common/services/im_service'),
    import('../src/common/services/im_helper'),
    import('../src/platform/volc_im_host'),
  ]);
let hostModule: typeof import('../src/platform/volc_im_host') | null = null;

declare global {
  interface Window {
    korvanNativeHost?: NativeAppHost;
    korvanNav?: {
      current: () => string;
      history: () => string[];
      args: () => unknown;
      offAllNamed: (name: string) => void;
      toNamed: (name: string, args?: Record<string, unknown>) => void;
    };
    korvanLoading?: typeof LoadingConfig;
    /** Opens a card's story chat as the card wall does. */
    korvanStory?: { jump: (characterInfo: Record<string, unknown>, fromPage: string) => Promise<void> };
    korvanIm?: {
      start: () => Promise<boolean>;
      coins: () => string;
      /**
       * Benchmarks: a relay frame handed to the IM host as if its socket had received it; resolves
       * once the app has handled it (stored, the open page and the home told).
       */
      receiveFrame: (text: string) => Promise<void>;
    };
    /** What the bag would push into the dialog queue. */
    korvanMain?: {
      showDialogs: (items: DialogItem[]) => Promise<void>;
      queueIntimacyReward: (reward: Record<string, unknown>) => Promise<void>;
    };
  }
}

window.korvanNativeHost = nativeAppHost();
window.korvanNav = {
  current: () => Nav.currentRoute,
  history: () => [...RouteObservers.history],
  offAllNamed: (name) => void Nav.offAllNamed(name),
  // Opens a route as a link of the backend would.
  toNamed: (name, args) => void Nav.toNamed(name, args),
  // The arguments of the top route, as plain JSON.
  args: () => JSON.parse(JSON.stringify(Nav.current?.args ?? null)) as unknown,
};
window.korvanMain = {
  showDialogs: (items) => DialogService.to.showDialogs(items),
  queueIntimacyReward: (reward) =>
    DialogService.to.showDialogs([
      { type: 'intimacyReward', data: { reward: PropUseSuccessModel.fromJson(reward) } },
    ]),
};
window.korvanLoading = LoadingConfig;
window.korvanStory = {
  jump: (info, fromPage) =>
    import('../src/common/utils/scene_card_story_jump').then((m) =>
      m.SceneCardPageWithHelper.jumpSceneCardPage(info, fromPage),
    ),
};
// The IM session as the main tab host starts it once it is ready (a second start of our own would
// log the IM out and in again under the page); the balance the header shows.
window.korvanIm = {
  start: async () => {
    await Global.lateServicesReady();
    const [{ ImService }, { ImHelper }] = await imModules();
    if (RouteObservers.history.includes('/')) return ImService.imServiceInitCompleter.future;
    await ImHelper.init();
    return find(ImService).initImService();
  },
  coins: () => find(UserService).coins,
  receiveFrame: async (text) => {
    hostModule ??= (await imModules())[2];
    const host = hostModule.volcImHost() as unknown as { receive(data: unknown): Promise<void> | undefined };
    return host.receive(text);
  },
};
void main(runApp);

// Started from a widget of the home screen (dev/home_screen.html): once the app shows its first
// page, the host tells it which widget was tapped, as a phone's launcher would.
const widget = new URLSearchParams(location.search).get('widget');
if (widget) {
  const wait = setInterval(() => {
    if (Nav.currentRoute !== '/') return;
    clearInterval(wait);
    void window.korvanNativeHost?.homeScreen.tap(widget, 'onCreate');
  }, 100);
}
