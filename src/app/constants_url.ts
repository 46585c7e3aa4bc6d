/*
 * Builds the addresses of the app's web pages and legal documents by joining a fixed path to a
 * base taken from BuildConfig. Each address is a getter, so the base is read again on every access
 * and a runtime override of it is picked up.
 */
import { BuildConfig } from './build_config';

/**
 * Joined as plain text: the path brings its own leading "/", and a base ending in "/" would give
 * two.
 */
const web = (path: string) => `${BuildConfig.webBase}${path}`;
const legal = (path: string) => `${BuildConfig.legalBase}${path}`;

/** Addresses of the app's web pages and legal documents; backend-supplied ones fall back to these. */
export const ConstantsUrl = {
  get activityList() {
    return web('/activity_list');
  },
  get coreStorylineUrl() {
    return web('/game_list');
  },
  get characterLIve2DUrl() {
    return web('');
  },
  get mainStoryDetailUrl() {
    return web('/story_game_without_transition');
  },
  get mainStoryPage() {
    return web('/story_game');
  },
  get characterReward() {
    return web('/buy_success');
  },
  get rtcLive2DUrl() {
    return web('/rtc_model');
  },
  get dailyUrl() {
    return web('/daily_detail');
  },
  get gameDetailUrl() {
    return web('/game_detail');
  },
  get characterSquareUrl() {
    return web('/figure');
  },
  get deleteUrl() {
    return web('/delete');
  },
  get feedbackUrl() {
    return web('/feedback');
  },
  get faqUrl() {
    return web('/faq');
  },
  get privacyUrl() {
    return legal('/privacy.html');
  },
  get serveUrl() {
    return legal('/terms.html');
  },
  get qorVTermsUrl() {
    return legal('/qorvterms.html');
  },
  get qorVSubscribeTermsUrl() {
    return legal('/qorvsubscribeterms.html');
  },
  get rechargeUrl() {
    return legal('/topup/agreement-zh.html');
  },
  get imUrl() {
    // Made from the API host name, so a runtime override of apiBase or imUrl does not change it.
    return `https://${BuildConfig.apiHost}:8872/`;
  },
};
