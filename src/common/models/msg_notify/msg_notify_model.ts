import { type JsonMap } from '../../../base/util/state_parser';
import { field, table, writeFields, reader } from '../record_table';

/** The user's switches as the backend keeps them; every value is read leniently. */
export class MsgNotifyModel {
  screenGameVisionSwitchMobile = false;
  ysActiveDialogueMobile = false;
  bubbleSwitchMobile = false;
  teenModeSwitch = false;
  rtcAutoInterruptSwitch = true;

  static fromJson = reader(MsgNotifyModel, () => MSG_NOTIFY_MODEL_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, MSG_NOTIFY_MODEL_FIELDS);
  }
}

const MSG_NOTIFY_MODEL_FIELDS = table<MsgNotifyModel>({
  screenGameVisionSwitchMobile: field.loose.flag('screen_game_vision_switch_mobile'),
  ysActiveDialogueMobile: field.loose.flag('ys_active_dialogue_mobile'),
  bubbleSwitchMobile: field.loose.flag('bubble_switch_mobile'),
  teenModeSwitch: field.loose.flag('teen_mode_switch'),
  rtcAutoInterruptSwitch: field.loose.flag('rtc_auto_interrupt_switch', true),
});
