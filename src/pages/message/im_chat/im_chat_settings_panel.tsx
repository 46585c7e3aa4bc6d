import { observer } from 'mobx-react-lite';
import {
  presentSettingsDialog,
  SettingsDialog,
  type SettingsDialogConfig,
} from '../scene_card/widgets/settings_dialog';
import type { ImChatController } from './im_chat_controller';

/** The chat page's configuration of the settings panel, read afresh on every page refresh. */
export function chatSettingsConfig(c: ImChatController): SettingsDialogConfig {
  const s = c.state;
  return {
    showModelSelector: false,
    models: s.availableChatModels,
    showConversationMode: true,
    currentConversationMode: s.conversationModeId,
    onConversationModeChanged: (mode) => void c.onSelectMode(mode),
    onRestart: () => Promise.resolve(c.onRestartEntry()),
    autoPlayEnabled: s.autoPlayAudio,
    onAutoPlayToggle: () => c.toggleAutoPlay(),
    showBackgroundMusic: false,
    backgroundMusicEnabled: false,
    timbreInfo: s.timbreListModel,
    onTimbreEntryTap: () => void c.onVoiceEntry(),
    showCallSettings: true,
  };
}

const ChatSettings = observer(function ChatSettings({ c }: { c: ImChatController }) {
  void c.state.pageRevision;
  return <SettingsDialog config={chatSettingsConfig(c)} />;
});

/** The settings panel of the chat page, rebuilt with the page. */
export function openSettingsPanel(c: ImChatController): { close(): void } {
  return presentSettingsDialog(() => <ChatSettings c={c} />);
}
