/*
 * Builds the two tables of named pages and tells shared widgets where to fetch the flows that live
 * with the pages. Each entry goes through route, which decides whether opening waits for the
 * page's code alone or for the late services too; module then shapes the exports for the
 * navigator. The tables are built on first access and kept, so their entries and guards are shared
 * by every later reader. Importing this module therefore fetches no page code: that happens when
 * an entry's load is called.
 */
import { Nav, type RoutePage } from '../base/routers/navigator';
import type { PageModule } from '../base/routers/navigator';
import { AuthMiddleware } from '../common/utils/auth_middleware';
import { TeenagersWare } from '../common/utils/teenagers_ware';
import { PlaceholderPage } from '../common/routers/placeholder_page';
import { NewcomerTaskPort } from '../common/services/newcomer_task_port';
import { PurchaseFlows } from '../common/services/purchase_flows';
import { VOLC_IM_CHANNEL, VOLC_TOS_CHANNEL } from '../platform/channel/channel_names';
import { warmHost } from '../platform/channel/host_registry';
import { Global } from './global';

/**
 * The name is left out because route takes it as its own argument. beforeLogin is read by route
 * alone and never reaches the finished entry.
 */
type Options = Omit<RoutePage, 'name'> & {
  /** Opened before login: binds without the late services (the IM link), which wait for a session. */
  beforeLogin?: boolean;
};

/**
 * A table entry. A page is named by a dynamic import of its module (`load`), so its code arrives
 * only when it is first opened; pages not built yet open the placeholder, which shows the route name.
 * A page binds only once the services start-up registers behind the first screen are there.
 */
function route(name: string, { beforeLogin = false, ...options }: Options = {}): RoutePage {
  const load = options.load;
  // The options are spread last, so a page given there takes the placeholder's place.
  if (!load) return { name, page: PlaceholderPage, ...options };
  // The entry keeps its own load unchanged, so the page opens as soon as its code is there.
  if (beforeLogin) return { name, ...options };
  return {
    name,
    ...options,
    // Must stay below the spread, which would otherwise put the unwrapped load back. Both waits
    // start together, so the page takes as long as the slower one, and a failure of either rejects
    // the load. lateServicesReady is called anew at each load, not when the table is built, so a
    // later opening can succeed after a failed one. Only the page module is passed on.
    load: () => Promise.all([load(), Global.lateServicesReady()]).then(([m]) => m),
  };
}

/** The Markdown parser, for the pages that show Markdown: they open once it is there. */
const markdown = () => import('../pages/chat_widgets/markdown').then((m) => m.loadMarkdown());

/** The component and binding a page module exports, as the navigator takes them. */
const module = (page: PageModule['page'], binding?: PageModule['binding']): PageModule => ({ page, binding });

/**
 * Shared by two entries, so both names open the same component; no binding is given.
 */
const zelvoCentre = () =>
  import('../pages/vip_center_zelvo/vip_center_zelvo_view').then((m) => module(m.VipCenterZelvoView));

/**
 * Runs once, from the list getter. Each guard is created here and then serves its entry for the
 * life of the program. The route test expects 29 entries.
 */
function buildList(): RoutePage[] {
  return [
    route('/cn_login_page', {
      beforeLogin: true,
      fullscreenDialog: true,
      // The binding is exported beside the component and handed over with it, so the navigator
      // gets both from one fetch. Without beforeLogin this page would stay closed until the late
      // services had arrived.
      load: () =>
        import('../pages/login/cn_login/cn_login_page').then((m) => module(m.CnLoginPage, m.bindCnLoginPage)),
    }),
    route('/phone_login_page', {
      beforeLogin: true,
      popGesture: false,
      load: () =>
        import('../pages/login/phone_login/phone_login_page').then((m) =>
          module(m.PhoneLoginPage, m.bindPhoneLoginPage),
        ),
    }),
    route('/phone_bind_page', {
      beforeLogin: true,
      // Binding a phone counts as part of logging in here, so this page too opens without the late
      // services.
      load: () =>
        import('../pages/login/phone_bind/phone_bind_page').then((m) =>
          module(m.PhoneBindPage, m.bindPhoneBindPage),
        ),
    }),
    route('/', {
      // The main page shows the home inside it: both arrive together. The IM and storage hosts,
      // which the main page starts at once, are installed meanwhile, not on their first call.
      load: () => {
        // Not awaited, so a slow or failed prefetch neither delays nor rejects the main page's own
        // load. The name is looked up in the navigator, so it must match the home entry in the
        // revision table.
        void Nav.prefetch('/revision_home_page');
        // Called before the page's import so that the hosts install while the code is being
        // fetched; after it, that time would be lost.
        warmHost(VOLC_IM_CHANNEL);
        warmHost(VOLC_TOS_CHANNEL);
        return import('../pages/main/main_view').then((m) => module(m.MainPage, m.bindMainPage));
      },
      transition: 'none',
      middlewares: [new AuthMiddleware()],
    }),
    route('/mine_page', {
      load: () => import('../pages/mine/mine_page').then((m) => module(m.MinePage, m.bindMinePage)),
    }),
    route('/webview_page', {
      beforeLogin: true,
      allowDuplicates: true,
      middlewares: [new TeenagersWare()],
      // No binding is passed, so the module's binding is undefined. With allowDuplicates a link
      // inside a web page can open another web page above it, and beforeLogin lets pages open that
      // are needed before there is a session.
      load: () => import('../pages/web_view/web_view_page').then((m) => module(m.WebViewPage)),
    }),
    route('/about_us_page', {
      load: () => import('../pages/set/about_us/about_us_page').then((m) => module(m.AboutUsPage)),
    }),
    route('/setting_general_page', {
      load: () =>
        import('../pages/set/setting_general/setting_general_page').then((m) => module(m.SettingGeneralPage)),
    }),
    route('/edit_info_page', {
      load: () => import('../pages/set/edit_info/edit_info_page').then((m) => module(m.EditInfoPage)),
    }),
    route('/edit_user_name_page', {
      load: () =>
        import('../pages/set/edit_user_name/edit_user_name_page').then((m) => module(m.EditUserNamePage)),
    }),
    route('/chat_webview_page', {
      // Without allowDuplicates, asking for this page while it is on top adds nothing, unlike
      // '/webview_page'.
      load: () =>
        import('../pages/chat_webview/chat_webview_page').then((m) =>
          module(m.ChatWebviewPage, m.bindChatWebviewPage),
        ),
    }),
    route('/account_page', {
      load: () =>
        import('../pages/account_management/account_management_page').then((m) =>
          module(m.AccountManagementPage, m.bindAccountManagementPage),
        ),
    }),
    route('/mssage_page', {
      allowDuplicates: true,
      // Duplicates are allowed, so asking for this name from the page itself puts a second one on
      // the stack.
      load: () => import('../pages/message/message_page').then((m) => module(m.MessagePage)),
    }),
    route('/rtc_page', {
      opaque: false,
      transition: 'fade',
      popGesture: false,
      // Not opaque, so the page below shows through and the fade blends the two; with popGesture
      // off, a swipe back does not close the page.
      load: () => import('../pages/rtc/rtc_page').then((m) => module(m.RtcPage, m.bindRtcPage)),
    }),
    route('/game_page', {
      load: () => import('../pages/game/game_page').then((m) => module(m.GamePage, m.bindGamePage)),
    }),
    route('/game_detail_page', {
      load: () =>
        import('../pages/game_detail/game_detail_page').then((m) =>
          module(m.GameDetailPage, m.bindGameDetailPage),
        ),
    }),
    route('/game_choose_character', {
      load: () =>
        import('../pages/game_choose_character/game_choose_character_page').then((m) =>
          module(m.GameChooseCharacterPage, m.bindGameChooseCharacterPage),
        ),
    }),
    route('/characterSquare_page', {
      load: () =>
        import('../pages/character_square/character_square_page').then((m) =>
          module(m.CharacterSquarePage, m.bindCharacterSquarePage),
        ),
    }),
    route('/desktop_widget_page', {
      load: () =>
        import('../pages/widget_related_stuff/desktop_widget/desktop_widget_view').then((m) =>
          module(m.DesktopWidgetPage, m.bindDesktopWidgetPage),
        ),
    }),
    route('/mine_widget_page', {
      // The binding creates the controller that takes the values passed to toNamed, for example
      // widgetId '12' and size '2x2', so they must be given when the page is opened.
      load: () =>
        import('../pages/widget_related_stuff/mine_widget/mine_widget_view').then((m) =>
          module(m.MineWidgetPage, m.bindMineWidgetPage),
        ),
    }),
    route('/reward_notice_page', {
      load: () => import('../pages/reward_notice/reward_notice_page').then((m) => module(m.RewardNoticePage)),
    }),
    route('/privacy_compliance_page', {
      load: () =>
        import('../pages/privacy_compliance/privacy_compliance_view').then((m) =>
          module(m.PrivacyCompliancePage, m.bindPrivacyCompliance),
        ),
    }),
    route('/improve_info_page', {
      load: () =>
        import('../pages/set/improve_info/improve_info_page').then((m) => module(m.ImproveInfoPage)),
    }),
    route('/task_page', {
      load: () => import('../pages/task/task_page').then((m) => module(m.TaskPage, m.bindTaskPage)),
    }),
    route('/character_list', {
      load: () =>
        import('../pages/character_list/character_list_page').then((m) =>
          module(m.CharacterListPage, m.bindCharacterListPage),
        ),
    }),
    route('/im_chat_page', {
      // ImService is among the late services, so the wait added by route is what makes it
      // available when this page binds.
      load: () =>
        import('../pages/message/im_chat/im_chat_page').then((m) => module(m.ImChatPage, m.bindImChatPage)),
    }),
    route('/im_share_page', {
      // The parser is fetched beside the page, and the page is held until both are there, so it
      // can render Markdown from its first frame. The parser's result is dropped by the
      // destructuring; the wait is what counts. Together with route's own wait, three things must
      // arrive before the page opens.
      load: () =>
        Promise.all([import('../pages/message/im_share/im_share_page'), markdown()]).then(([m]) =>
          module(m.ImSharePage, m.bindImSharePage),
        ),
    }),
    route('/intimateRelation_page', {
      middlewares: [new TeenagersWare()],
      // The guard above may refuse this page in teenager mode and show the reminder instead.
      load: () =>
        import('../pages/intimate_relation/intimate_relation_page').then((m) =>
          module(m.IntimateRelationPage, m.bindIntimateRelationPage),
        ),
    }),
    route('/newcomer_task', {
      // The same folder holds the logic that installPageFlows registers for shared widgets, in a
      // module of its own, so a widget can use it without this view being fetched.
      load: () =>
        import('../pages/newcomer_task/newcomer_task_view').then((m) =>
          module(m.NewcomerTaskView, m.bindNewcomerTaskPage),
        ),
    }),
  ];
}

/**
 * Runs once, from the revisionList getter. These entries are placed after those of buildList, so a
 * name used in both would open the other table's page. The route test expects 21 entries.
 */
function buildRevisionList(): RoutePage[] {
  return [
    route('/revision_home_page', {
      // The main page's load prefetches this entry by name; renaming it here alone would leave
      // that prefetch without its target.
      load: () => import('../pages/revision_home/revision_home_page').then((m) => module(m.RevisionHomePage)),
    }),
    route('/set_page', {
      load: () => import('../pages/set/set_page/set_page').then((m) => module(m.SetPage)),
    }),
    route('/shop_page', {
      load: () => import('../pages/shop/shop_page').then((m) => module(m.ShopPage)),
    }),
    route('/bag_page', {
      load: () => import('../pages/bag/bag_page').then((m) => module(m.BagRoutePage)),
    }),
    route('/buy_success_page', {
      load: () => import('../pages/buy_success/buy_success_page').then((m) => module(m.BuySuccessPage)),
    }),
    route('/mail_box_page', {
      load: () => import('../pages/mail_box/mail_box_page').then((m) => module(m.MailBoxPage)),
    }),
    route('/vip_center_page', {
      // Has to stay above the other entry of this name: the navigator opens the first match, so
      // swapping them would change which centre '/vip_center_page' shows.
      load: () => import('../pages/vip_center/vip_center_view').then((m) => module(m.VipCenterPage)),
    }),
    // The international edition's centre: listed second under the shared name, whose first entry
    // (the Chinese edition's) is the one opened by it, so a name of its own reaches it.
    route('/vip_center_page', { load: zelvoCentre }),
    route('/vip_center_zelvo_page', { load: zelvoCentre }),
    route('/vip_activation_records_page', {
      load: () =>
        import('../pages/vip_center/activation_records/vip_activation_records_page').then((m) =>
          module(m.VipActivationRecordsPage),
        ),
    }),
    route('/renewal_management_page', {
      load: () =>
        import('../pages/renewal_management/renewal_management_page').then((m) =>
          module(m.RenewalManagementPage),
        ),
    }),
    route('/redeem_page', {
      load: () => import('../pages/redeem/redeem_view').then((m) => module(m.RedeemPage)),
    }),
    route('/scene_card_flow_page', {
      middlewares: [new TeenagersWare()],
      // Guarded like '/intimateRelation_page', but by an instance of its own, so the two entries
      // share no guard object.
      load: () =>
        import('../pages/scene_card_flow/scene_card_flow_page').then((m) =>
          module(m.SceneCardFlowPage, m.bindSceneCardFlowPage),
        ),
    }),
    route('/scene_card_flow_im_page', {
      transition: 'modal',
      fullscreenDialog: true,
      // Both modal settings are given outright here, whereas the login page sets fullscreenDialog
      // alone and still opens as a modal.
      load: () =>
        import('../pages/scene_card_flow/scene_card_flow_im_page').then((m) =>
          module(m.SceneCardFlowImPage, m.bindSceneCardFlowImPage),
        ),
    }),
    route('/medal_page', {
      load: () => import('../pages/medal/medal_page').then((m) => module(m.MedalPage)),
    }),
    route('/scene_card_collection_page', {
      load: () =>
        import('../pages/scene_card_collection/scene_card_collection_page').then((m) =>
          module(m.SceneCardCollectionPage, m.bindSceneCardCollectionPage),
        ),
    }),
    route('/scene_card_page', {
      load: () =>
        import('../pages/message/scene_card/scene_card_page').then((m) =>
          module(m.SceneCardPage, m.bindSceneCardPage),
        ),
    }),
    route('/deep_seek', {
      // Waits for the Markdown parser in the same way as '/im_share_page'; if either fetch fails,
      // the page does not open.
      load: () =>
        Promise.all([import('../pages/message/deep_seek/deep_seek_page'), markdown()]).then(([m]) =>
          module(m.DeepSeekPage, m.bindDeepSeekPage),
        ),
    }),
    route('/msg_notify_page', {
      load: () => import('../pages/set/msg_notify/msg_notify_page').then((m) => module(m.MsgNotifyPage)),
    }),
    route('/bag_and_scene_card_page', {
      load: () =>
        import('../pages/bag_and_scene_card/bag_and_scene_card_page').then((m) =>
          module(m.BagAndSceneCardPage),
        ),
    }),
    route('/tts_timbre_selection_page', {
      load: () =>
        import('../pages/message/tts_timbre_selection/tts_timbre_selection_page').then((m) =>
          module(m.TtsTimbreSelectionPage, m.bindTtsTimbreSelectionPage),
        ),
    }),
  ];
}

/**
 * Null until first read. Building at import time would create the guards while modules are still
 * loading, whatever the import order.
 */
let list: RoutePage[] | null = null;
let revisionList: RoutePage[] | null = null;

/** Every page opened by name; a page not built yet opens the placeholder. */
export const RoutePages = {
  // Returns the kept array itself, not a copy, so a caller that wants to join or change it should
  // spread it first, as registerPageRouter does. Keeping it also holds entry identity: the object
  // the navigator finds is the one listed here.
  get list(): RoutePage[] {
    list ??= buildList();
    return list;
  },
  // Kept apart from list, so reading one table does not build the other.
  get revisionList(): RoutePage[] {
    revisionList ??= buildRevisionList();
    return revisionList;
  },
};

/** Names where the flows that shared widgets open live: with the pages, fetched on first use. */
export function installPageFlows(): void {
  // Only functions are handed over, so nothing is fetched at start-up. This has to run before a
  // shared widget asks for a flow, which is why registerPageRouter calls it before it returns the
  // routes. The second port also runs registerNewcomerTaskLogic after its fetch and passes on what
  // that returns, so the logic is registered even if the task page was never opened.
  PurchaseFlows.install(() => import('../pages/top_up/purchase_kit').then((m) => m.purchaseKit));
  NewcomerTaskPort.install(() =>
    import('../pages/newcomer_task/newcomer_task_logic').then((m) => m.registerNewcomerTaskLogic()),
  );
}
