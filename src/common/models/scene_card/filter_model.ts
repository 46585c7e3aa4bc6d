import { recordMap } from '../record_fields';
import { readList } from '../strict_json';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

/** One option of a filter section. */
export class Options extends TableRecord {
  name?: string;
  selected = false;
  value = 0;
  /** The section's key and choice kind, copied in when the section is read. */
  key = '';
  isMultiple = false;

  static fromJson = reader(Options, () => OPTIONS_FIELDS, recordMap, 'Options');

  static fields = (): Table<Options> => OPTIONS_FIELDS;
}

const OPTIONS_FIELDS = table<Options>({
  name: field.text('name').writtenAs((v) => v ?? null),
  selected: field.loose.flag('selected'),
  value: field.loose.int('value'),
});

/** One filter section: a titled group of single- or multiple-choice options. */
export class FilterModel extends TableRecord {
  name?: string;
  key = '';
  options?: Options[];
  isMultiple = false;

  static fromJson = reader(
    FilterModel,
    () => FILTER_MODEL_FIELDS,
    recordMap,
    'FilterModel',
    (f, m) => {
      f.options = readList(m, 'options')?.map((o) =>
        Object.assign(Options.fromJson(o), { key: f.key, isMultiple: f.isMultiple }),
      );
    },
  );

  static fields = (): Table<FilterModel> => FILTER_MODEL_FIELDS;

  /** A copy that keeps the options' key and choice kind (written and read back). */
  copy(): FilterModel {
    return FilterModel.fromJson(this.toJson());
  }

  /**
   * The card-list query of the selections: a multiple section always gives its key, with the
   * selected values in option order; a single section gives its selected value (the last one when
   * several are selected) and no key when none is.
   */
  static filterFetch(filters: readonly FilterModel[]): Record<string, number | number[]> {
    const params: Record<string, number | number[]> = {};
    for (const f of filters) {
      const options = f.options ?? [];
      if (f.isMultiple) {
        params[f.key] = options.filter((o) => o.selected).map((o) => o.value);
        continue;
      }
      for (const o of options) if (o.selected) params[o.key] = o.value;
    }
    return params;
  }
}

const FILTER_MODEL_FIELDS = table<FilterModel>({
  name: field.text('name').writtenAs((v) => v ?? null),
  key: field.loose.text('key'),
  options: field.out('options', (v) => (v ? v.map((o) => o.toJson()) : OMIT)),
  isMultiple: field.loose.flag('is_multiple'),
});
