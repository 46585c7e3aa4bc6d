import { isMap, StateParser, type JsonMap } from '../../../base/util/state_parser';

/** One option of a filter section. */
export class Options {
  name = '';
  selected = false;
  value = 0;
  /** The section's key and choice kind, copied in when the section is read. */
  key = '';
  isMultiple = false;

  static fromJson(json: unknown): Options {
    const o = new Options();
    if (!isMap(json)) return o;
    o.name = StateParser.parseString('name', json);
    o.selected = StateParser.parseBool('selected', json);
    o.value = StateParser.parseInt('value', json);
    return o;
  }

  toJson(): JsonMap {
    return { name: this.name, selected: this.selected, value: this.value };
  }
}

/** One filter section: a titled group of single- or multiple-choice options. */
export class FilterModel {
  name: string | null = null;
  key = '';
  options: Options[] | null = null;
  isMultiple = false;

  static fromJson(json: unknown): FilterModel {
    const f = new FilterModel();
    if (!isMap(json)) return f;
    f.name = typeof json['name'] === 'string' ? json['name'] : null;
    f.key = StateParser.parseString('key', json);
    f.isMultiple = StateParser.parseBool('is_multiple', json);
    const options = json['options'];
    f.options = Array.isArray(options)
      ? options.map((o) => Object.assign(Options.fromJson(o), { key: f.key, isMultiple: f.isMultiple }))
      : null;
    return f;
  }

  toJson(): JsonMap {
    return {
      name: this.name,
      key: this.key,
      options: this.options?.map((o) => o.toJson()) ?? null,
      is_multiple: this.isMultiple,
    };
  }
}
