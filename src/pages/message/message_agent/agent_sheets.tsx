/*
 * Builds two bottom sheets for an agent's results and opens them. The list sheet first fetches a
 * model with the arguments a stage carries, then draws one card per item; a tap on a card passes
 * its click action and the item to the jump handler. The detail sheet makes no request and draws
 * the item it is given. The agent state of the model picks the list's picture and head icon, and
 * decides whether a card's text can fold.
 */
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { ChatApi } from '../../../common/api/chat_api';
import type { AgentItem, AgentListModel } from '../../../common/models/chat/agent_list_model';
import { AgentStateType } from '../../../common/models/im/mc_ext_json';
import { isJsonMap, type JsonMap } from '../../../common/models/strict_json';
import type { Params } from '../../../common/services/network_service';
import { showTSBottomSheet } from '../../../common/widgets/dialog/bottom_sheet_util';
import { CollapsibleText } from '../../chat_widgets/collapsible_text';
import { onAgentItemTap } from './agent_jump';
import styles from './message_agent.module.css';

const M = 'assets/revision_images/message/';

/** The first row of a card: source icon, title and date; none when all three are empty. */
function CardHead({ item, memory }: { item: AgentItem; memory: boolean }) {
  // A missing field becomes an empty string, so the checks below treat absent and empty alike.
  const icon = item.itemFaviconUrl ?? '';
  const title = item.contentTitle ?? '';
  const date = item.itemDate ?? '';
  // The memory icon does not count: a memory card with none of the three fields gets no head at
  // all, rather than a lone icon.
  if (!icon && !title && !date) return null;
  return (
    <div className={styles.cardHead}>
      <div className={styles.cardHeadLeft}>
        {memory ? (
          <ImageWidget url={`${M}icon_memrory_tip.webp`} width={10} height={15} style={{ marginRight: 4 }} />
        ) : null}
        {icon ? (
          <ImageWidget url={icon} width={16} height={16} radius={4} style={{ marginRight: 2 }} />
        ) : null}
        {title ? <span className={styles.cardTitle}>{title}</span> : null}
      </div>
      {date ? <span className={styles.cardDate}>{date}</span> : null}
    </div>
  );
}

/**
 * Web search text is shown whole in a plain block. The text of other states, an undefined one
 * included, goes through the folding widget with three lines.
 */
function CardBody({ text, type }: { text: string; type: AgentStateType | undefined }) {
  if (type === AgentStateType.webSearch)
    return (
      <div className={styles.cardPlain} data-testid="agent-card-plain">
        {text}
      </div>
    );
  // Game knowledge starts unfolded; other states that reach this point start folded.
  return (
    <CollapsibleText
      text={text}
      lines={3}
      expandLabel={'    expand '}
      collapseLabel={' collapse    '}
      initiallyExpanded={type === AgentStateType.gameKnowledge}
      style={{ fontSize: 12, color: 'rgba(28,34,59,0.6)', lineHeight: 1.6 }}
      labelStyle={{ fontSize: 12, color: '#419AFF' }}
    />
  );
}

/** The result list of an agent: its title and one card per result. */
export function AgentListWidget({ model }: { model: AgentListModel }) {
  const memory = model.agentState === AgentStateType.memory;
  // A model without items still draws its title and back button, above an empty card area.
  const items = model.items ?? [];
  // Where the screen height is 0, the sheet falls back to the full viewport height. The content
  // ends 20 pixels above the bottom inset, so an inset of 34 gives a bottom of 54. Card keys join
  // id and position, which keeps them distinct when ids are missing or repeated.
  return (
    <div className={styles.list} style={{ height: Screen.height || '100vh' }} data-testid="agent-list">
      <div className={styles.band} />
      <ImageWidget
        url={`${M}${memory ? 'icon_memory_result.webp' : 'img_search_result.webp'}`}
        width={70}
        height={70}
        className={styles.typePicture}
      />
      <div className={styles.listContent} style={{ bottom: 20 + Screen.bottomInset }}>
        <div className={styles.listHeader}>
          <ImageWidget
            url={`${M}icon_search_back.webp`}
            width={24}
            height={24}
            onClick={() => Nav.back()}
            testId="agent-list-back"
          />
          <div className={styles.listTitle}>{model.agentTitle ?? ''}</div>
        </div>
        <div className={styles.cards}>
          {items.map((item, i) => (
            <div
              key={`${item.id ?? ''}-${i}`}
              className={styles.card}
              data-testid="agent-card"
              onClick={() => void onAgentItemTap(item.clickAction, { item })}
            >
              <CardHead item={item} memory={memory} />
              <CardBody text={item.contentDesc ?? ''} type={model.agentState} />
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

/** The detail of one result. */
export function AgentDetailPage({ item }: { item: AgentItem }) {
  return (
    <div className={styles.detail} style={{ height: Screen.height || '100vh' }} data-testid="agent-detail">
      <div className={styles.detailHeader}>
        <ImageWidget
          url={`${M}icon_back.webp`}
          width={30}
          height={30}
          style={{ marginLeft: 10 }}
          onClick={() => Nav.back()}
          testId="agent-detail-back"
        />
        <div className={styles.detailTitle}>{item.contentTitle ?? ''}</div>
        <div style={{ width: 48 }} />
      </div>
      <div className={styles.detailBox}>
        <div className={styles.detailText}>{item.contentDesc ?? ''}</div>
      </div>
    </div>
  );
}

/** Loads the result list a stage names and shows it; a failed load shows only its toast. */
export async function showAgentList(config: JsonMap): Promise<void> {
  // The arguments are copied, so adding or replacing a key in the request leaves the stage's own
  // config unchanged. A config whose args is not a JSON map sends an empty set.
  const args: Params = isJsonMap(config.args) ? { ...config.args } : {};
  LoadingConfig.show();
  const record = await ChatApi.onGetCharacterMemoryList(args);
  LoadingConfig.dismiss();
  if (!record) return;
  await showTSBottomSheet(<AgentListWidget model={record} />, {
    isScrollControlled: true,
    ignoreSafeArea: true,
  });
}

export async function showAgentDetail(item: AgentItem): Promise<void> {
  // The top inset is added here as padding, since the detail page itself takes no account of it.
  await showTSBottomSheet(
    <div style={{ paddingTop: Screen.topInset }}>
      <AgentDetailPage item={item} />
    </div>,
    { isScrollControlled: true },
  );
}
