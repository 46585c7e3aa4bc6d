import { makeAutoObservable, runInAction } from 'mobx';
import { ConstantsUrl } from '../../../app/constants_url';
import { find, isRegistered } from '../../../base/container';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { PXLogger } from '../../../logger/px_logger';
import { NetworkHeader } from '../../../common/services/network_header';
import { UserService } from '../../../common/services/user_service';
import { WebViewController } from '../../../platform/web_view_bridge';
import type { RevisionHomeLogic } from '../revision_home_logic';
import { FULL_LIVE2D_ABILITIES } from '../revision_home_state';

/** The last figure state the home's character page reported; the call page watches it. */
export const homeWebSendLive2DState = makeAutoObservable({ value: false });

/** The figure's address and placement, as the character page asks for them. */
export function currentFigureInfo(logic: RevisionHomeLogic): string {
  try {
    const model = logic.state.model;
    const place = model?.mobileModelConfig?.homePage;
    const placed = place && place.x !== undefined && place.y !== undefined;
    return JSON.stringify({
      model_url: model ? (model.figureModelUrl ?? model.paySuccessImgMobile ?? null) : null,
      mobile_model_config: placed ? { x: place.x, y: place.y, scale: place.scale } : null,
    });
  } catch (e) {
    PXLogger.d(`getCurrentFigureInfo error: ${String(e)}`);
    return '{}';
  }
}

function currentCharacterId(): string {
  if (!isRegistered(UserService)) return '';
  // The user record keeps the current character as "character_being_used".
  return find(UserService).account?.userModel?.characterBeingUsed ?? '';
}

function trackEvent(logic: RevisionHomeLogic, args: unknown[]): unknown {
  if (args.length === 0) return null;
  try {
    const [event, params] = args;
    if (typeof event !== 'string') throw new TypeError('event name is not text');
    if (params !== undefined && params !== null && (typeof params !== 'object' || Array.isArray(params)))
      throw new TypeError('parameters are not a map');
    void logic.handleTrackEvent([event, params ?? {}]);
    return true;
  } catch (e) {
    PXLogger.d(`trackEvent error: ${String(e)}`);
    return false;
  }
}

/** "sendLive2DState": the figure loaded (true) or failed (false). */
export function onLive2DState(logic: RevisionHomeLogic, args: unknown[]): null {
  try {
    const s = logic.state;
    if (s.loading) runInAction(() => (s.loading = false));
    const v = args[0];
    s.live2dLoaded = v === true;
    if (v === true) logic.onCharacterLoaded();
    if (v === false) void logic.onWebLoadError();
    if (typeof v === 'boolean') runInAction(() => (homeWebSendLive2DState.value = v));
  } catch {
    // A malformed state report changes nothing further.
  }
  return null;
}

/** The character page's controller with its handlers and load events wired to the home. */
export function createCharacterController(logic: RevisionHomeLogic): WebViewController {
  const s = logic.state;
  const controller = new WebViewController({
    onLoadStart: () => {
      s.isWebViewReady = false;
      runInAction(() => (s.loading = true));
      s.webViewEnabled = true;
      if (s.live2dAbilities.join() !== FULL_LIVE2D_ABILITIES.join())
        logic.markLive2DSupportAbilityDirtyOnReload();
    },
    onLoadStop: () => {
      s.isWebViewReady = true;
      void logic.syncLive2DSupportAbility();
    },
    // A page that drops back to nothing while it is shown is loaded again. Every load starts at
    // 0, so a report of 0 at a load start is none of that: reloading on it would never end.
    onProgressChanged: (progress) => {
      if (progress === 0 && s.isWebViewReady && s.controller === controller)
        controller.loadUrl(ConstantsUrl.characterLIve2DUrl);
    },
    onLoadError: () => {
      runInAction(() => (s.loading = false));
      void logic.onWebLoadError();
    },
  });
  controller.addJavaScriptHandler('headerHandler', () => NetworkHeader.getHeaderHandlerResponse(), {
    privileged: true,
  });
  controller.addJavaScriptHandler('title', () => null);
  controller.addJavaScriptHandler(
    'goBack',
    (args) => {
      Nav.back(args[0]);
      return null;
    },
    { privileged: true },
  );
  controller.addJavaScriptHandler('getCurrentFigureInfo', () => currentFigureInfo(logic));
  controller.addJavaScriptHandler('showLoading', () => null);
  controller.addJavaScriptHandler('closeLoading', () => {
    runInAction(() => (s.loading = false));
    return null;
  });
  controller.addJavaScriptHandler('sendLive2DState', (args) => onLive2DState(logic, args));
  controller.addJavaScriptHandler('trackEvent', (args) => trackEvent(logic, args));
  controller.addJavaScriptHandler('getCurrentCharacterId', () => currentCharacterId());
  return controller;
}

/** Starts the character page in a freshly created view: keep it, load it, push the abilities. */
export function onCharacterViewCreated(logic: RevisionHomeLogic, controller: WebViewController): void {
  logic.state.controller = controller;
  controller.loadUrl(ConstantsUrl.characterLIve2DUrl);
  void logic.syncLive2DSupportAbility();
}

/** A daily-companion page's controller. */
export function createDailyController(logic: RevisionHomeLogic): WebViewController {
  const controller = new WebViewController({
    onLoadStop: () => LoadingConfig.dismiss(),
    onLoadError: () => LoadingConfig.dismiss(),
  });
  controller.addJavaScriptHandler('headerHandler', () => NetworkHeader.getHeaderHandlerResponse(), {
    privileged: true,
  });
  controller.addJavaScriptHandler(
    'tokenExpiration',
    async () => {
      if (isRegistered(UserService)) await find(UserService).userWantLogout();
      return null;
    },
    { privileged: true },
  );
  controller.addJavaScriptHandler('showLoading', () => {
    LoadingConfig.show({ userInteractions: true });
    return null;
  });
  controller.addJavaScriptHandler('closeLoading', () => {
    LoadingConfig.dismiss();
    return null;
  });
  controller.addJavaScriptHandler('trackEvent', (args) => logic.handleTrackEvent(args));
  return controller;
}
