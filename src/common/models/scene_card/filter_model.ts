import { StateParser } from '../../../base/util/state_parser';
import { recordMap } from '../record_fields';
import { readList, readText, type JsonMap } from '../strict_json';

/** One option of a filter section. */
export class Options {
  name?: string;
  selected = false;
  value = 0;
  /** The section's key and choice kind, copied in when the section is read. */
  key = '';
  isMultiple = false;

  static fromJson(json: unknown): Options {
    const m = recordMap(json, 'Options');
    const o = new Options();
    o.name = readText(m, 'name');
    o.selected = StateParser.parseBool('selected', m);
    o.value = StateParser.parseInt('value', m);
    return o;
  }

  toJson(): JsonMap {
    return { name: this.name ?? null, selected: this.selected, value: this.value };
  }
}

/** One filter section: a titled group of single- or multiple-choice options. */
export class FilterModel {
  name?: string;
  key = '';
  options?: Options[];
  isMultiple = false;

  static fromJson(json: unknown): FilterModel {
    const m = recordMap(json, 'FilterModel');
    const f = new FilterModel();
    f.name = readText(m, 'name');
    f.key = StateParser.parseString('key', m);
    f.isMultiple = StateParser.parseBool('is_multiple', m);
    f.options = readList(m, 'options')?.map((o) =>
      Object.assign(Options.fromJson(o), { key: f.key, isMultiple: f.isMultiple }),
    );
    return f;
  }

  toJson(): JsonMap {
    const j: JsonMap = { name: this.name ?? null, key: this.key };
    if (this.options) j.options = this.options.map((o) => o.toJson());
    j.is_multiple = this.isMultiple;
    return j;
  }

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
