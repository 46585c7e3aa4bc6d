/*
 * Reads a widget install tutorial into a list of steps and writes it back, each record through its
 * own field table.
 */
import { asMap } from '../strict_json';
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One step of an install tutorial. */
export class Steps extends TableRecord {
  /**
   * Plain data from the server: nothing here sorts by it or checks for gaps and duplicates, so the
   * list's own order is what counts.
   */
  step: number | null = null;
  title: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  /** Carried, not shown. */
  videoUrl: string | null = null;

  static fromJson = reader(Steps, () => STEPS_FIELDS, asMap, 'Steps');

  static fields = (): Table<Steps> => STEPS_FIELDS;
}

const STEPS_FIELDS = table<Steps>({
  step: field.int('step').orNull(),
  title: field.text('title').orNull(),
  description: field.text('description').orNull(),
  imageUrl: field.text('image_url').orNull(),
  videoUrl: field.text('video_url').orNull(),
});

/** A tutorial: its steps in order (also the reply of the install call). */
export class WidgetInstallStepModel extends TableRecord {
  /**
   * Null when the reply has no "steps", so test for it before reading the length.
   */
  steps: Steps[] | null = null;

  static fromJson = reader(
    WidgetInstallStepModel,
    () => WIDGET_INSTALL_STEP_MODEL_FIELDS,
    asMap,
    'WidgetInstallStepModel',
  );

  static fields = (): Table<WidgetInstallStepModel> => WIDGET_INSTALL_STEP_MODEL_FIELDS;
}

/**
 * Placed after Steps because the entry names that class directly when the table is built.
 */
const WIDGET_INSTALL_STEP_MODEL_FIELDS = table<WidgetInstallStepModel>({
  steps: field.list('steps', Steps).orNull().omitEmpty(),
});
