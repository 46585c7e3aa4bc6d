import { runInAction } from 'mobx';
import { put } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { installTranslations, setTranslationLanguage, tr } from '../../base/lang/translation';
import { Screen } from '../../base/util/screen';
import { ModelConfig } from '../../common/models/character/model_config';
import { UserService } from '../../common/services/user_service';
import { MainLogic } from '../../pages/main/main_logic';
import { MainPageHandle } from '../../common/routers/page_handles';

/** Texts the gallery needs when the app's tables are not installed. */
const GALLERY_TEXTS = {
  cancel: '取消',
  confirm: '确定',
  comfirm: '确认',
  network_error: '网络连接失败，请检查网络后重试',
  refresh: '刷新',
  collection_level: '收藏度：',
  purchase_coins: '购买金币',
  purchase_shard: '购买碎片',
  intimate_relation_name_1: '初识',
  intimate_relation_name_2: '好友',
  intimate_relation_name_3: '知己',
  intimate_relation_name_4: '挚友',
  intimate_relation_name_5: '恋人',
  intimate_relation_name_6: '伴侣',
  intimacy_title: '亲密度',
  combo: '连击',
  insufficient_RF_coin_balance: '能量余额不足',
  balance: '我的资产',
  kib_gift_bag: '能量礼包',
  kib_coin: '能量',
  scene_card_shard: '碎片',
  buy: '购买',
  complete: '完成',
  complete_tasks: '任务',
  complete_tasks_to_claim_RF_coins: '可获得能量',
  filter_and_sort: '筛选和排序',
  reset: '重置',
  confirm2: '确认',
  countdown_day: '天',
  countdown_hours: '小时',
  new_comer_guideSkip: '跳过引导',
};

export const demoHome: ModelConfig = Object.assign(ModelConfig.empty(), {
  characterId: 7,
  characterName: '星野',
  intimacyValue: 90,
  intimacyLevel: 6,
  currentLevelIntimacyMax: 120,
  intimacyRelationship: 2,
  intimacyRelationshipIsShow: true,
});

export function setUpGallery(): void {
  const root = document.getElementById('root');
  Screen.init({
    width: root?.clientWidth || window.innerWidth,
    height: root?.clientHeight || window.innerHeight,
  });
  window.addEventListener('resize', () => Screen.init());
  // The gallery draws its own page; dialogs and sheets open over this one route.
  Nav.setRoutes([{ name: '/gallery', page: () => null }]);
  void Nav.offAllNamed('/gallery');
  if (tr('cancel') === 'cancel') installTranslations({ zh: GALLERY_TEXTS, en: GALLERY_TEXTS });
  setTranslationLanguage('zh');
  const user = put(UserService, new UserService());
  put(MainPageHandle, put(MainLogic, new MainLogic()));
  runInAction(() => {
    user.coins = '12,680';
    user.diamonds = '356';
    user.physicalStrengthFormat = '80/100';
    user.fragment = '24';
    user.avatar = `${location.origin}/dev/demo_avatar.png`;
    user.username = '月光下的旅人';
    user.isVip = true;
    user.vipLevel = 2;
    user.vipStatus = 1;
    user.homeModel = demoHome;
  });
}
