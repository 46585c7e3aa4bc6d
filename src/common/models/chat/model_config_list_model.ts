import { readList, textForm } from '../strict_json';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

/** The membership level tied to a chat model. */
export class VipInfo extends TableRecord {
  vipLevel?: number;
  vipLevelName?: string;
  vipLevelIcon?: string;

  static fromJson = reader(VipInfo, () => VIP_INFO_FIELDS);

  static fields = (): Table<VipInfo> => VIP_INFO_FIELDS;
}

const VIP_INFO_FIELDS = table<VipInfo>({
  vipLevel: field.int('vip_level'),
  vipLevelName: field.text('vip_level_name'),
  vipLevelIcon: field.text('vip_level_icon'),
});

/** One selectable chat model. */
export class ModelConfigItem extends TableRecord {
  modelId?: string;
  name?: string;
  desc?: string;
  icon?: string;
  vipInfo?: VipInfo;
  /** Each tag as its text form, whatever its JSON type. */
  tags?: string[];
  isCurrent?: boolean;

  static fromJson = reader(
    ModelConfigItem,
    () => MODEL_CONFIG_ITEM_FIELDS,
    (m, json) => {
      m.tags = readList(json, 'tags')?.map(textForm);
    },
  );

  static fields = (): Table<ModelConfigItem> => MODEL_CONFIG_ITEM_FIELDS;
}

const MODEL_CONFIG_ITEM_FIELDS = table<ModelConfigItem>({
  modelId: field.text('model_id'),
  name: field.text('name'),
  desc: field.text('desc'),
  icon: field.text('icon'),
  vipInfo: field.record('vip_info', VipInfo).omitEmpty(),
  tags: field.out('tags', (v) => (v ? [...v] : OMIT)),
  isCurrent: field.flag('is_current'),
});

/** The chat models the user may choose. */
export class ModelConfigList extends TableRecord {
  modelsConfigList?: ModelConfigItem[];

  static fromJson = reader(ModelConfigList, () => MODEL_CONFIG_LIST_FIELDS);

  static fields = (): Table<ModelConfigList> => MODEL_CONFIG_LIST_FIELDS;
}

const MODEL_CONFIG_LIST_FIELDS = table<ModelConfigList>({
  modelsConfigList: field.list('models_config_list', ModelConfigItem).omitEmpty(),
});
