import { recordMap } from '../record_fields';
import { out, readBool, readInt, readText, valueOf, type JsonMap } from '../strict_json';

/** One tab of a task or shop tab bar; a shop tab's id is the id its item list is asked for by. */
export class TaskMenu {
  id?: number;
  name?: string;
  styleType?: number;
  icon?: string;
  iconSelected?: string;
  hasUnclaimed?: boolean;

  static fromJson(json: unknown): TaskMenu {
    const m = recordMap(json, 'TaskMenu');
    const t = new TaskMenu();
    t.id = readInt(m, 'id');
    t.name = readText(m, 'name');
    t.styleType = readInt(m, 'style_type');
    t.icon = readText(m, 'icon');
    t.iconSelected = readText(m, valueOf(m, 'icon_selected') === undefined ? 'select_icon' : 'icon_selected');
    t.hasUnclaimed = readBool(m, 'has_unclaimed');
    return t;
  }

  toJson(): JsonMap {
    return {
      id: out(this.id),
      name: out(this.name),
      style_type: out(this.styleType),
      icon: out(this.icon),
      icon_selected: out(this.iconSelected),
      has_unclaimed: out(this.hasUnclaimed),
    };
  }
}
