import {
  type JsonMap,
  out,
  readBool,
  readInt,
  readList,
  readRecord,
  readRecordList,
  readText,
  textForm,
} from '../strict_json';

/** The membership level tied to a chat model. */
export class VipInfo {
  vipLevel?: number;
  vipLevelName?: string;
  vipLevelIcon?: string;

  static fromJson(this: void, json: JsonMap): VipInfo {
    const v = new VipInfo();
    v.vipLevel = readInt(json, 'vip_level');
    v.vipLevelName = readText(json, 'vip_level_name');
    v.vipLevelIcon = readText(json, 'vip_level_icon');
    return v;
  }

  toJson(): JsonMap {
    return {
      vip_level: out(this.vipLevel),
      vip_level_name: out(this.vipLevelName),
      vip_level_icon: out(this.vipLevelIcon),
    };
  }
}

/** One selectable chat model. */
export class ModelConfigItem {
  modelId?: string;
  name?: string;
  desc?: string;
  icon?: string;
  vipInfo?: VipInfo;
  /** Each tag as its text form, whatever its JSON type. */
  tags?: string[];
  isCurrent?: boolean;

  static fromJson(this: void, json: JsonMap): ModelConfigItem {
    const m = new ModelConfigItem();
    m.modelId = readText(json, 'model_id');
    m.name = readText(json, 'name');
    m.desc = readText(json, 'desc');
    m.icon = readText(json, 'icon');
    m.vipInfo = readRecord(json, 'vip_info', VipInfo.fromJson);
    m.tags = readList(json, 'tags')?.map(textForm);
    m.isCurrent = readBool(json, 'is_current');
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      model_id: out(this.modelId),
      name: out(this.name),
      desc: out(this.desc),
      icon: out(this.icon),
    };
    if (this.vipInfo) o.vip_info = this.vipInfo.toJson();
    if (this.tags) o.tags = [...this.tags];
    o.is_current = out(this.isCurrent);
    return o;
  }
}

/** The chat models the user may choose. */
export class ModelConfigList {
  modelsConfigList?: ModelConfigItem[];

  static fromJson(this: void, json: JsonMap): ModelConfigList {
    const m = new ModelConfigList();
    m.modelsConfigList = readRecordList(json, 'models_config_list', ModelConfigItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    return this.modelsConfigList ? { models_config_list: this.modelsConfigList.map((i) => i.toJson()) } : {};
  }
}
