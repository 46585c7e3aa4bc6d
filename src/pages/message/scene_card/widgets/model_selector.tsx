/*
 * Draws two lists of choices, the conversation modes and the chat models, as cards that share one
 * style and one check badge. Neither list stores a selection: it comes in through props, a tap
 * goes out through a callback, and the mark moves only when new props arrive. The lists treat taps
 * differently, since a selected mode card still reports while a selected model card is inert.
 * Small pure functions decide selection, badges and tags, apart from the markup.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../../../base/container';
import { tr } from '../../../../base/lang/translation';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import type { Answer } from '../../../../common/models/chat/conversation_mode_explanation_model';
import type { ModelConfigItem, VipInfo } from '../../../../common/models/chat/model_config_list_model';
import { UserService } from '../../../../common/services/user_service';
import { CoinsEntranceWidget } from '../../../../common/widgets/header/coins_entrance_widget';
import styles from './settings_dialog.module.css';

/**
 * Drawn by SelectedBadge, which both the mode cards and the model cards use.
 */
const CHECK_ICON = 'assets/revision_images/message/icon_check.webp';
/**
 * Keyed by membership level. A level without an entry here still gets a badge element, but with an
 * empty image source.
 */
const VIP_BADGES: Record<number, string> = {
  1: 'assets/revision_images/icon_pro_zelvo.webp',
  2: 'assets/revision_images/icon_ultra_zelvo.webp',
};

/** The mode of an entry; an entry without one matches no mode. */
function modeOf(a: Answer): number {
  // The -1 also ends up in the card's key and test id. The rule holds as long as -1 is not used as
  // a real mode.
  return a.conversationMode ?? -1;
}

/** With a selected id, the model of that id; without one, every model the backend marks current. */
export function isModelSelected(model: ModelConfigItem, selectedModelId: string | undefined): boolean {
  // Only undefined hands the choice to the current marks; an empty string counts as an id and is
  // compared. With marks, several models can be selected at once, and a model without the mark
  // counts as not current.
  if (selectedModelId === undefined) return model.isCurrent === true;
  return model.modelId === selectedModelId;
}

/** A membership badge is shown for a paid level that has a name other than "free". */
export function shouldShowVipInfo(vip: VipInfo | undefined): boolean {
  if (!vip) return false;
  // A missing level counts as 0 and gives no badge. The name check here also lets the next line
  // call toLowerCase without a guard.
  if ((vip.vipLevel ?? 0) === 0 || vip.vipLevelName === undefined) return false;
  return vip.vipLevelName.toLowerCase() !== 'free';
}

/** The badge image of a level; an unknown level gets an empty source (an empty box). */
export function vipBadgeImage(level: number | undefined): string {
  // A missing level is looked up as 0, which has no entry, so it ends in the empty string just as
  // level 3 does.
  return VIP_BADGES[level ?? 0] ?? '';
}

/** Tags as shown: trimmed, blank ones left out. */
export function visibleTags(tags: readonly string[] | undefined): string[] {
  // Trimming has to come before the filter, or a tag of spaces would survive as an empty chip: "
  // " and "fast  " become "" and "fast", and only "fast" stays.
  return (tags ?? []).map((t) => t.trim()).filter((t) => t !== '');
}

function SelectedBadge() {
  return (
    <div className={styles.badge} data-testid="selected-badge">
      <ImageWidget url={CHECK_ICON} width={16} height={16} />
    </div>
  );
}

export interface ConversationModeCardProps {
  title: string;
  description: string;
  consumeDescription: string;
  isSelected: boolean;
  /**
   * Called on each tap, whether or not the card is selected; the owner decides what a repeated tap
   * means.
   */
  onTap: () => void;
  testId?: string;
}

/**
 * An unselected card passes undefined for data-selected, so React leaves the attribute out instead
 * of writing "false". Its mere presence therefore marks the selected card.
 */
export function ConversationModeCard(p: ConversationModeCardProps) {
  return (
    <div
      className={`${styles.card} ${p.isSelected ? styles.cardSelected : ''}`}
      style={{ paddingTop: 10 }}
      role="button"
      data-testid={p.testId}
      data-selected={p.isSelected || undefined}
      onClick={p.onTap}
    >
      <div className={styles.cardTitle}>{p.title}</div>
      <div className={styles.cardDesc}>{p.description}</div>
      <div className={styles.cardCost}>{p.consumeDescription}</div>
      {p.isSelected ? <SelectedBadge /> : null}
    </div>
  );
}

/** The live coin balance next to the mode header. */
export const CoinBalance = observer(function CoinBalance() {
  // Reading the service inside the observer lets the balance follow observable changes of the
  // user. Before the service is registered the value is an empty string, so the header still
  // renders.
  const user = isRegistered(UserService) ? find(UserService) : null;
  return (
    <CoinsEntranceWidget
      icon="assets/revision_images/icon_coin.webp"
      value={user?.coins ?? ''}
      type="coin"
      clickable
      showRechargeIcon
      darkText={false}
    />
  );
});

export interface ConversationModeSelectorProps {
  currentConversationMode: number;
  onConversationModeChanged: (mode: number) => void;
  modeOptions: readonly Answer[];
}

/** The modes the backend explains; a tap reports its mode, also the selected one's. */
export function ConversationModeSelector(p: ConversationModeSelectorProps) {
  // The index is part of the key because modes can repeat: two entries without a mode would both
  // be "-1", but become "-1-0" and "-1-1". Missing texts turn into empty strings, so the card
  // keeps its three lines.
  return (
    <div className={styles.selector} data-testid="mode-selector">
      <div className={styles.selectorHeader}>
        <div className={styles.sectionTitle} style={{ flexShrink: 1, minWidth: 0 }}>
          {tr('current_conversation_mode')}
        </div>
        <CoinBalance />
      </div>
      <div style={{ height: 16 }} />
      {p.modeOptions.map((a, i) => (
        <ConversationModeCard
          key={`${modeOf(a)}-${i}`}
          title={a.title ?? ''}
          description={a.desc ?? ''}
          consumeDescription={a.physicalStrengthConsumeDesc ?? ''}
          isSelected={modeOf(a) === p.currentConversationMode}
          testId={`mode-card-${modeOf(a)}`}
          onTap={() => {
            // An entry without a mode is drawn but ignores taps, so the -1 placeholder is not
            // reported as a mode.
            if (a.conversationMode !== undefined) p.onConversationModeChanged(a.conversationMode);
          }}
        />
      ))}
    </div>
  );
}

function TagChip({ text }: { text: string }) {
  return <span className={styles.tagChip}>{text}</span>;
}

export function ModelTags({ tags }: { tags: readonly string[] | undefined }) {
  const shown = visibleTags(tags);
  // ModelCard checks only the length of the raw list, so a list of blank tags such as ["  "] gets
  // this far and ends in an empty element.
  if (shown.length === 0) return <div />;
  return (
    <div className={styles.tags} data-testid="model-tags">
      {shown.map((t, i) => (
        <TagChip key={`${t}-${i}`} text={t} />
      ))}
    </div>
  );
}

interface ModelCardProps {
  model: ModelConfigItem;
  isSelected: boolean;
  /**
   * False when the selector was given no callback; it blocks taps but does not change the card's
   * look.
   */
  enabled: boolean;
  onTap?: () => void;
}

function ModelCard({ model, isSelected, enabled, onTap }: ModelCardProps) {
  // The click handler is attached only when this is true, so tapping the selected model again does
  // not report it a second time.
  const interactive = enabled && !isSelected;
  const vip = model.vipInfo;
  return (
    <div
      className={`${styles.card} ${isSelected ? styles.cardSelected : ''}`}
      style={{ paddingTop: 12 }}
      role="button"
      data-testid={`model-card-${model.modelId ?? ''}`}
      data-selected={isSelected || undefined}
      onClick={interactive ? onTap : undefined}
    >
      <div className={styles.modelHead}>
        {model.icon ? (
          <ImageWidget url={model.icon} width={28} height={28} radius={6} style={{ marginRight: 8 }} />
        ) : null}
        {model.name ? <span className={styles.modelName}>{model.name}</span> : null}
        {model.tags && model.tags.length > 0 ? <ModelTags tags={model.tags} /> : null}
        {shouldShowVipInfo(vip) ? (
          <ImageWidget
            url={vipBadgeImage(vip?.vipLevel)}
            height={16}
            style={{ marginLeft: 4 }}
            testId="vip-badge"
          />
        ) : null}
      </div>
      {model.desc ? <div className={styles.modelDesc}>{model.desc}</div> : null}
      {isSelected ? <SelectedBadge /> : null}
    </div>
  );
}

export interface ModelSelectorProps {
  models: readonly ModelConfigItem[];
  /**
   * Left undefined, the selection falls back to the models' current marks.
   */
  selectedModelId?: string;
  /**
   * Leaving it out makes the list read-only, as each card is then disabled.
   */
  onModelSelected?: (model: ModelConfigItem) => void;
}

/** The chat models; a tap on a card that is neither selected nor disabled reports it. */
export function ModelSelector({ models, selectedModelId, onModelSelected }: ModelSelectorProps) {
  // Selection is worked out again for each model on every render. The index in the key keeps
  // models with equal or missing ids apart.
  return (
    <div className={styles.selector} data-testid="model-selector">
      <div className={styles.sectionTitle} style={{ marginBottom: 16 }}>
        {tr('models')}
      </div>
      {models.map((m, i) => (
        <ModelCard
          key={`${m.modelId ?? ''}-${i}`}
          model={m}
          isSelected={isModelSelected(m, selectedModelId)}
          enabled={onModelSelected !== undefined}
          onTap={() => onModelSelected?.(m)}
        />
      ))}
    </div>
  );
}
