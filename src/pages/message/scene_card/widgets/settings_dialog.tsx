import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { tr } from '../../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../../base/routers/navigator';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import { PXLogger } from '../../../../logger/px_logger';
import { MessageTracking } from '../../../../common/analytics/message_tracking';
import { ChatApi } from '../../../../common/api/chat_api';
import type { CharacterTtsTimbreListModel } from '../../../../common/models/character_tts_timbre_model';
import type { Answer } from '../../../../common/models/chat/conversation_mode_explanation_model';
import type { ModelConfigItem } from '../../../../common/models/chat/model_config_list_model';
import { CallDuration } from '../../../../common/services/call_duration';
import { CustomSwitch } from '../../../../common/widgets/painter/custom_switch';
import { observeVisibility } from '../../../../platform/visibility_detector';
import { ConversationModeSelector, ModelSelector } from './model_selector';
import styles from './settings_dialog.module.css';

/** Conversation modes from this id on are scene cards. */
export const SCENE_CARD_MODE = 10000;
/** Taps on a click row closer than this to the last accepted one are dropped. */
export const CLICK_ROW_INTERVAL_MS = 300;

/** Everything the panel shows comes from its opener; the rows only call the opener's actions. */
export interface SettingsDialogConfig {
  showModelSelector: boolean;
  models: readonly ModelConfigItem[];
  onModelSelected?: (model: ModelConfigItem) => void;
  showConversationMode: boolean;
  currentConversationMode: number;
  onConversationModeChanged: (mode: number) => void;
  onRestart?: () => Promise<void>;
  autoPlayEnabled: boolean;
  onAutoPlayToggle?: () => Promise<void>;
  showBackgroundMusic: boolean;
  backgroundMusicEnabled: boolean;
  onBackgroundMusicToggle?: () => Promise<void>;
  timbreInfo?: CharacterTtsTimbreListModel;
  onTimbreEntryTap?: () => void;
  showCallSettings: boolean;
}

/** Runs after the current frame, so the tap that chose finishes drawing first. */
function afterFrame(run: () => void): void {
  setTimeout(run, 0);
}

/** The voice row's label: name, blank, speed with one decimal and "x"; empty without a voice. */
export function timbreLabel(info: CharacterTtsTimbreListModel | undefined): string {
  return info?.currentTimbre?.label ?? '';
}

export interface SettingClickRowProps {
  title: string;
  onTap?: () => void;
  showDivider: boolean;
  testId?: string;
}

/** A row with an arrow; a tap within 300 ms of the last accepted one is dropped. */
export function SettingClickRow({ title, onTap, showDivider, testId }: SettingClickRowProps) {
  const lastTap = useRef<number | null>(null);
  return (
    <>
      <div
        className={styles.row}
        role="button"
        data-testid={testId}
        onClick={() => {
          if (!onTap) return;
          const now = Date.now();
          if (lastTap.current !== null && now - lastTap.current < CLICK_ROW_INTERVAL_MS) return;
          lastTap.current = now;
          onTap();
        }}
      >
        <span className={styles.clickTitle}>{title}</span>
        <ImageWidget url="assets/images/icon_arrow@2x.png" width={16} height={16} />
      </div>
      {showDivider ? <div className={styles.divider} /> : null}
    </>
  );
}

export interface SettingSwitchRowProps {
  title: string;
  value: boolean;
  onToggle?: () => Promise<void>;
  showDivider: boolean;
  testId?: string;
}

/**
 * A row with the app's switch; each flip awaits the action, whose errors stay here. The switch
 * keeps the position the user gave it through rebuilds of the panel, until the opener hands a
 * new value.
 */
export function SettingSwitchRow({ title, value, onToggle, showDivider, testId }: SettingSwitchRowProps) {
  const [shown, setShown] = useState({ given: value, position: value });
  let position = shown.position;
  if (shown.given !== value) {
    position = value;
    setShown({ given: value, position });
  }
  return (
    <>
      <div className={styles.row}>
        <span className={styles.switchTitle}>{title}</span>
        <CustomSwitch
          value={position}
          testId={testId}
          onChanged={(next) => {
            setShown({ given: value, position: next });
            void (async () => {
              try {
                await onToggle?.();
              } catch {
                // The switch shows its own position; a failed action is not the user's to see.
              }
            })();
          }}
        />
      </div>
      {showDivider ? <div className={styles.divider} /> : null}
    </>
  );
}

export interface ChatSettingsWidgetProps {
  isSceneCard: boolean;
  onRestart?: () => Promise<void>;
}

/** Dialogue settings: the restart card, its text by whether a scene card plays. */
export function ChatSettingsWidget({ isSceneCard, onRestart }: ChatSettingsWidgetProps) {
  return (
    <div className={styles.section} data-testid="chat-settings">
      <div className={styles.sectionTitle}>{tr('chat_settings')}</div>
      <div
        className={`${styles.whiteCard} ${styles.restartCard}`}
        role="button"
        data-testid="settings-restart"
        onClick={() => {
          void (async () => {
            try {
              if (!onRestart) throw new Error('no restart action');
              await onRestart();
            } catch (e) {
              PXLogger.li(`重新加载聊天失败: ${String(e)}`);
            }
          })();
        }}
      >
        <div className={styles.restartText}>
          <div className={styles.restartTitle}>{tr('reload_chat')}</div>
          <div className={styles.restartDesc} data-testid="settings-restart-desc">
            {tr(isSceneCard ? 'reload_desc' : 'reload_desc_new')}
          </div>
        </div>
        <ImageWidget url="assets/revision_images/scene_card/icon_refresh.webp" width={20} height={20} />
      </div>
    </div>
  );
}

/** The voice row, which reports each time more than half of it comes into view. */
function TimbreRow(p: { label: string; onTap: () => void; showDivider: boolean; fromPage: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    return observeVisibility(
      el,
      (f) => {
        if (f > 0.5) MessageTracking.ttsSetExposureEvent(p.fromPage);
      },
      [0, 0.5, 0.51, 1],
    );
  }, [p.fromPage]);
  return (
    <div ref={ref} data-key={`tts_timbre_settings_entry_${p.fromPage}`}>
      <SettingClickRow title={p.label} onTap={p.onTap} showDivider={p.showDivider} testId="settings-voice" />
    </div>
  );
}

export interface SoundSettingsWidgetProps {
  autoPlayEnabled: boolean;
  backgroundMusicEnabled: boolean;
  showBackgroundMusic: boolean;
  showAutoPlay: boolean;
  onAutoPlayToggle?: () => Promise<void>;
  onBackgroundMusicToggle?: () => Promise<void>;
  timbreInfo?: CharacterTtsTimbreListModel;
  onTimbreEntryTap?: () => void;
  fromPage: string;
}

/** Voice, voice auto-play and background music; the call's settings sheet embeds it alone. */
export function SoundSettingsWidget(p: SoundSettingsWidgetProps) {
  const label = timbreLabel(p.timbreInfo);
  const showTimbre =
    (p.timbreInfo?.timbreList?.length ?? 0) > 0 && p.onTimbreEntryTap !== undefined && label !== '';
  return (
    <div className={styles.section} data-testid="sound-settings">
      <div className={styles.sectionTitle}>{tr('sound_settings')}</div>
      <div className={styles.whiteCard}>
        {showTimbre ? (
          <TimbreRow
            label={label}
            onTap={() => p.onTimbreEntryTap?.()}
            showDivider={p.showAutoPlay || p.showBackgroundMusic}
            fromPage={p.fromPage}
          />
        ) : null}
        {p.showAutoPlay ? (
          <SettingSwitchRow
            title={tr('auto_play_voice')}
            value={p.autoPlayEnabled}
            onToggle={p.onAutoPlayToggle}
            showDivider={p.showBackgroundMusic}
            testId="settings-autoplay"
          />
        ) : null}
        {p.showBackgroundMusic ? (
          <SettingSwitchRow
            title={tr('play_background_music')}
            value={p.backgroundMusicEnabled}
            onToggle={p.onBackgroundMusicToggle ?? (() => Promise.resolve())}
            showDivider={false}
            testId="settings-bgm"
          />
        ) : null}
      </div>
    </div>
  );
}

/** The call's remaining-time switch, which keeps its own preference. */
export const CallSettingsWidget = observer(function CallSettingsWidget() {
  return (
    <div className={styles.section} style={{ padding: 16 }} data-testid="call-settings">
      <div className={styles.sectionTitle}>{tr('calls')}</div>
      <div className={styles.whiteCard}>
        <SettingSwitchRow
          title={tr('show_duration')}
          value={CallDuration.isShown}
          onToggle={callDuration}
          showDivider={false}
          testId="settings-call-duration"
        />
      </div>
    </div>
  );
});

async function callDuration(): Promise<void> {
  try {
    await CallDuration.toggle();
  } catch (e) {
    PXLogger.li(`切换显示通话时长状态失败: ${String(e)}`);
  }
}

/** The modes the backend explains, asked for once per opening; a late answer is dropped. */
function useModeOptions(): Answer[] {
  const [modes, setModes] = useState<Answer[]>([]);
  const mounted = useRef(false);
  const asked = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!asked.current) {
      asked.current = true;
      void (async () => {
        try {
          const answer = await ChatApi.onGetConversationModeExplanation({ is_new: true });
          if (mounted.current) setModes(answer?.conversationModeQa?.answer ?? []);
        } catch (e) {
          PXLogger.li(`获取对话模式说明失败: ${String(e)}`);
        }
      })();
    }
    return () => {
      mounted.current = false;
    };
  }, []);
  return modes;
}

/** The settings panel's content: the sections its configuration switches on. */
export function SettingsDialog({ config: c }: { config: SettingsDialogConfig }) {
  const modeOptions = useModeOptions();
  const current = c.models.find((m) => m.isCurrent === true)?.modelId;
  return (
    <div className={styles.content} data-testid="settings-dialog">
      <div style={{ height: 14 }} />
      {c.showModelSelector && c.models.length > 0 ? (
        <ModelSelector
          models={c.models}
          selectedModelId={current}
          onModelSelected={(m) => {
            PXLogger.li(`切换到大模型: ${m.modelId ?? ''}`);
            afterFrame(() => c.onModelSelected?.(m));
          }}
        />
      ) : null}
      {c.showConversationMode ? (
        <ConversationModeSelector
          currentConversationMode={c.currentConversationMode}
          modeOptions={modeOptions}
          onConversationModeChanged={(mode) => {
            PXLogger.li(`切换到对话模式: ${mode}`);
            afterFrame(() => c.onConversationModeChanged(mode));
          }}
        />
      ) : null}
      <ChatSettingsWidget
        isSceneCard={c.currentConversationMode >= SCENE_CARD_MODE}
        onRestart={c.onRestart}
      />
      <SoundSettingsWidget
        autoPlayEnabled={c.autoPlayEnabled}
        backgroundMusicEnabled={c.backgroundMusicEnabled}
        showBackgroundMusic={c.showBackgroundMusic}
        showAutoPlay
        onAutoPlayToggle={c.onAutoPlayToggle}
        onBackgroundMusicToggle={c.onBackgroundMusicToggle}
        timbreInfo={c.timbreInfo}
        onTimbreEntryTap={c.onTimbreEntryTap}
        fromPage="im"
      />
      {c.showCallSettings ? <CallSettingsWidget /> : null}
      <div style={{ height: 34 }} />
    </div>
  );
}

/** The panel on screen; `close` removes it when it is still open. */
export interface OpenSettingsDialog {
  close(): void;
  readonly done: Promise<unknown>;
}

/**
 * Shows a settings panel along the right edge, 80 % of the screen wide and the full height, over
 * the page blurred by 10; a tap outside closes it. `content` builds what is inside.
 */
export function presentSettingsDialog(content: () => ReactNode): OpenSettingsDialog {
  let entry: RouteEntry | undefined;
  const done = Nav.showDialog({
    barrierDismissible: true,
    barrierColor: 0x33000000,
    builder: (route) => {
      entry = route;
      return (
        // The layer covers the route's barrier, so it takes the tap outside the panel itself.
        <div className={styles.layer} data-testid="settings-outside" onClick={() => Nav.close(route)}>
          <div
            className={styles.box}
            style={{ width: (Screen.width || 390) * 0.8 }}
            data-testid="settings-box"
            onClick={(e) => e.stopPropagation()}
          >
            {content()}
          </div>
        </div>
      );
    },
  });
  return {
    done,
    close: () => {
      if (entry && Nav.isOpen(entry)) Nav.removeRoute(entry);
    },
  };
}
