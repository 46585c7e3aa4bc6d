import { type JsonMap, out, readRecord, readText } from '../strict_json';

export class SharePlatformPath {
  web?: string;
  h5?: string;

  static fromJson(this: void, json: JsonMap): SharePlatformPath {
    const p = new SharePlatformPath();
    p.web = readText(json, 'web');
    p.h5 = readText(json, 'h5');
    return p;
  }

  toJson(): JsonMap {
    return { web: out(this.web), h5: out(this.h5) };
  }
}

/** The share page of a chat. */
export class ShareInfoModel {
  shareQrcodeUrl?: string;
  sharePlatformPath?: SharePlatformPath;

  static fromJson(this: void, json: JsonMap): ShareInfoModel {
    const m = new ShareInfoModel();
    m.shareQrcodeUrl = readText(json, 'share_qrcode_url');
    m.sharePlatformPath = readRecord(json, 'share_platform_path', SharePlatformPath.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = { share_qrcode_url: out(this.shareQrcodeUrl) };
    if (this.sharePlatformPath) o.share_platform_path = this.sharePlatformPath.toJson();
    return o;
  }
}
