import { asMap, plainJson, type JsonMap } from '../strict_json';

/**
 * A scene card in its wire form. The reward road reads and changes only its cover; everything
 * else is kept as delivered and written back unchanged.
 */
export class SceneCardModel {
  private constructor(private readonly wire: JsonMap) {}

  get congratulationsImage(): string | null {
    const v = this.wire['congratulations_image'];
    return typeof v === 'string' ? v : null;
  }

  get cardCoverStatic(): string | null {
    const v = this.wire['card_cover_static'];
    return typeof v === 'string' ? v : null;
  }

  set cardCoverStatic(value: string | null) {
    this.wire['card_cover_static'] = value;
  }

  static fromJson(json: unknown): SceneCardModel {
    return new SceneCardModel(plainJson(asMap(json, 'SceneCardModel')) as JsonMap);
  }

  toJson(): JsonMap {
    return { ...this.wire };
  }
}
