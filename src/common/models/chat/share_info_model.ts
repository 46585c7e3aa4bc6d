import { field, table, reader, TableRecord, type Table } from '../record_table';

export class SharePlatformPath extends TableRecord {
  web?: string;
  h5?: string;

  static fromJson = reader(SharePlatformPath, () => SHARE_PLATFORM_PATH_FIELDS);

  static fields = (): Table<SharePlatformPath> => SHARE_PLATFORM_PATH_FIELDS;
}

const SHARE_PLATFORM_PATH_FIELDS = table<SharePlatformPath>({
  web: field.text('web'),
  h5: field.text('h5'),
});

/** The share page of a chat. */
export class ShareInfoModel extends TableRecord {
  shareQrcodeUrl?: string;
  sharePlatformPath?: SharePlatformPath;

  static fromJson = reader(ShareInfoModel, () => SHARE_INFO_MODEL_FIELDS);

  static fields = (): Table<ShareInfoModel> => SHARE_INFO_MODEL_FIELDS;
}

const SHARE_INFO_MODEL_FIELDS = table<ShareInfoModel>({
  shareQrcodeUrl: field.text('share_qrcode_url'),
  sharePlatformPath: field.record('share_platform_path', SharePlatformPath).omitEmpty(),
});
