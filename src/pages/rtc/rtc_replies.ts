import { tr } from '../../base/lang/translation';
import { StateParser, isMap } from '../../base/util/state_parser';
import { ApiTracking } from '../../common/analytics/api_tracking';
import { DataPointApi, TrackingHelper } from '../../common/api/data_point_api';
import { AiState, RtcConnectionState } from '../../common/services/rtc/rtc_enums';
import { PXLogger } from '../../logger/px_logger';
import type { AudioInfo } from './audio_service';
import { localAudioName } from './audio_file_name';
import { RtcPart } from './rtc_part';

const TOS_TRIES = 200;
const TOS_RETRY_MS = 15;

const delay = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const errorText = (e: unknown): string => (e instanceof Error ? e.message : String(e));

/**
 * The character's spoken replies that come by IM during the call: each reply's audio is fetched
 * from object storage and played in turn (held back until the room is entered); a reply of a new
 * merge stops the one playing, and a linked song plays after its reply.
 */
export class RtcReplies extends RtcPart {
  private lastImMessageUuid = '0';

  async onReceiveMessage(text: string): Promise<void> {
    let msgId: number;
    let item: AudioInfo;
    let songUrl: string | null;
    let mergeId: string | null;
    try {
      const msg = StateParser.tryParseJson(text);
      if (!msg) throw new Error('unreadable message');
      const message = StateParser.parseMap('message', msg) ?? {};
      if (StateParser.parseString('sender', message) !== (this.state.characterId ?? '')) return;
      if (msg.msg_action !== 'recive') return;
      const extText = StateParser.parseString('mc:ext_json', StateParser.parseMap('ext', message));
      const ext = extText === '' ? {} : StateParser.tryParseJson(extText);
      if (!ext) throw new Error('unreadable extension');
      if (ext.message_source === 'trtc-room') return;
      const uuid = StateParser.parseString('uuid', message, { defaultValue: '-1' });
      if (uuid === this.lastImMessageUuid) return;
      this.lastImMessageUuid = uuid;
      msgId = StateParser.parseInt('msgId', message, { defaultValue: -1 });
      const msgUuid = typeof ext.msg_uuid === 'string' ? ext.msg_uuid : '';
      PXLogger.d(`收到消息:${extText}`);
      ApiTracking.event('recive_msg', msgUuid);
      const content = StateParser.parseMap('content_data', msg);
      if (!content || content.Data === undefined || content.Data === null) {
        DataPointApi.reviceMsgError(msgId, 'contentData.data is null');
        return;
      }
      const data = StateParser.tryParseJson(content.Data);
      const media = StateParser.parseMap('media', StateParser.parseMap('__files', data));
      const fileName = media?.fileName;
      if (typeof fileName !== 'string') {
        DataPointApi.reviceMsgError(msgId, 'audioKey is null');
        return;
      }
      const contextId = ext.context_id;
      const generationSource = ext.generation_source;
      if (typeof generationSource !== 'string') throw new Error('generation_source is not a text');
      songUrl = this.songUrlOf(ext);
      if (!(generationSource.startsWith('CVEvent') || contextId === '')) return;
      const audioText = ext.audio_text;
      if (typeof audioText !== 'string') throw new Error('audio_text is not a text');
      const streaming = typeof ext.streaming_is_finish === 'boolean' ? ext.streaming_is_finish : null;
      mergeId = typeof ext.message_merge_id === 'string' ? ext.message_merge_id : null;
      item = {
        index: this.state.audioIndex++,
        audio: this.getAudioFromTosFilePath(fileName),
        text: audioText.trim(),
        streamingIsFinish: songUrl ? false : streaming,
        msgUuid,
      };
      const conn = this.sdk.connectionState;
      if (
        conn === RtcConnectionState.connecting ||
        conn === RtcConnectionState.idle ||
        conn === RtcConnectionState.disconnected
      ) {
        this.state.pendingAudioList.push(item);
        return;
      }
      if (this.logic.currentMergeId === null) this.logic.currentMergeId = mergeId;
      else if (this.logic.currentMergeId !== mergeId) {
        await this.state.audioService?.stop();
        this.logic.currentMergeId = mergeId;
      }
      if (this.sdk.aiState === AiState.speaking)
        void this.sdk.sendInterruption(this.state.characterId ?? '').catch(() => null);
    } catch (e) {
      DataPointApi.reviceMsgError(0, `catch error :${errorText(e)}`);
      PXLogger.d(`volc im onReceiveMessage error: ${errorText(e)}`);
      return;
    }
    try {
      const player = this.state.audioService;
      if (player) void player.playBytes(item);
      this.sdk.setAiState(AiState.speaking);
      if (songUrl && player)
        void player.playBytes({
          index: this.state.audioIndex++,
          songUrl,
          text: tr('music_is_playing'),
          streamingIsFinish: true,
          msgUuid: item.msgUuid,
        });
    } catch {
      // The reply's handling ends here.
    }
  }

  songUrlOf(ext: Record<string, unknown>): string | null {
    try {
      const links = ext.link_content;
      if (!Array.isArray(links) || links.length === 0) return null;
      const first: unknown = links[0];
      if (!isMap(first) || !('url' in first)) return null;
      const url = first.url;
      if (typeof url !== 'string') return null;
      PXLogger.d(`收到消息 mp3 url :${url}`);
      return url;
    } catch (e) {
      PXLogger.d(`getSongUrl error: ${errorText(e)}`);
      return null;
    }
  }

  /** The reply's audio from object storage, tried again while it is not there yet ("404"). */
  async getAudioFromTosFilePath(key: string): Promise<string | null> {
    const bucket = this.deps.bucket();
    const name = localAudioName(key);
    if (!bucket || name === null) {
      if (name === null) PXLogger.d(`call audio: object key refused: ${JSON.stringify(key)}`);
      return null;
    }
    const path = `${this.state.tempDirectory}/${name}`;
    for (let attempt = 1; attempt <= TOS_TRIES; attempt++) {
      PXLogger.d(`try times : ${attempt}`);
      const started = this.deps.now();
      const answer = await this.deps.getObject(bucket, key, path).catch(() => null);
      const elapsed = this.deps.now() - started;
      if (answer === null) {
        this.trackTosFailure(bucket, key, elapsed, 'get_object_null');
      } else {
        const reply = StateParser.tryParseJson(answer) ?? {};
        if (reply.success === true && reply.data !== undefined && reply.data !== null) {
          this.reportTosDownloadResult(key, elapsed, true);
          return path;
        }
        const errorMsg =
          reply['error-msg'] === undefined ? 'unknown' : StateParser.parseString('error-msg', reply);
        this.trackTosFailure(bucket, key, elapsed, errorMsg);
        if (errorMsg !== '404') return null;
      }
      if (attempt < TOS_TRIES) await delay(TOS_RETRY_MS);
    }
    return null;
  }

  private trackTosFailure(bucket: string, key: string, duration: number, errorMsg: string): void {
    TrackingHelper.track('', 'TosDownloadFailure', { bucket, key, duration, error_msg: errorMsg });
  }

  reportTosDownloadResult(key: string, duration: number, success: boolean): void {
    if (!success) return;
    const event =
      duration >= 400
        ? 'TosDownload400'
        : duration >= 300
          ? 'TosDownload300'
          : duration >= 200
            ? 'TosDownload200'
            : duration >= 100
              ? 'TosDownload100'
              : null;
    if (event) TrackingHelper.track('', event, { bucket: this.deps.bucket() ?? '', key, duration });
  }

  onStartPlayAudio(item: AudioInfo): void {
    if (!item.text) return;
    ApiTracking.event('play_wave', item.msgUuid ?? '');
    this.logic.room.toSayingState();
  }

  onFinishPlayAudio(item: AudioInfo): void {
    if (item.streamingIsFinish === true) {
      this.logic.currentMergeId = null;
      this.logic.room.toListenState();
    }
  }
}
