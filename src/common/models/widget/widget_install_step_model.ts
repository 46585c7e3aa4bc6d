import { asMap, out, readInt, readRecordList, readText, type JsonMap } from '../strict_json';

/** One step of an install tutorial. */
export class Steps {
  step: number | null = null;
  title: string | null = null;
  description: string | null = null;
  imageUrl: string | null = null;
  /** Carried, not shown. */
  videoUrl: string | null = null;

  static fromJson(this: void, json: unknown): Steps {
    const m = asMap(json, 'Steps');
    const s = new Steps();
    s.step = readInt(m, 'step') ?? null;
    s.title = readText(m, 'title') ?? null;
    s.description = readText(m, 'description') ?? null;
    s.imageUrl = readText(m, 'image_url') ?? null;
    s.videoUrl = readText(m, 'video_url') ?? null;
    return s;
  }

  toJson(): JsonMap {
    return {
      step: out(this.step),
      title: out(this.title),
      description: out(this.description),
      image_url: out(this.imageUrl),
      video_url: out(this.videoUrl),
    };
  }
}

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
