import { asMap, type JsonMap } from '../strict_json';
import { field, table, writeFields, reader } from '../record_table';

/** One step of an install tutorial. */
export class Steps {
  step: number | null = null;
  title: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  /** Carried, not shown. */
  videoUrl: string | null = null;

  static fromJson = reader(Steps, () => STEPS_FIELDS, asMap, 'Steps');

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

  static fromJson = reader(
    WidgetInstallStepModel,
    () => WIDGET_INSTALL_STEP_MODEL_FIELDS,
    asMap,
    'WidgetInstallStepModel',
  );

  toJson(): JsonMap {
    return writeFields(this, WIDGET_INSTALL_STEP_MODEL_FIELDS);
  }
}

const WIDGET_INSTALL_STEP_MODEL_FIELDS = table<WidgetInstallStepModel>({
  steps: field.list('steps', Steps).orNull().omitEmpty(),
});
