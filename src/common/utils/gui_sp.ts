import { observable, runInAction } from 'mobx';
import { Global } from '../../base/global_state';

export const GuiKeys = {
  guideMimesis: 'guide_mimesis_key',
  guideMimesisCombineDialog: 'guide_mimesis_combine_dialog_key',
  collectFragment: 'guide_collect_fragment_key',
  dailySceneCardFlowIm: 'daily_scene_card_flow_im_key',
  storytellingSceneCardFlowIm: 'storytelling_scene_card_flow_im_key',
  imSceneCardOtherCard: 'im_scene_card_other_card_key',
  imGestureGuide: 'im_gesture_guide_key',
  imGiftDialog: 'home_guide_gift_dialog_key',
  imBottomGift: 'home_guide_bottom_gift_key',
  imGuideIntimateRelation: 'home_guide_intimate_relation_key',
  intimateGuide: 'intimate_guide_key',
  intimateGuideDialog: 'intimate_guide_dialog_key',
} as const;

/** False when missing or while the store is not open; true means "seen". */
function read(key: string): boolean {
  return Global.prefs?.getBool(key) ?? false;
}

/** Started, not waited for; nothing happens while the store is not open. */
function mark(key: string): void {
  void Global.prefs?.setBool(key, true);
}

const showing = observable.box(false);

/** Which first-use guides were seen, one flag per guide, and whether one shows right now. */
export class GuiSp {
  /** True while a guide overlay is on screen; pages refuse the system back meanwhile. */
  static get isShowGui(): boolean {
    return showing.get();
  }

  static set isShowGui(value: boolean) {
    runInAction(() => showing.set(value));
  }

  /** Whether the guide of `key` was seen. */
  static isSet(key: string): boolean {
    return read(key);
  }

  /** Marks the guide of `key` seen. */
  static mark(key: string): void {
    mark(key);
  }

  static getGuideMimesisKey = () => read(GuiKeys.guideMimesis);
  static getGuideMimesisCombineDialogKey = () => read(GuiKeys.guideMimesisCombineDialog);
  static getCollectFragmentKey = () => read(GuiKeys.collectFragment);
  static getDailySceneCardFlowImKey = () => read(GuiKeys.dailySceneCardFlowIm);
  static getStorytellingSceneCardFlowImKey = () => read(GuiKeys.storytellingSceneCardFlowIm);
  static getImSceneCardOtherCardKey = () => read(GuiKeys.imSceneCardOtherCard);

  static setGuideMimesisKey = () => mark(GuiKeys.guideMimesis);
  static setGuideMimesisCombineDialogKey = () => mark(GuiKeys.guideMimesisCombineDialog);
  static setCollectFragmentKey = () => mark(GuiKeys.collectFragment);
  static setDailySceneCardFlowImKey = () => mark(GuiKeys.dailySceneCardFlowIm);
  static setStorytellingSceneCardFlowImKey = () => mark(GuiKeys.storytellingSceneCardFlowIm);
  static setImSceneCardOtherCardKey = () => mark(GuiKeys.imSceneCardOtherCard);
  static setImGestureGuideKey = () => mark(GuiKeys.imGestureGuide);
  static setImGiftDialogKey = () => mark(GuiKeys.imGiftDialog);
  static setImBottomGiftKey = () => mark(GuiKeys.imBottomGift);
  static setImGuideIntimateRelationKey = () => mark(GuiKeys.imGuideIntimateRelation);
  static setIntimateGuideKey = () => mark(GuiKeys.intimateGuide);
  static setIntimateGuideDialogKey = () => mark(GuiKeys.intimateGuideDialog);

  static setSceneCardGuiList(): void {
    GuiSp.setDailySceneCardFlowImKey();
    GuiSp.setStorytellingSceneCardFlowImKey();
    GuiSp.setImSceneCardOtherCardKey();
  }

  static intimacyPageList(): void {
    GuiSp.setIntimateGuideDialogKey();
    GuiSp.setIntimateGuideKey();
  }

  /** Skipping one chat guide marks every chat-page and intimacy-page guide as seen. */
  static setIMGuiList(): void {
    GuiSp.setImGiftDialogKey();
    GuiSp.setImBottomGiftKey();
    GuiSp.setImGuideIntimateRelationKey();
    GuiSp.setImGestureGuideKey();
    GuiSp.setSceneCardGuiList();
    GuiSp.intimacyPageList();
  }

  static setFragmentGuiList(): void {
    GuiSp.setGuideMimesisKey();
    GuiSp.setGuideMimesisCombineDialogKey();
  }
}
