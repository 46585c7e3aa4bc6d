import { Global } from '../../base/global_state';
import type { Messages } from '../models/chat/messages';
import { MC_EXT_JSON_KEY } from '../models/im/mc_ext_json';
import type { JsonMap } from '../models/strict_json';
import { stringifyJson } from '../utils/json';
import type { ImService } from './im_service';
import { NetworkHeader } from './network_header';
import { VolcIm } from './volc_im/volc_im';

// The IM service's send side: the message extension every sent message carries, and sending.

export interface ExtMapOptions {
  extInfo?: JsonMap;
  modeInfo?: JsonMap;
  subjectInfo?: JsonMap;
  referenceInfo?: JsonMap | null;
}

/** The extension map of a sent message: the app's context, then the caller's parts over it. */
export function messageExtMap(opts: ExtMapOptions = {}): Record<string, string> {
  const map: JsonMap = {
    route: '',
    device_identifier: Global.androidId ?? '',
    app_version: Global.packageInfo?.version || '3.3.0',
    app_platform: 'android',
    area: 'cn',
    language: NetworkHeader.getLan(),
    message_source: 'mobile-im',
    app_display_mode: 'app',
    ...(opts.subjectInfo ?? {}),
    reference_info: opts.referenceInfo ?? null,
    ...(opts.modeInfo ?? {}),
    ...(opts.extInfo ?? {}),
  };
  return { [MC_EXT_JSON_KEY]: stringifyJson(map) };
}

export function sendText(
  im: ImService,
  text: string,
  extInfo: JsonMap,
  modeInfo: JsonMap,
  opts: { referenceInfo?: JsonMap | null; subjectInfo?: JsonMap } = {},
): void {
  const ext = messageExtMap({
    extInfo,
    modeInfo,
    subjectInfo: opts.subjectInfo ?? {},
    referenceInfo: opts.referenceInfo,
  });
  VolcIm.sendTextMessage(text, im.currentConversationId, ext);
}

/**
 * Sends a failed message again, to the conversation it was first sent to, under its own client
 * id: should the first try have reached the server after all, the server keeps it once.
 */
export function resend(im: ImService, message: Messages): void {
  im.deleteChatRecord(message);
  const x = message.ext?.mcExtJson;
  const ext = x ? { [MC_EXT_JSON_KEY]: stringifyJson(x.toJson()) } : messageExtMap();
  const conversationId = message.conversationId || im.currentConversationId;
  VolcIm.sendTextMessage(
    message.content?.text ?? message.msgText ?? '',
    conversationId,
    ext,
    message.clientId || undefined,
  );
}
