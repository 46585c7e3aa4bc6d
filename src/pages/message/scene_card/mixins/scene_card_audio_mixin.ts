/*
 * Loops one background track and keeps the two sound switches in state and in the stored
 * preferences. The address to play lives in bgMusicUrl, which playBgm reads on every start, so
 * callers store a new address before they play it. Player errors are logged and swallowed, while
 * an error caught while switching is logged and thrown on to the caller.
 */
import { Global } from '../../../../base/global_state';
import { RouteObservers } from '../../../../base/routers/observers';
import { PXLogger } from '../../../../logger/px_logger';
import { TrackingHelper } from '../../../../common/api/data_point_api';
import { AUTO_PLAY_AUDIO_KEY } from '../../common/base_im_chat_state';
import { BGM_ENABLED_KEY } from '../scene_card_state';
import { SceneCardBaseMixin } from './scene_card_base_mixin';

export const BGM_VOLUME = 0.3;
export const BGM_VIEW_ID = 'bgm_player_state';
export const AUTO_PLAY_VIEW_ID = 'auto_play_state';

/** The scene's background music and the two sound switches of the story chat. */
export abstract class SceneCardAudioMixin extends SceneCardBaseMixin {
  /** Plays the scene's music from its start; at its end it plays again while music is on. */
  async playBgm(): Promise<void> {
    const s = this.state;
    try {
      s.bgmPlayer.setVolume(BGM_VOLUME);
      // Both conditions are read when the track ends, so a page closed or muted in the meantime
      // does not loop. The replay takes whatever address the state holds by then.
      await s.bgmPlayer.play(s.bgMusicUrl ?? '', () => {
        if (!this.closed && this.state.bgmEnabled) void this.playBgm();
      });
    } catch (e) {
      PXLogger.li(`播放背景音乐失败: ${String(e)}`);
    }
  }

  /**
   * Leaves bgMusicUrl as it is, so switching the music on later plays the same address from its
   * start.
   */
  async stopBgm(): Promise<void> {
    try {
      this.state.bgmPlayer.stop();
    } catch (e) {
      PXLogger.li(`暂停背景音乐失败: ${String(e)}`);
    }
    return Promise.resolve();
  }

  /** Follows a new music address: none stops it, another one switches, the same keeps it. */
  async updateBackgroundMusic(url: string | null | undefined): Promise<void> {
    const s = this.state;
    if (url === null || url === undefined) {
      if (s.bgmEnabled) await this.stopBgm();
      // Cleared even while music is off, so the next address takes the first-start branch below.
      s.bgMusicUrl = null;
      return;
    }
    if (s.bgMusicUrl === null) {
      s.bgMusicUrl = url;
      if (s.bgmEnabled) await this.playBgm();
      return;
    }
    if (url !== s.bgMusicUrl) {
      // With music off just the address changes, and a later toggleBgm plays the new one.
      s.bgMusicUrl = url;
      if (s.bgmEnabled) {
        // A failed pause is logged here so that the new track still starts.
        try {
          s.bgmPlayer.pause();
        } catch (e) {
          PXLogger.li(`暂停背景音乐失败: ${String(e)}`);
        }
        await this.playBgm();
      }
    }
  }

  async toggleBgm(): Promise<void> {
    const s = this.state;
    try {
      if (s.bgmEnabled) {
        // Goes off before the player stops, so an end event arriving in between does not replay
        // the track.
        s.bgmEnabled = false;
        s.updateIds([BGM_VIEW_ID]);
        await this.stopBgm();
        TrackingHelper.track('CubeModel', 'MuteBackgroundClick', {
          story_type: '场景卡',
          play_mode: this.cardMode,
          story_chapter_id: s.storyLevelInfo?.chapterId ?? null,
          cube_id: this.sceneCardId ?? null,
          cube_type: '普通场景卡',
          from_page: RouteObservers.getLastValidRoute(),
        });
      } else {
        s.bgmEnabled = true;
        s.updateIds([BGM_VIEW_ID]);
        await this.playBgm();
      }
      // Reached after a playback failure too, because playBgm and stopBgm catch their own errors.
      await Global.prefs?.setBool(BGM_ENABLED_KEY, s.bgmEnabled);
    } catch (e) {
      PXLogger.li(`切换背景音乐状态失败: ${String(e)}`);
      throw e;
    }
  }

  async toggleAutoPlay(): Promise<void> {
    const s = this.state;
    try {
      s.autoPlayAudio = !s.autoPlayAudio;
      s.updateIds([AUTO_PLAY_VIEW_ID]);
      await Global.prefs?.setBool(AUTO_PLAY_AUDIO_KEY, s.autoPlayAudio);
    } catch (e) {
      PXLogger.li(`切换自动播放状态失败: ${String(e)}`);
      throw e;
    }
  }
}
