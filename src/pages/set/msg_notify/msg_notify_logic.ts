import { runInAction } from 'mobx';
import type { PageController } from '../../../base/routers/page_controller';
import { MsgNotifyApi } from '../../../common/api/msg_notify_api';
import { MsgNotifyState } from './msg_notify_state';

/** The switches one type of dialogue setting posts: the in-game one always carries screen vision. */
export function dialogueSwitches(type: number, value: boolean): Record<string, boolean> {
  if (type === 1) return { ys_active_dialogue_mobile: value, screen_game_vision_switch_mobile: value };
  return { bubble_switch_mobile: value };
}

/** The notification page's two dialogue switches, kept on the backend. */
export class MsgNotifyLogic implements PageController {
  /** The switches changed since the last load began: its answer may predate the change. */
  private readonly changed = new Set<'inGame' | 'outOfGame'>();

  constructor(readonly state: MsgNotifyState = new MsgNotifyState()) {}

  onReady(): void {
    void this.load();
  }

  async load(): Promise<void> {
    this.changed.clear();
    const model = await MsgNotifyApi.onGetUserSwitchStatus();
    runInAction(() => {
      if (!this.changed.has('inGame')) this.state.inGame = model?.ysActiveDialogueMobile ?? false;
      if (!this.changed.has('outOfGame')) this.state.outOfGame = model?.bubbleSwitchMobile ?? false;
    });
  }

  /** 1 the in-game dialogue, any other the out-of-game one; an accepted change flips its flag once. */
  async setSwitchStatus(type: number, value: boolean): Promise<void> {
    if (!(await MsgNotifyApi.onUpdateUserSwitchStatus(dialogueSwitches(type, value)))) return;
    this.changed.add(type === 1 ? 'inGame' : 'outOfGame');
    runInAction(() => {
      if (type === 1) this.state.inGame = !this.state.inGame;
      else this.state.outOfGame = !this.state.outOfGame;
    });
  }
}
