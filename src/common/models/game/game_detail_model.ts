import { readTextList, recordMap } from '../record_fields';
import { out, readList, readText, type JsonMap } from '../strict_json';
import { field, OMIT, table, TableRecord, type Table, reader } from '../record_table';

/** What the character does or knows about one feature of a game. */
abstract class FeatureInstruction {
  featureName?: string;
  featureText?: string;
  imgUrlList?: string[];
  videoUrlList?: string[];

  protected read(m: JsonMap): this {
    this.featureName = readText(m, 'feature_name');
    this.featureText = readText(m, 'feature_text');
    this.imgUrlList = readTextList(m, 'img_url_list');
    this.videoUrlList = readTextList(m, 'video_url_list');
    return this;
  }

  toJson(): JsonMap {
    const j: JsonMap = { feature_name: out(this.featureName), feature_text: out(this.featureText) };
    if (this.imgUrlList) j.img_url_list = [...this.imgUrlList];
    if (this.videoUrlList) j.video_url_list = [...this.videoUrlList];
    return j;
  }
}

export class FeatureVisionInstruction extends FeatureInstruction {
  static fromJson(json: unknown): FeatureVisionInstruction {
    return new FeatureVisionInstruction().read(recordMap(json, 'FeatureVisionInstruction'));
  }
}

export class FeatureKnowledgeInstruction extends FeatureInstruction {
  static fromJson(json: unknown): FeatureKnowledgeInstruction {
    return new FeatureKnowledgeInstruction().read(recordMap(json, 'FeatureKnowledgeInstruction'));
  }
}

/** The reply of the game detail call. */
export class GameDetailModel extends TableRecord {
  id?: number;
  name?: string;
  gameIconImg?: string;
  gamePosterImg?: string;
  gameIntroduction?: string;
  featureSupport?: string[];
  knowledgeEntityCount?: number;
  featureVisionInstruction?: FeatureVisionInstruction[];
  featureKnowledgeInstruction?: FeatureKnowledgeInstruction[];

  static fromJson = reader(
    GameDetailModel,
    () => GAME_DETAIL_MODEL_FIELDS,
    recordMap,
    'GameDetailModel',
    (g, m) => {
      g.featureVisionInstruction = readList(m, 'feature_vision_instruction')?.map((v) =>
        FeatureVisionInstruction.fromJson(v),
      );
      g.featureKnowledgeInstruction = readList(m, 'feature_knowledge_instruction')?.map((v) =>
        FeatureKnowledgeInstruction.fromJson(v),
      );
    },
  );

  static fields = (): Table<GameDetailModel> => GAME_DETAIL_MODEL_FIELDS;
}

const GAME_DETAIL_MODEL_FIELDS = table<GameDetailModel>({
  id: field.int('id'),
  name: field.text('name'),
  gameIconImg: field.text('game_icon_img'),
  gamePosterImg: field.text('game_poster_img'),
  gameIntroduction: field.text('game_introduction'),
  featureSupport: field.textList('feature_support').omitEmpty(),
  knowledgeEntityCount: field.int('knowledge_entity_count'),
  featureVisionInstruction: field.out('feature_vision_instruction', (v) =>
    v ? v.map((f) => f.toJson()) : OMIT,
  ),
  featureKnowledgeInstruction: field.out('feature_knowledge_instruction', (v) =>
    v ? v.map((f) => f.toJson()) : OMIT,
  ),
});
