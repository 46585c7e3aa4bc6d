import { asMap, readRecordList, type JsonMap } from '../strict_json';
import { field, readFields, table, writeFields } from '../record_table';

/** One step of an install tutorial. */
export class Steps {
  step: number | null = null;
  title: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  /** Carried, not shown. */
  videoUrl: string | null = null;

  static fromJson(this: void, json: unknown): Steps {
    return readFields(new Steps(), STEPS_FIELDS, asMap(json, 'Steps'));
  }

  toJson(): JsonMap {
    return writeFields(this, STEPS_FIELDS);
  }
}

const STEPS_FIELDS = table<Steps>({
  step: field.int('step').orNull(),
  title: field.text('title').orNull(),
  description: field.text('description').orNull(),
  imageUrl: field.text('image_url').orNull(),
  videoUrl: field.text('video_url').orNull(),
});

/** A tutorial: its steps in order (also the reply of the install call). */
export class WidgetInstallStepModel {
  steps: Steps[] | null = null;

  static fromJson(this: void, json: unknown): WidgetInstallStepModel {
    const m = asMap(json, 'WidgetInstallStepModel');
    const model = new WidgetInstallStepModel();
    model.steps = readRecordList(m, 'steps', Steps.fromJson) ?? null;
    return model;
  }

  toJson(): JsonMap {
    return this.steps ? { steps: this.steps.map((s) => s.toJson()) } : {};
  }
}
