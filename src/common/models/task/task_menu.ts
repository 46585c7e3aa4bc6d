import { recordMap } from '../record_fields';
import { readText, valueOf } from '../strict_json';
import { field, table, TableRecord, type Table, reader } from '../record_table';

/** One tab of a task or shop tab bar; a shop tab's id is the id its item list is asked for by. */
export class TaskMenu extends TableRecord {
  id?: number;
  name?: string;
  styleType?: number;
  icon?: string;
  iconSelected?: string;
  hasUnclaimed?: boolean;

  static fromJson = reader(
    TaskMenu,
    () => TASK_MENU_FIELDS,
    recordMap,
    'TaskMenu',
    (t, m) => {
      t.iconSelected = readText(
        m,
        valueOf(m, 'icon_selected') === undefined ? 'select_icon' : 'icon_selected',
      );
    },
  );

  static fields = (): Table<TaskMenu> => TASK_MENU_FIELDS;
}

const TASK_MENU_FIELDS = table<TaskMenu>({
  id: field.int('id'),
  name: field.text('name'),
  styleType: field.int('style_type'),
  icon: field.text('icon'),
  iconSelected: field.out('icon_selected'),
  hasUnclaimed: field.flag('has_unclaimed'),
});
