import { makeAutoObservable, observable } from 'mobx';
import type { UserModel } from '../../common/models/account/user_model';
import type { Medal } from '../../common/models/medal/medal';
import type { HomePageButtonInfoModel } from '../../common/models/home/home_page_button_info_model';
import type { CheckInInfoModel } from '../../common/models/task/check_in_info_model';
import {
  TaskMenuPageInfo,
  type TaskListInfoModel,
  type TaskMenu,
} from '../../common/models/task/task_models';
import type { VipCardConfigModel } from '../../common/models/vip_center/vip_card_config_model';
import { ImagePicker } from '../../platform/image_picker';
import type { TipBubble } from './tip_bubble';

/** The profile summary of the mine page's header, built from the signed-in user. */
export class MineUserInfo {
  constructor(
    readonly name: string = '',
    /** The numeric user id in decimal. */
    readonly id: string = '',
    readonly birthday: string = '',
    /** 1 male, 0 female (also when missing), anything else unshown. */
    readonly sex: number = 0,
    readonly avatar: string = '',
  ) {}

  /** The summary of `user`: empty texts and sex 0 for what it lacks, all empty without a user. */
  static fromUser(user: UserModel | null | undefined): MineUserInfo {
    if (!user) return new MineUserInfo();
    return new MineUserInfo(
      user.username ?? '',
      user.id === undefined ? '' : String(user.id),
      user.birthday ?? '',
      user.sex ?? 0,
      user.avatar ?? '',
    );
  }
}

/** The daily tasks of the mine page: the first two of the default tab. */
function dailyTasksQuery(): TaskMenuPageInfo {
  const q = new TaskMenuPageInfo();
  q.taskTypeId = 0;
  q.taskGroupId = -1;
  q.characterId = -1;
  q.taskId = -1;
  q.page = 1;
  q.pageSize = 2;
  return q;
}

/** What the mine page shows. */
export class MineState {
  mineUserInfo = new MineUserInfo();
  private readonly _medals = observable.array<Medal>([], { deep: false });
  /** The avatar upload's picker, one for every pick of the page. */
  readonly picker = new ImagePicker();
  tipEntry: TipBubble | null = null;
  cardInfo: VipCardConfigModel | null = null;
  checkInInfo: CheckInInfoModel | null = null;
  taskListInfo: TaskListInfoModel | null = null;
  taskMenus: TaskMenu[] | null = null;
  readonly pageInfo = dailyTasksQuery();
  homePageButtonInfo: HomePageButtonInfoModel | null = null;
  /** Bumped by `update()`: the records are plain objects. */
  version = 0;

  constructor() {
    makeAutoObservable<this, '_medals'>(
      this,
      { picker: false, pageInfo: false, _medals: false },
      { deep: false },
    );
  }

  get medals(): readonly Medal[] {
    return this._medals;
  }

  /** An absent list leaves the medals as they are; a list, even empty, replaces them. */
  set medals(list: readonly Medal[] | null | undefined) {
    if (list) this._medals.replace([...list]);
  }
}
