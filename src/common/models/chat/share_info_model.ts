import { type JsonMap } from '../strict_json';
import { field, table, writeFields, reader } from '../record_table';

export class SharePlatformPath {
  web?: string;
  h5?: string;

  static fromJson = reader(SharePlatformPath, () => SHARE_PLATFORM_PATH_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, SHARE_PLATFORM_PATH_FIELDS);
  }
}

const SHARE_PLATFORM_PATH_FIELDS = table<SharePlatformPath>({
  web: field.text('web'),
  h5: field.text('h5'),
});

/** The share page of a chat. */
export class ShareInfoModel {
  shareQrcodeUrl?: string;
  sharePlatformPath?: SharePlatformPath;

  static fromJson = reader(ShareInfoModel, () => SHARE_INFO_MODEL_FIELDS);

  toJson(): JsonMap {
    return writeFields(this, SHARE_INFO_MODEL_FIELDS);
  }
}

const SHARE_INFO_MODEL_FIELDS = table<ShareInfoModel>({
  shareQrcodeUrl: field.text('share_qrcode_url'),
  sharePlatformPath: field.record('share_platform_path', SharePlatformPath).omitEmpty(),
});
