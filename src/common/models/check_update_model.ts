import { textOrNone } from './json_fields';
import { isMap } from '../../base/util/state_parser';

/** The newest app version the backend announces. */
export class CheckUpdateModel {
  version: string | null = null;
  downloadUrl: string | null = null;
  installPackageMd5: string | null = null;
  versionDesc: string | null = null;
  forceUpdate: boolean | null = null;
  installPackageSize: string | null = null;
  headerInformation: string | null = null;
  packagePlatform: string | null = null;

  static fromJson(json: unknown): CheckUpdateModel {
    const m = new CheckUpdateModel();
    if (!isMap(json)) return m;
    m.version = textOrNone(json, 'version');
    m.downloadUrl = textOrNone(json, 'download_url');
    m.installPackageMd5 = textOrNone(json, 'install_package_md5');
    m.versionDesc = textOrNone(json, 'version_desc');
    m.forceUpdate = typeof json['force_update'] === 'boolean' ? json['force_update'] : null;
    m.installPackageSize = textOrNone(json, 'install_package_size');
    m.headerInformation = textOrNone(json, 'header_information');
    m.packagePlatform = textOrNone(json, 'package_platform');
    return m;
  }

  toJson(): Record<string, unknown> {
    return {
      version: this.version,
      download_url: this.downloadUrl,
      install_package_md5: this.installPackageMd5,
      version_desc: this.versionDesc,
      force_update: this.forceUpdate,
      install_package_size: this.installPackageSize,
      header_information: this.headerInformation,
      package_platform: this.packagePlatform,
    };
  }
}
