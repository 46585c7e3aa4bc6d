/*
 * Builds the install report, posts it and passes the server's attribution answer on to the
 * analytics services. onConversionAd looks up the public address and the user agents, fills the
 * report and waits for the post, whose callback writes the outcome into the same object that is
 * then returned. The user id decides where the attribution goes: to profile settings when there is
 * one, to a tracked event when it is empty. The AppLog headers are pushed last, after a failed
 * reply as well as a successful one.
 */
import { BuildConfig } from '../../app/build_config';
import { Global } from '../../base/global_state';
import { PXLogger } from '../../logger/px_logger';
import { sdks } from '../../platform/analytics/sdks';
import { DeviceIdentity } from '../../platform/device_host';
import { plainGet } from '../../platform/ip_echo';
import { StringExt } from '../extension/string_ext';
import { NetworkService } from '../services/network_service';
import { parseJson } from '../utils/json';
import { redactParams } from '../utils/redact';
import { DataPointApi, TrackingHelper } from './data_point_api';

const IDFA_KEY = 'com.pelnix.fun.idfa';

/**
 * A number, null or missing field gives the fallback, but an empty string is a string and is kept.
 */
function textOr(payload: Record<string, unknown>, key: string, fallback: string): string {
  const v = payload[key];
  return typeof v === 'string' ? v : fallback;
}

/** The install-attribution report. */
export class ConversionAdApi {
  /** The device's public address from the IP-echo service: "" on another status, none on any error. */
  static async getPublicIPAddress(): Promise<string | null> {
    try {
      const url = new URL(BuildConfig.ipEchoUrl);
      url.searchParams.set('format', 'json');
      const { status, body } = await plainGet(url.toString());
      // The caller treats this '' and the null of an error alike: both become a single space in
      // client_ip.
      if (status !== 200) return '';
      const json = parseJson(body) as Record<string, unknown> | null;
      const ip = json?.['ip'];
      // Thrown to reach the catch below, so a malformed answer is logged and ends as null, just
      // like a network failure.
      if (typeof ip !== 'string') throw new Error('IP-echo answer without "ip"');
      return ip;
    } catch (e) {
      PXLogger.d(`getPublicIPAddress: ${String(e)}`);
      return null;
    }
  }

  static async onConversionAd(userId: string): Promise<Record<string, unknown>> {
    const ip = await ConversionAdApi.getPublicIPAddress();
    const ua = await DeviceIdentity.getUA();
    const uaXy = await DeviceIdentity.getCustomUA();
    // With no stored value or no prefs, idfa goes out as a plain '', whereas a missing oaid or
    // android_id is sent as the hash of the empty text.
    const idfa = Global.prefs?.getString(IDFA_KEY);
    const report: Record<string, unknown> = {
      conv_time: Date.now(),
      idfa: idfa == null ? '' : StringExt.onConvertPassword(idfa),
      client_ip: ip || ' ',
      model: Global.androidDeviceInfo?.model ?? '',
      ua,
      ua_xy: uaXy,
      oaid: StringExt.onConvertPassword(Global.oaid ?? ''),
      updatetime: '',
      boottime: '',
      android_id: StringExt.onConvertPassword(Global.androidId ?? ''),
      user_id: userId,
      asa_token: '',
    };
    await NetworkService.requestPost(
      '/api/utils/conversion_report',
      report,
      (success, payload, message, code) => {
        if (success) {
          report['xy_trace_id'] = textOr(payload, 'track_id', '');
          report['pelnix-source'] = textOr(payload, 'user_source', '');
          report['pelnix-ad-type'] = textOr(payload, 'match_ad_type', '');
          // Fallbacks differ by destination: without match_ad_type the report and the event carry
          // '', the profile 'normal'. profileSetOnce does not overwrite a value the profile
          // already has, so the first attribution stays.
          if (userId !== '') {
            const profile = redactParams({
              user_source: textOr(payload, 'user_source', 'normal'),
              match_ad_type: textOr(payload, 'match_ad_type', 'normal'),
            });
            sdks().sensors.profileSetOnce(profile);
            sdks().appLog.profileSetOnce(profile);
          } else {
            TrackingHelper.track('ConversionReport', 'ConversionReport', {
              xy_trace_id: textOr(payload, 'track_id', ''),
              activate_source: textOr(payload, 'activate_source', 'normal'),
              pelnix_ad_type: textOr(payload, 'match_ad_type', ''),
            });
          }
        }
        // Set for both outcomes, so a successful report has an error field too, holding the
        // reply's message; read status to tell the two apart.
        report['error'] = message;
        report['error_code'] = code;
        report['status'] = success ? 'success' : 'fail';
      },
    );
    DataPointApi.setHeaders();
    return report;
  }
}
