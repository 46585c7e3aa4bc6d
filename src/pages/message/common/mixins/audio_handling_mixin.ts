/*
 * Turns a tap on a voice bubble into play or stop, and keeps the playing marks in step with the
 * player. The player's start and end callbacks lead to `startAnimation` and `stopAnimation`.
 */
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import type { Messages } from '../../../../common/models/chat/messages';
import type { ImChatBseState } from '../base_im_chat_state';
import { IMAudioInfo } from '../service/audio/im_audio_service';
import { audioViewId } from './im_base_mixin';
import { MessageHandlingMixin } from './message_handling_mixin';

/** Taps on voice bubbles and the playing marks. */
export abstract class AudioHandlingMixin<S extends ImChatBseState> extends MessageHandlingMixin<S> {
  async onTapAudio(message: Messages): Promise<void> {
    MessageTracking.voicePlayEvent(message, this.state.model);
    if (message.isAudioPlaying === true) {
      await this.audioService.stopCurrentAudio();
      return;
    }
    // The zero timeout puts the lookup off to a later task, after `playManualAudio` has been
    // called with the pending promise. A failed lookup resolves to undefined instead of rejecting.
    const url = new Promise<string | undefined>((resolve) =>
      setTimeout(() => resolve(this.getAudioMessage(message).catch(() => undefined)), 0),
    );
    await this.audioService.playManualAudio(new IMAudioInfo(message, url, this.getSingingAudioUrl(message)));
  }

  startAnimation(message: Messages): void {
    if (this.closed) return;
    // Clears the other marks first, so one message at most in the list counts as playing.
    for (const m of this.state.messageList) m.isAudioPlaying = false;
    const target = this.mergeHolder(message, true);
    target.isAudioPlaying = true;
    this.state.updateIds([audioViewId(target)]);
  }

  stopAnimation(message: Messages): void {
    if (this.closed) return;
    const target = this.mergeHolder(message);
    target.isAudioPlaying = false;
    target.typing = false;
    this.state.updateIds([audioViewId(target)]);
  }
}
