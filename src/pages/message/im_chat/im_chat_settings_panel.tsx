import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ChatApi } from '../../../common/api/chat_api';
import type { Answer } from '../../../common/models/chat/conversation_mode_explanation_model';
import { CustomSwitch } from '../../../common/widgets/painter/custom_switch';
import type { ImChatController } from './im_chat_controller';
import styles from './im_chat_page.module.css';

/** The modes the backend explains; loaded once per panel. */
function useModes(): Answer[] {
  const [modes, setModes] = useState<Answer[]>([]);
  useEffect(() => {
    let live = true;
    void ChatApi.onGetConversationModeExplanation({ is_new: true }).then((m) => {
      if (live) setModes(m?.conversationModeQa?.answer ?? []);
    });
    return () => {
      live = false;
    };
  }, []);
  return modes;
}

/** Selections are passed on after the current frame. */
function later(run: () => void): void {
  setTimeout(run, 0);
}

const Panel = observer(function Panel({ c }: { c: ImChatController }) {
  const s = c.state;
  void s.pageRevision;
  const modes = useModes();
  const timbre = s.timbreListModel;
  return (
    <div
      className={styles.settings}
      style={{ width: Screen.width * 0.8, height: Screen.height || '100%' }}
      data-testid="im-settings"
      onClick={(e) => e.stopPropagation()}
    >
      <div className={styles.settingsTitle}>{tr('current_conversation_mode')}</div>
      <div className={styles.modes}>
        {modes.map((m) => (
          <div
            key={m.conversationMode ?? 0}
            className={`${styles.mode} ${m.conversationMode === s.conversationModeId ? styles.modeOn : ''}`}
            data-testid={`im-mode-${m.conversationMode ?? 0}`}
            onClick={() => later(() => void c.onSelectMode(m.conversationMode ?? 0))}
          >
            <div className={styles.modeTitle}>{m.title}</div>
            <div className={styles.modeDesc}>{m.desc}</div>
          </div>
        ))}
      </div>
      <div className={styles.settingsTitle}>{tr('chat_settings')}</div>
      <div className={styles.entry} data-testid="im-restart" onClick={() => later(() => c.onRestartEntry())}>
        <div>{tr('reload_chat')}</div>
        <div className={styles.entryDesc}>{tr(c.isSceneCardMode ? 'reload_desc' : 'reload_desc_new')}</div>
      </div>
      <div className={styles.settingsTitle}>{tr('sound_settings')}</div>
      {timbre?.hasChoice ? (
        <div
          className={styles.entry}
          data-testid="im-voice"
          onClick={() => later(() => void c.onVoiceEntry())}
        >
          <div>{tr('tts_timbre')}</div>
          <div className={styles.entryValue}>{timbre.currentTimbre?.label}</div>
        </div>
      ) : null}
      <div className={styles.entryRow}>
        <div>{tr('auto_play_voice')}</div>
        <CustomSwitch
          value={s.autoPlayAudio}
          onChanged={() => void c.toggleAutoPlay()}
          testId="im-autoplay"
        />
      </div>
      <div className={styles.settingsTitle}>{tr('voice_call_settings')}</div>
    </div>
  );
});

/** The settings panel along the right edge over the blurred page; a tap outside closes it. */
export function openSettingsPanel(c: ImChatController): { close(): void } {
  let entry: RouteEntry | undefined;
  void Nav.showDialog({
    barrierDismissible: true,
    barrierColor: 0x33000000,
    builder: (route) => {
      entry = route;
      return (
        // The layer covers the route's barrier, so it takes the tap outside the panel itself.
        <div
          className={styles.settingsLayer}
          data-testid="im-settings-outside"
          onClick={() => Nav.close(route)}
        >
          <Panel c={c} />
        </div>
      );
    },
  });
  return {
    close: () => {
      if (entry && Nav.isOpen(entry)) Nav.removeRoute(entry);
    },
  };
}
