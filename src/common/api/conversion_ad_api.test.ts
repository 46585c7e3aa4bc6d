/*
 * Checks the install report, the conversation-tracking call and the fetched web addresses with the
 * network replaced by spies. Each case feeds a chosen reply to the request's callback, then
 * inspects the request body, the returned value or the calls recorded by the fake SDKs. The report
 * cases share a set-up that installs fresh recording SDKs and stubs the header push and the
 * tracking entry, so they run without the analytics start-up.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../base/global_state';
import * as ipEcho from '../../platform/ip_echo';
import { installRecordingSdks, type RecordingSdks } from '../../platform/analytics/recording_sdks';
import { ApiTracking } from '../analytics/api_tracking';
import { StringExt } from '../extension/string_ext';
import { NetworkService, type RestCallback } from '../services/network_service';
import { ConversionAdApi } from './conversion_ad_api';
import { DataPointApi, TrackingHelper } from './data_point_api';
import { WebConfigApi } from './web_config_api';
import { ConstantsUrl } from '../../app/constants_url';

/**
 * The reply reaches the callback before the mocked promise resolves, so code after an awaited
 * requestPost already sees what the callback wrote. The payload is passed on for a failure too,
 * along with 'busy' and 500.
 */
function postReply(payload: Record<string, unknown>, success = true) {
  return vi
    .spyOn(NetworkService, 'requestPost')
    .mockImplementation(async (_p: string, _b: Record<string, unknown>, cb: RestCallback) =>
      cb(success, payload, success ? 'success' : 'busy', success ? 0 : 500),
    );
}

describe('ConversionAdApi', () => {
  let rec: RecordingSdks;
  beforeEach(() => {
    rec = installRecordingSdks();
    // One id is present and the other null, which covers both the hash of a value and the hash of
    // the empty text used in place of null.
    Global.androidId = 'aid';
    Global.oaid = null;
    vi.spyOn(DataPointApi, 'setHeaders').mockImplementation(() => undefined);
    vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  });

  it('sends a single space as the address when the IP-echo service is unreachable, and hashes the ids', async () => {
    vi.spyOn(ipEcho, 'plainGet').mockRejectedValue(new TypeError('Failed to fetch'));
    const post = postReply({}, false);
    const report = await ConversionAdApi.onConversionAd('');
    // The spy holds a reference to the body, and the report's callback writes into that same
    // object, so the body read here also carries the error fields. toMatchObject ignores such
    // extras, where an exact comparison would fail.
    const body = post.mock.calls[0]![1];
    expect(body).toMatchObject({
      client_ip: ' ',
      idfa: '',
      android_id: StringExt.onConvertPassword('aid'),
      oaid: StringExt.onConvertPassword(''),
      user_id: '',
    });
    expect(report).toMatchObject({ error: 'busy', error_code: 500, status: 'fail' });
    expect(DataPointApi.setHeaders).toHaveBeenCalledOnce();
  });

  it('before login ends in the "ConversionReport" event, after login in the profile settings of both services', async () => {
    vi.spyOn(ipEcho, 'plainGet').mockResolvedValue({ status: 200, body: '{"ip":"1.2.3.4"}' });
    // The reply lacks match_ad_type and activate_source, so the expectations below show the
    // fallbacks: the event gets '' for the ad type and 'normal' for the activation source, while
    // the profile gets 'normal' for the ad type.
    postReply({ track_id: 't1', user_source: 'ad' });
    const before = await ConversionAdApi.onConversionAd('');
    expect(before).toMatchObject({
      client_ip: '1.2.3.4',
      xy_trace_id: 't1',
      'pelnix-source': 'ad',
      status: 'success',
    });
    expect(vi.mocked(TrackingHelper.track).mock.calls).toEqual([
      [
        'ConversionReport',
        'ConversionReport',
        { xy_trace_id: 't1', activate_source: 'normal', pelnix_ad_type: '' },
      ],
    ]);
    await ConversionAdApi.onConversionAd('77');
    const profile = { user_source: 'ad', match_ad_type: 'normal' };
    expect(rec.of('sensors', 'profileSetOnce')[0]!.args[0]).toEqual(profile);
    expect(rec.of('appLog', 'profileSetOnce')[0]!.args[0]).toEqual(profile);
  });

  // A 503 is answered before the body is parsed. A 200 whose JSON has no text under "ip" throws
  // inside the method, and its catch turns that into null.
  it.each([
    [{ status: 503, body: '' }, ''],
    [{ status: 200, body: '{"address":"x"}' }, null],
  ])('answers the public address as "" on another status and none on a bad body', async (reply, ip) => {
    vi.spyOn(ipEcho, 'plainGet').mockResolvedValue(reply);
    expect(await ConversionAdApi.getPublicIPAddress()).toBe(ip);
  });
});

describe('ApiTracking and WebConfigApi', () => {
  it('posts the conversation event with a microsecond timestamp', () => {
    const post = postReply({});
    ApiTracking.event('play_wave', 'ctx-1');
    const [path, body] = post.mock.calls[0]!;
    expect(path).toBe('/api/tracking/conversation');
    // Object.keys follows insertion order, so this fixes the order of the body's fields as well as
    // their names.
    expect(Object.keys(body)).toEqual(['event_name', 'timestamp', 'context_id', 'ext']);
    // A millisecond clock has 13 digits today, and times 1000 that makes 16, so a plain Date.now()
    // value would fail here.
    expect(String(body.timestamp)).toMatch(/^\d{16}$/);
    expect(body).toMatchObject({ event_name: 'play_wave', context_id: 'ctx-1', ext: {} });
  });

  it('keeps the last fetched addresses through a failure and falls back per field', async () => {
    vi.spyOn(NetworkService, 'requestGet').mockImplementationOnce(async (_p, _b, cb) =>
      cb(true, { faq_url: 'https://x/faq', delete_url: '' }, 'success', 0),
    );
    expect(await WebConfigApi.onGetWebUrl()).toBe(true);
    vi.spyOn(NetworkService, 'requestGet').mockImplementationOnce(async (_p, _b, cb) =>
      cb(false, {}, 'down', -2),
    );
    expect(await WebConfigApi.onGetWebUrl()).toBe(false);
    expect(WebConfigApi.url('faqUrl')).toBe('https://x/faq');
    // An empty text sent by the server counts as a value and is returned as it is; the field
    // missing from the reply, checked next, falls back to the app's constant.
    expect(WebConfigApi.url('deleteUrl')).toBe('');
    expect(WebConfigApi.url('rtcModel')).toBe(ConstantsUrl.rtcLive2DUrl);
    expect(Object.keys(WebConfigApi.webUrlModel!.toJson())).toHaveLength(10);
  });
});
