import { textOrNone } from './json_fields';
import { isMap } from '../../base/util/state_parser';
import { field, readFields, table, writeFields } from './record_table';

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
    readFields(m, CHECK_UPDATE_MODEL_FIELDS, json);
    m.forceUpdate = typeof json['force_update'] === 'boolean' ? json['force_update'] : null;
    return m;
  }

  toJson(): Record<string, unknown> {
    return writeFields(this, CHECK_UPDATE_MODEL_FIELDS);
  }
}

const CHECK_UPDATE_MODEL_FIELDS = table<CheckUpdateModel>({
  version: field.of('version', textOrNone).asIs(),
  downloadUrl: field.of('download_url', textOrNone).asIs(),
  installPackageMd5: field.of('install_package_md5', textOrNone).asIs(),
  versionDesc: field.of('version_desc', textOrNone).asIs(),
  forceUpdate: field.out('force_update', (v) => v),
  installPackageSize: field.of('install_package_size', textOrNone).asIs(),
  headerInformation: field.of('header_information', textOrNone).asIs(),
  packagePlatform: field.of('package_platform', textOrNone).asIs(),
});
