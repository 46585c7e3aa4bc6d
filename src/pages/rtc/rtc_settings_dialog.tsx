/*
 * Renders the settings a user can change during a call and opens them as a dialog. The model list
 * and the voice block appear independently, each when the state has data for it, and choices go to
 * the logic's settings object instead of being written to the state here. Whoever opens the dialog
 * gets back a handle that can close it.
 */
import { observer } from 'mobx-react-lite';
import { presentSettingsDialog, SoundSettingsWidget } from '../message/scene_card/widgets/settings_dialog';
import { ModelSelector } from '../message/scene_card/widgets/model_selector';
import type { RtcLogic } from './rtc_logic';
import type { RtcSettingsPanel } from './rtc_settings';
import styles from './rtc_page.module.css';

/** The call's settings panel: the chat models when the call offers them, and the voice. */
export const RtcSettingsDialog = observer(function RtcSettingsDialog({ logic }: { logic: RtcLogic }) {
  const s = logic.state;
  // The model list, the selected model and the voice list are plain fields of the state, so
  // changing them does not rerender an observer. Reading this observable counter subscribes the
  // panel; without the read it would keep showing old lists.
  void s.settingsRevision;
  const settings = logic.settings;
  const voices = s.rtcTimbreList;
  return (
    <div className={styles.settings} data-testid="rtc-settings">
      {s.isShowRtcModelSelector && s.rtcModels.length > 0 ? (
        <ModelSelector
          models={s.rtcModels}
          selectedModelId={s.selectedRtcModelId ?? s.chatModelId}
          onModelSelected={settings.canSelectModel ? (m) => void settings.onSelectRtcModel(m) : undefined}
        />
      ) : null}
      {(voices?.timbreList?.length ?? 0) > 0 && voices ? (
        <SoundSettingsWidget
          timbreInfo={voices}
          onTimbreEntryTap={() => void settings.onTapTimbre()}
          fromPage="rtc"
          showAutoPlay={false}
          showBackgroundMusic={false}
          autoPlayEnabled={false}
          backgroundMusicEnabled={false}
          onAutoPlayToggle={() => Promise.resolve()}
        />
      ) : null}
    </div>
  );
});

/** Shows the panel along the right edge of the call page. */
export function presentRtcSettings(logic: RtcLogic): RtcSettingsPanel {
  const open = presentSettingsDialog(() => <RtcSettingsDialog logic={logic} />);
  return { close: () => open.close() };
}
