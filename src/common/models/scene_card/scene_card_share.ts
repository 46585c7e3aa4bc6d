import { asMap, type JsonMap, plainJson, readText } from '../strict_json';

/**
 * The share content of one scene card. The fields the share picture shows are read; the record is
 * kept as delivered and written back unchanged.
 */
export class SceneCardShare {
  private constructor(private readonly wire: JsonMap) {}

  /** Every record read from a reply is a share. */
  readonly isShare = true;

  private text(key: string): string | undefined {
    return readText(this.wire, key);
  }

  get name(): string | undefined {
    return this.text('name');
  }
  get shareImageStatic(): string | undefined {
    return this.text('share_image_static');
  }
  get level(): string | undefined {
    return this.text('level');
  }
  get characterName(): string | undefined {
    return this.text('character_name');
  }
  get pelnixQrcodeImg(): string | undefined {
    return this.text('pelnix_qrcode_img');
  }

  static fromJson(this: void, json: unknown): SceneCardShare {
    return new SceneCardShare(plainJson(asMap(json, 'SceneCardShare')) as JsonMap);
  }

  toJson(): JsonMap {
    return { ...this.wire };
  }
}
