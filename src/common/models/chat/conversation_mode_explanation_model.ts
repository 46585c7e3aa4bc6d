/*
 * Reads and writes the help text that explains the conversation modes. The top record holds one
 * structured question, whose answers are a list with one entry per mode, and a list of simple
 * questions answered by plain text. All reading runs through the field tables, with no extra
 * steps, so a property missing from its table is neither read nor written.
 */
import { field, table, reader, TableRecord, type Table } from '../record_table';

/** One conversation mode and what it costs. */
export class Answer extends TableRecord {
  conversationMode?: number;
  title?: string;
  desc?: string;
  physicalStrengthConsumeDesc?: string;

  /**
   * The function delays the look-up of the table, which is still unset when this initializer runs.
   */
  static fromJson = reader(Answer, () => ANSWER_FIELDS);

  static fields = (): Table<Answer> => ANSWER_FIELDS;
}

const ANSWER_FIELDS = table<Answer>({
  conversationMode: field.int('conversation_mode'),
  title: field.text('title'),
  desc: field.text('desc'),
  physicalStrengthConsumeDesc: field.text('physical_strength_consume_desc'),
});

/**
 * Unlike `SimpleQa`, `answer` is a list of records here, so the two types cannot stand in for each
 * other despite their shared keys.
 */
export class ConversationModeQa extends TableRecord {
  type?: string;
  question?: string;
  currentTagDesc?: string;
  answer?: Answer[];

  static fromJson = reader(ConversationModeQa, () => CONVERSATION_MODE_QA_FIELDS);

  static fields = (): Table<ConversationModeQa> => CONVERSATION_MODE_QA_FIELDS;
}

const CONVERSATION_MODE_QA_FIELDS = table<ConversationModeQa>({
  type: field.text('type'),
  question: field.text('question'),
  currentTagDesc: field.text('current_tag_desc'),
  answer: field.list('answer', Answer).omitEmpty(),
});

export class SimpleQa extends TableRecord {
  type?: string;
  question?: string;
  answer?: string;

  static fromJson = reader(SimpleQa, () => SIMPLE_QA_FIELDS);

  static fields = (): Table<SimpleQa> => SIMPLE_QA_FIELDS;
}

const SIMPLE_QA_FIELDS = table<SimpleQa>({
  type: field.text('type'),
  question: field.text('question'),
  answer: field.text('answer'),
});

/** The explanation of conversation modes in the scene-card settings. */
export class ConversationModeExplanationModel extends TableRecord {
  title?: string;
  conversationModeQa?: ConversationModeQa;
  simpleQa?: SimpleQa[];
  buttonTitle?: string;

  static fromJson = reader(
    ConversationModeExplanationModel,
    () => CONVERSATION_MODE_EXPLANATION_MODEL_FIELDS,
  );

  static fields = (): Table<ConversationModeExplanationModel> => CONVERSATION_MODE_EXPLANATION_MODEL_FIELDS;
}

/**
 * This table uses the nested classes as values while the module loads, so they have to be declared
 * above it.
 */
const CONVERSATION_MODE_EXPLANATION_MODEL_FIELDS = table<ConversationModeExplanationModel>({
  title: field.text('title'),
  conversationModeQa: field.record('conversation_mode_qa', ConversationModeQa).omitEmpty(),
  simpleQa: field.list('simple_qa', SimpleQa).omitEmpty(),
  buttonTitle: field.text('button_title'),
});
