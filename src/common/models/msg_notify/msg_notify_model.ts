/*
 * Holds five on/off settings, read from and written to the backend's snake_case keys through one
 * table, with a default for each.
 */
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** The user's switches as the backend keeps them; every value is read leniently. */
export class MsgNotifyModel extends TableRecord {
  screenGameVisionSwitchMobile = false;
  ysActiveDialogueMobile = false;
  bubbleSwitchMobile = false;
  teenModeSwitch = false;
  /**
   * The one switch that starts on. The default stands here for a new record and again in the table
   * for reading, so change both together.
   */
  rtcAutoInterruptSwitch = true;

  static fromJson = reader(MsgNotifyModel, () => MSG_NOTIFY_MODEL_FIELDS);

  static fields = (): Table<MsgNotifyModel> => MSG_NOTIFY_MODEL_FIELDS;
}

const MSG_NOTIFY_MODEL_FIELDS = table<MsgNotifyModel>({
  screenGameVisionSwitchMobile: field.loose.flag('screen_game_vision_switch_mobile'),
  ysActiveDialogueMobile: field.loose.flag('ys_active_dialogue_mobile'),
  bubbleSwitchMobile: field.loose.flag('bubble_switch_mobile'),
  teenModeSwitch: field.loose.flag('teen_mode_switch'),
  rtcAutoInterruptSwitch: field.loose.flag('rtc_auto_interrupt_switch', true),
});
