import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { BuildConfig } from '../../../app/build_config';
import { tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Global } from '../../../base/global_state';
import { Nav } from '../../../base/routers/navigator';
import type { PageController } from '../../../base/routers/page_controller';
import { MINE_MODULE } from '../../../common/analytics/mine_module';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../../common/api/data_point_api';
import { OfficialInfoApi } from '../../../common/api/official_info';
import type { OfficialModel } from '../../../common/models/official_model';
import { Clipboard } from '../../../platform/clipboard';
import { DeviceHost, type PackageInfo } from '../../../platform/device_host';
import { launchUrl } from '../../../platform/url_launcher';
import { PXLogger } from '../../../logger/px_logger';

const PAGE = '/about_us_page';

/** The site filing number shown at the bottom, and the filing authority's site it opens. */
export const SITE_FILING_NUMBER = '京ICP备2024000000号-1A';
export const FILING_AUTHORITY_URL = 'https://beian.miit.gov.cn/';

/**
 * The hosts whose pages open inside the app: the app's own web and legal hosts and the host its
 * web pages are served from. A link's host must equal one of them: a name that merely contains
 * one (such as "web.pelnix.fun.evil.example") is someone else's.
 */
export function ownHosts(): string[] {
  const hosts = [BuildConfig.webHost, BuildConfig.legalHost];
  try {
    hosts.push(new URL(BuildConfig.webBase).host);
  } catch {
    // An unreadable base names no host.
  }
  return hosts.map((h) => h.toLowerCase());
}

/** Where a link opens: in the app for http(s) on an own host without "//www.", else outside. */
export function linkTarget(url: string, hosts: readonly string[] = ownHosts()): 'app' | 'external' {
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return 'external';
  }
  const web = u.protocol === 'https:' || u.protocol === 'http:';
  const own = web && (hosts.includes(u.host.toLowerCase()) || hosts.includes(u.hostname.toLowerCase()));
  return own && !url.includes('//www.') ? 'app' : 'external';
}

export class AboutUsState {
  list: OfficialModel[] = [];
  aiModelArchive: string | null = null;
  packageInfo: PackageInfo | null = null;

  constructor() {
    makeAutoObservable(this, { list: observableRef, packageInfo: observableRef });
  }
}

/** The about page: version, official entries to copy or open, and the filing lines. */
export class AboutUsLogic implements PageController {
  enterTime: Date | null = null;

  constructor(readonly state: AboutUsState = new AboutUsState()) {}

  onInit(): void {
    this.enterTime = new Date();
    TrackingHelper.track(MINE_MODULE, 'SettingsAboutUsExposure', { from_page: '/set_page' });
    void this.onGetOfficialList();
    void this.onGetPackageInfo();
  }

  onClose(): void {
    SensorsDataHelper.tracePageLeaveWithStayTime('SettingsAboutUsPageLeave', PAGE, this.enterTime);
  }

  async onGetOfficialList(): Promise<void> {
    const info = await OfficialInfoApi.onGetOfficialList();
    if (!info) return;
    runInAction(() => {
      this.state.list = info.list;
      this.state.aiModelArchive = info.aiModelArchive;
    });
  }

  async onGetPackageInfo(): Promise<void> {
    const info = Global.packageInfo ?? (await DeviceHost.packageInfo().catch(() => null));
    runInAction(() => (this.state.packageInfo = info));
  }

  /** A row's tap: a text to copy wins over a page to open; neither does nothing. */
  onTapEntry(entry: OfficialModel): void {
    if (entry.content) void this.onCopyContent(entry);
    else if (entry.url) this.onJumpUrl(entry);
  }

  onJumpUrl(entry: OfficialModel): void {
    const url = entry.url ?? '';
    if (linkTarget(url) === 'app') void Nav.toNamed('/webview_page', { url });
    else launchUrl(url);
    DataPointApi.eventToCloud('e_click_link_button', { from_page: PAGE, to_page: '/webview_page', url });
  }

  async onCopyContent(entry: OfficialModel): Promise<void> {
    const content = entry.content ?? '';
    if (!content) {
      TrackingHelper.track(MINE_MODULE, 'SettingsAboutUsClickResult', {
        about_us_button_click: entry.name,
        error_msg: 'content is empty',
        is_success: false,
      });
      return;
    }
    try {
      await Clipboard.setData(content);
    } catch (e) {
      PXLogger.d(`copy: ${String(e)}`);
      return;
    }
    LoadingConfig.showToast(tr('copy_success'));
    TrackingHelper.track(MINE_MODULE, 'SettingsAboutUsClickResult', {
      about_us_button_click: entry.name,
      copy_content: content,
      is_success: true,
    });
    DataPointApi.eventToCloud('e_click_copy_button', { from_page: PAGE, copy_content: content });
  }

  openFilingAuthority(): void {
    launchUrl(FILING_AUTHORITY_URL);
  }
}
