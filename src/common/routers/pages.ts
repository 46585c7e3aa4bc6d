/*
 * Builds two tables that tie route names to page components, along with bindings, transitions,
 * duplicate rules and middlewares. Entries are made by `route`, which supplies the placeholder
 * page when none is given. Neither table exists until its getter is first read; the result is then
 * kept in a module variable and shared by later readers. `isKnown` searches through the same
 * getters, so a name check can be what builds the tables.
 */
import type { RoutePage } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { CnLoginLogic } from '../../pages/login/cn_login/cn_login_logic';
import { CnLoginPage } from '../../pages/login/cn_login/cn_login_page';
import { PhoneBindLogic } from '../../pages/login/phone_bind/phone_bind_logic';
import { PhoneBindPage } from '../../pages/login/phone_bind/phone_bind_page';
import { PhoneLoginLogic } from '../../pages/login/phone_login/phone_login_logic';
import { PhoneLoginPage } from '../../pages/login/phone_login/phone_login_page';
import { AuthMiddleware } from '../utils/auth_middleware';
import { TeenagersWare } from '../utils/teenagers_ware';
import { PlaceholderPage } from './placeholder_page';
import { MainLogic } from '../../pages/main/main_logic';
import { MainPage } from '../../pages/main/main_view';
import {
  PrivacyCompliancePage,
  bindPrivacyCompliance,
} from '../../pages/privacy_compliance/privacy_compliance_view';
import { GamePage, bindGamePage } from '../../pages/game/game_page';
import { RevisionHomePage } from '../../pages/revision_home/revision_home_page';
import { bindImChatPage, ImChatPage } from '../../pages/message/im_chat/im_chat_page';
import {
  bindCharacterSquarePage,
  CharacterSquarePage,
} from '../../pages/character_square/character_square_page';
import {
  bindGameChooseCharacterPage,
  GameChooseCharacterPage,
} from '../../pages/game_choose_character/game_choose_character_page';
import { bindCharacterListPage, CharacterListPage } from '../../pages/character_list/character_list_page';
import { bindGameDetailPage, GameDetailPage } from '../../pages/game_detail/game_detail_page';
import {
  bindDesktopWidgetPage,
  DesktopWidgetPage,
} from '../../pages/widget_related_stuff/desktop_widget/desktop_widget_view';
import {
  bindMineWidgetPage,
  MineWidgetPage,
} from '../../pages/widget_related_stuff/mine_widget/mine_widget_view';
import { WebViewPage } from '../../pages/web_view/web_view_page';
import { MailBoxPage } from '../../pages/mail_box/mail_box_page';
import { RewardNoticePage } from '../../pages/reward_notice/reward_notice_page';
import { bindChatWebviewPage, ChatWebviewPage } from '../../pages/chat_webview/chat_webview_page';

/**
 * The name is left out because `route` takes it as its own parameter, and `page` becomes optional
 * because `route` has a default for it. The other fields keep the types `RoutePage` gives them.
 */
type Options = Omit<RoutePage, 'name' | 'page'> & Partial<Pick<RoutePage, 'page'>>;

/** A table entry; pages not built yet open the placeholder, which shows the route name. */
function route(name: string, options: Options = {}): RoutePage {
  // The spread comes last so that a given `page` replaces the placeholder: `route('/task_page')`
  // yields the placeholder, while `route('/game_page', { page: GamePage })` yields `GamePage`. A
  // `page` key explicitly set to undefined would also overwrite the default, so leave the key out
  // instead.
  return { name, page: PlaceholderPage, ...options };
}

/**
 * Being a function, this delays creating the entries and their middleware objects until the table
 * is first read, rather than when the module loads. Each `new AuthMiddleware()` or `new
 * TeenagersWare()` here runs once per build, so one instance belongs to its entry for as long as
 * the table is kept; avoid giving these classes state meant for a single visit.
 */
function buildList(): RoutePage[] {
  return [
    route('/cn_login_page', {
      fullscreenDialog: true,
      page: CnLoginPage,
      // The logic object is created when the binding runs, not when the table is built, so each
      // run gets a fresh one, registered for the route `r` under its class. `void` drops what
      // `putForRoute` returns.
      binding: (r) => void putForRoute(r, CnLoginLogic, new CnLoginLogic()),
    }),
    route('/phone_login_page', {
      page: PhoneLoginPage,
      popGesture: false,
      // Unlike the other bindings written out here, this one passes the route's arguments on to
      // the logic. The leading `undefined` skips the first constructor parameter, so a default
      // value declared for it would still apply.
      binding: (r) => void putForRoute(r, PhoneLoginLogic, new PhoneLoginLogic(undefined, r.args)),
    }),
    route('/phone_bind_page', {
      page: PhoneBindPage,
      binding: (r) => void putForRoute(r, PhoneBindLogic, new PhoneBindLogic()),
    }),
    route('/', {
      page: MainPage,
      // The start page follows the same pattern: a new `MainLogic` is tied to the route on each
      // run of the binding.
      binding: (r) => void putForRoute(r, MainLogic, new MainLogic()),
      transition: 'none',
      middlewares: [new AuthMiddleware()],
    }),
    route('/mine_page'),
    route('/webview_page', { page: WebViewPage, allowDuplicates: true, middlewares: [new TeenagersWare()] }),
    route('/about_us_page'),
    route('/setting_general_page'),
    route('/edit_info_page'),
    route('/edit_user_name_page'),
    route('/chat_webview_page', { page: ChatWebviewPage, binding: bindChatWebviewPage }),
    route('/account_page'),
    route('/mssage_page'),
    route('/rtc_page', { opaque: false, transition: 'fade', popGesture: false }),
    route('/game_page', { page: GamePage, binding: bindGamePage }),
    route('/game_detail_page', { page: GameDetailPage, binding: bindGameDetailPage }),
    route('/game_choose_character', { page: GameChooseCharacterPage, binding: bindGameChooseCharacterPage }),
    route('/characterSquare_page', { page: CharacterSquarePage, binding: bindCharacterSquarePage }),
    route('/desktop_widget_page', { page: DesktopWidgetPage, binding: bindDesktopWidgetPage }),
    route('/mine_widget_page', { page: MineWidgetPage, binding: bindMineWidgetPage }),
    route('/reward_notice_page', { page: RewardNoticePage }),
    route('/privacy_compliance_page', { page: PrivacyCompliancePage, binding: bindPrivacyCompliance }),
    route('/improve_info_page'),
    route('/task_page'),
    route('/character_list', { page: CharacterListPage, binding: bindCharacterListPage }),
    route('/im_chat_page', { page: ImChatPage, binding: bindImChatPage }),
    route('/im_share_page'),
    route('/intimateRelation_page', { middlewares: [new TeenagersWare()] }),
    route('/newcomer_task'),
  ];
}

/**
 * A second table built the same way but cached separately, so reading one does not build the
 * other. Entries with only a name are still full entries: `isKnown('/shop_page')` answers true
 * even though that route opens the placeholder. Adding a name here therefore also makes it
 * openable from outside input.
 */
function buildRevisionList(): RoutePage[] {
  return [
    route('/revision_home_page', { page: RevisionHomePage }),
    route('/set_page'),
    route('/shop_page'),
    route('/bag_page'),
    route('/buy_success_page'),
    route('/mail_box_page', { page: MailBoxPage }),
    route('/vip_center_page'),
    // A second entry of the same name is never reached by name: the earlier one wins.
    route('/vip_center_page'),
    route('/vip_activation_records_page'),
    route('/renewal_management_page'),
    route('/redeem_page'),
    route('/scene_card_flow_page', { middlewares: [new TeenagersWare()] }),
    route('/scene_card_flow_im_page'),
    route('/medal_page'),
    route('/scene_card_collection_page'),
    route('/scene_card_page'),
    route('/deep_seek'),
    route('/msg_notify_page'),
    route('/bag_and_scene_card_page'),
    route('/tts_timbre_selection_page'),
  ];
}

/**
 * Null means not built yet. Nothing sets it back to null, so a table lives as long as the module.
 */
let list: RoutePage[] | null = null;
let revisionList: RoutePage[] | null = null;

/** Every page opened by name; a page not built yet opens the placeholder. */
export const RoutePages = {
  // A getter rather than a plain field, so that importing `RoutePages` alone builds nothing.
  get list(): RoutePage[] {
    // `??=` calls the builder only while the variable is null. Later reads return the very same
    // array, so a caller that changes it in place changes it for everyone.
    list ??= buildList();
    return list;
  },
  get revisionList(): RoutePage[] {
    revisionList ??= buildRevisionList();
    return revisionList;
  },
  /** Route names that may be opened from outside input (a push, a message, a web page). */
  isKnown(name: string): boolean {
    // Names are compared as exact strings: '/game_page' is known, but 'game_page' or
    // '/game_page?id=1' is not, so strip any query first. The second table is searched, and if
    // need be built, only when the first has no match. Using `RoutePages` instead of `this` keeps
    // the method working when it is passed around as a bare function.
    return (
      RoutePages.list.some((p) => p.name === name) || RoutePages.revisionList.some((p) => p.name === name)
    );
  },
};
