import { type JsonMap, out, readInt, readRecord, readRecordList, readText } from '../strict_json';

/** One conversation mode and what it costs. */
export class Answer {
  conversationMode?: number;
  title?: string;
  desc?: string;
  physicalStrengthConsumeDesc?: string;

  static fromJson(this: void, json: JsonMap): Answer {
    const a = new Answer();
    a.conversationMode = readInt(json, 'conversation_mode');
    a.title = readText(json, 'title');
    a.desc = readText(json, 'desc');
    a.physicalStrengthConsumeDesc = readText(json, 'physical_strength_consume_desc');
    return a;
  }

  toJson(): JsonMap {
    return {
      conversation_mode: out(this.conversationMode),
      title: out(this.title),
      desc: out(this.desc),
      physical_strength_consume_desc: out(this.physicalStrengthConsumeDesc),
    };
  }
}

export class ConversationModeQa {
  type?: string;
  question?: string;
  currentTagDesc?: string;
  answer?: Answer[];

  static fromJson(this: void, json: JsonMap): ConversationModeQa {
    const q = new ConversationModeQa();
    q.type = readText(json, 'type');
    q.question = readText(json, 'question');
    q.currentTagDesc = readText(json, 'current_tag_desc');
    q.answer = readRecordList(json, 'answer', Answer.fromJson);
    return q;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      type: out(this.type),
      question: out(this.question),
      current_tag_desc: out(this.currentTagDesc),
    };
    if (this.answer) o.answer = this.answer.map((a) => a.toJson());
    return o;
  }
}

export class SimpleQa {
  type?: string;
  question?: string;
  answer?: string;

  static fromJson(this: void, json: JsonMap): SimpleQa {
    const q = new SimpleQa();
    q.type = readText(json, 'type');
    q.question = readText(json, 'question');
    q.answer = readText(json, 'answer');
    return q;
  }

  toJson(): JsonMap {
    return { type: out(this.type), question: out(this.question), answer: out(this.answer) };
  }
}

/** The explanation of conversation modes in the scene-card settings. */
export class ConversationModeExplanationModel {
  title?: string;
  conversationModeQa?: ConversationModeQa;
  simpleQa?: SimpleQa[];
  buttonTitle?: string;

  static fromJson(this: void, json: JsonMap): ConversationModeExplanationModel {
    const m = new ConversationModeExplanationModel();
    m.title = readText(json, 'title');
    m.conversationModeQa = readRecord(json, 'conversation_mode_qa', ConversationModeQa.fromJson);
    m.simpleQa = readRecordList(json, 'simple_qa', SimpleQa.fromJson);
    m.buttonTitle = readText(json, 'button_title');
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = { title: out(this.title) };
    if (this.conversationModeQa) o.conversation_mode_qa = this.conversationModeQa.toJson();
    if (this.simpleQa) o.simple_qa = this.simpleQa.map((q) => q.toJson());
    o.button_title = out(this.buttonTitle);
    return o;
  }
}
