import { type AgentStateType, AgentStateTypeExtension, ClickAction } from '../im/mc_ext_json';
import { type JsonMap, out, readRecord, readRecordList, readText } from '../strict_json';

export class AgentItem {
  id?: string;
  itemFaviconUrl?: string;
  itemName?: string;
  itemDate?: string;
  contentTitle?: string;
  contentDesc?: string;
  clickAction?: ClickAction;

  static fromJson(this: void, json: JsonMap): AgentItem {
    const a = new AgentItem();
    a.id = readText(json, 'id');
    a.itemFaviconUrl = readText(json, 'item_favicon_url');
    a.itemName = readText(json, 'item_name');
    a.itemDate = readText(json, 'item_date');
    a.contentTitle = readText(json, 'content_title');
    a.contentDesc = readText(json, 'content_desc');
    a.clickAction = readRecord(json, 'click_action', ClickAction.fromJson);
    return a;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      id: out(this.id),
      item_favicon_url: out(this.itemFaviconUrl),
      item_name: out(this.itemName),
      item_date: out(this.itemDate),
      content_title: out(this.contentTitle),
      content_desc: out(this.contentDesc),
    };
    if (this.clickAction) o.click_action = this.clickAction.toJson();
    return o;
  }
}

/** The result list of an agent. */
export class AgentListModel {
  agentName?: string;
  /** Derived from `agentName`; never written. */
  agentState?: AgentStateType;
  agentTitle?: string;
  items?: AgentItem[];

  static fromJson(this: void, json: JsonMap): AgentListModel {
    const m = new AgentListModel();
    m.agentName = readText(json, 'agent_name');
    if (m.agentName !== undefined) m.agentState = AgentStateTypeExtension.toAgentStateType(m.agentName);
    m.agentTitle = readText(json, 'agent_title');
    m.items = readRecordList(json, 'items', AgentItem.fromJson);
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = { agent_name: out(this.agentName), agent_title: out(this.agentTitle) };
    if (this.items) o.items = this.items.map((i) => i.toJson());
    return o;
  }
}
