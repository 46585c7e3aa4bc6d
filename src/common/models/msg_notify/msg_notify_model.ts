import { StateParser, type JsonMap } from '../../../base/util/state_parser';

/** The user's switches as the backend keeps them; every value is read leniently. */
export class MsgNotifyModel {
  screenGameVisionSwitchMobile = false;
  ysActiveDialogueMobile = false;
  bubbleSwitchMobile = false;
  teenModeSwitch = false;
  rtcAutoInterruptSwitch = true;

  static fromJson(json: JsonMap): MsgNotifyModel {
    const m = new MsgNotifyModel();
    m.screenGameVisionSwitchMobile = StateParser.parseBool('screen_game_vision_switch_mobile', json);
    m.ysActiveDialogueMobile = StateParser.parseBool('ys_active_dialogue_mobile', json);
    m.bubbleSwitchMobile = StateParser.parseBool('bubble_switch_mobile', json);
    m.teenModeSwitch = StateParser.parseBool('teen_mode_switch', json);
    m.rtcAutoInterruptSwitch = StateParser.parseBool('rtc_auto_interrupt_switch', json, {
      defaultValue: true,
    });
    return m;
  }

  toJson(): JsonMap {
    return {
      screen_game_vision_switch_mobile: this.screenGameVisionSwitchMobile,
      ys_active_dialogue_mobile: this.ysActiveDialogueMobile,
      bubble_switch_mobile: this.bubbleSwitchMobile,
      teen_mode_switch: this.teenModeSwitch,
      rtc_auto_interrupt_switch: this.rtcAutoInterruptSwitch,
    };
  }
}
