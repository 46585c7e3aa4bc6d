import { readTextList, recordMap } from '../record_fields';
import { out, readInt, readList, readText, type JsonMap } from '../strict_json';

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
export class GameDetailModel {
  id?: number;
  name?: string;
  gameIconImg?: string;
  gamePosterImg?: string;
  gameIntroduction?: string;
  featureSupport?: string[];
  knowledgeEntityCount?: number;
  featureVisionInstruction?: FeatureVisionInstruction[];
  featureKnowledgeInstruction?: FeatureKnowledgeInstruction[];

  static fromJson(json: unknown): GameDetailModel {
    const m = recordMap(json, 'GameDetailModel');
    const g = new GameDetailModel();
    g.id = readInt(m, 'id');
    g.name = readText(m, 'name');
    g.gameIconImg = readText(m, 'game_icon_img');
    g.gamePosterImg = readText(m, 'game_poster_img');
    g.gameIntroduction = readText(m, 'game_introduction');
    g.featureSupport = readTextList(m, 'feature_support');
    g.knowledgeEntityCount = readInt(m, 'knowledge_entity_count');
    g.featureVisionInstruction = readList(m, 'feature_vision_instruction')?.map((v) =>
      FeatureVisionInstruction.fromJson(v),
    );
    g.featureKnowledgeInstruction = readList(m, 'feature_knowledge_instruction')?.map((v) =>
      FeatureKnowledgeInstruction.fromJson(v),
    );
    return g;
  }

  toJson(): JsonMap {
    const j: JsonMap = {
      id: out(this.id),
      name: out(this.name),
      game_icon_img: out(this.gameIconImg),
      game_poster_img: out(this.gamePosterImg),
      game_introduction: out(this.gameIntroduction),
    };
    if (this.featureSupport) j.feature_support = [...this.featureSupport];
    j.knowledge_entity_count = out(this.knowledgeEntityCount);
    if (this.featureVisionInstruction)
      j.feature_vision_instruction = this.featureVisionInstruction.map((f) => f.toJson());
    if (this.featureKnowledgeInstruction)
      j.feature_knowledge_instruction = this.featureKnowledgeInstruction.map((f) => f.toJson());
    return j;
  }
}
