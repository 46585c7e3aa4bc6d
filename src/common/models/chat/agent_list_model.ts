/*
 * Turns the JSON of an agent's result list into typed records and back. A field table declared
 * after its class ties properties to JSON keys for both directions. Reading the list fills the
 * plain fields and the nested items first, and a final step then derives the agent's state from
 * the name just read.
 */
import { type AgentStateType, AgentStateTypeExtension, ClickAction } from '../im/mc_ext_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

export class AgentItem extends TableRecord {
  id?: string;
  itemFaviconUrl?: string;
  itemName?: string;
  itemDate?: string;
  contentTitle?: string;
  contentDesc?: string;
  clickAction?: ClickAction;

  /**
   * The table is passed as a function because this initializer runs before the constant below is
   * set; naming it directly would throw while the module loads.
   */
  static fromJson = reader(AgentItem, () => AGENT_ITEM_FIELDS);

  static fields = (): Table<AgentItem> => AGENT_ITEM_FIELDS;
}

const AGENT_ITEM_FIELDS = table<AgentItem>({
  id: field.text('id'),
  itemFaviconUrl: field.text('item_favicon_url'),
  itemName: field.text('item_name'),
  itemDate: field.text('item_date'),
  contentTitle: field.text('content_title'),
  contentDesc: field.text('content_desc'),
  clickAction: field.record('click_action', ClickAction).omitEmpty(),
});

/** The result list of an agent. */
export class AgentListModel extends TableRecord {
  agentName?: string;
  /** Derived from `agentName`; never written. */
  agentState?: AgentStateType;
  agentTitle?: string;
  items?: AgentItem[];

  static fromJson = reader(
    AgentListModel,
    () => AGENT_LIST_MODEL_FIELDS,
    (m) => {
      // Relies on the table having filled `agentName` already; without a name the state stays
      // undefined.
      if (m.agentName !== undefined) m.agentState = AgentStateTypeExtension.toAgentStateType(m.agentName);
    },
  );

  static fields = (): Table<AgentListModel> => AGENT_LIST_MODEL_FIELDS;
}

const AGENT_LIST_MODEL_FIELDS = table<AgentListModel>({
  agentName: field.text('agent_name'),
  agentTitle: field.text('agent_title'),
  items: field.list('items', AgentItem).omitEmpty(),
});
