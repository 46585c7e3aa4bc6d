import {
  isJsonMap,
  type JsonMap,
  JsonTypeError,
  out,
  readInt,
  readRecord,
  readRecordText,
  readText,
  valueOf,
} from '../strict_json';
import { field, readFields, table, writeFields } from '../record_table';

// The body of a chat message: text, custom kind and a data part with the media file, the prop or
// gift given in chat and its animation. Strict readers, ordered writers.

/** The descriptive keys of a media file; every value is text, sizes and durations included. */
export class MediaExt {
  sourceAppId?: string;
  fileName?: string;
  audioDuration?: string;
  originalHeight?: string;
  originalWidth?: string;
  thumbHeight?: string;
  thumbWidth?: string;
  previewWidth?: string;
  previewHeight?: string;
  previewUrl?: string;
  thumbUrl?: string;
  title?: string;
  desc?: string;
  url?: string;
  coverImage?: string;
  coverWidth?: string;
  coverHeight?: string;
  source?: string;
  sourceImage?: string;

  static readonly keys = [
    ['sourceAppId', 's:file_ext_key_source_app_id'],
    ['fileName', 's:file_ext_key_file_name'],
    ['audioDuration', 's:file_ext_key_audio_duration'],
    ['originalHeight', 's:file_ext_key_original_height'],
    ['originalWidth', 's:file_ext_key_original_width'],
    ['thumbHeight', 's:file_ext_key_thumb_height'],
    ['thumbWidth', 's:file_ext_key_thumb_width'],
    ['previewWidth', 's:file_ext_key_preview_width'],
    ['previewHeight', 's:file_ext_key_preview_height'],
    ['previewUrl', 's:file_ext_key_preview_url'],
    ['thumbUrl', 's:file_ext_key_thumb_url'],
    ['title', 's:file_ext_key_title'],
    ['desc', 's:file_ext_key_desc'],
    ['url', 's:file_ext_key_url'],
    ['coverImage', 's:file_ext_key_cover_image'],
    ['coverWidth', 's:file_ext_key_cover_width'],
    ['coverHeight', 's:file_ext_key_cover_height'],
    ['source', 's:file_ext_key_source'],
    ['sourceImage', 's:file_ext_key_source_image'],
  ] as const;

  static fromJson(this: void, json: JsonMap): MediaExt {
    const m = new MediaExt();
    for (const [field, key] of MediaExt.keys) m[field] = readText(json, key);
    return m;
  }

  toJson(): JsonMap {
    const o: JsonMap = {};
    for (const [field, key] of MediaExt.keys) o[key] = out(this[field]);
    return o;
  }
}

interface Written {
  toJson(): JsonMap;
}

/**
 * One media file of a message. The chat model and the plug-in each have their own record of it;
 * they differ only in the record of the file's descriptive keys.
 */
export class MediaRecord<E extends Written> {
  displayType?: string;
  mime?: string;
  length?: number;
  fileName?: string;
  type?: string;
  ext?: E;
  /** The audio of a voice reply, the target of a link message. */
  remoteUrl?: string;

  protected read(json: JsonMap, readExt: (m: JsonMap) => E): this {
    this.displayType = readText(json, 'displayType');
    this.mime = readText(json, 'mime');
    this.length = readInt(json, 'length');
    this.fileName = readText(json, 'fileName');
    this.type = readText(json, 'type');
    this.ext = readRecord(json, 'ext', readExt);
    this.remoteUrl = readText(json, 'remoteURL');
    return this;
  }

  toJson(): JsonMap {
    const o: JsonMap = {
      displayType: out(this.displayType),
      mime: out(this.mime),
      length: out(this.length),
      fileName: out(this.fileName),
      type: out(this.type),
    };
    if (this.ext) o.ext = this.ext.toJson();
    o.remoteURL = out(this.remoteUrl);
    return o;
  }
}

/** The "__files" object: the message's media file. */
export class FilesRecord<M extends Written> {
  media?: M;

  protected read(json: JsonMap, readMedia: (m: JsonMap) => M): this {
    this.media = readRecord(json, 'media', readMedia);
    return this;
  }

  toJson(): JsonMap {
    return this.media ? { media: this.media.toJson() } : {};
  }
}

export class Media extends MediaRecord<MediaExt> {
  static fromJson(this: void, json: JsonMap): Media {
    return new Media().read(json, MediaExt.fromJson);
  }
}

export class Files extends FilesRecord<Media> {
  static fromJson(this: void, json: JsonMap): Files {
    return new Files().read(json, Media.fromJson);
  }
}

/** A prop or gift given in chat. */
export class MessageData {
  propIcon?: string;
  characterNickName?: string;
  propName?: string;
  changeIntimacyValue?: number;
  useNumber?: number;

  static fromJson(this: void, json: JsonMap): MessageData {
    return readFields(new MessageData(), MESSAGE_DATA_FIELDS, json);
  }

  toJson(): JsonMap {
    return writeFields(this, MESSAGE_DATA_FIELDS);
  }
}

const MESSAGE_DATA_FIELDS = table<MessageData>({
  propIcon: field.text('prop_icon'),
  characterNickName: field.text('character_nick_name'),
  propName: field.text('prop_name'),
  changeIntimacyValue: field.int('change_intimacy_value'),
  useNumber: field.int('use_number'),
});

/** How an animation fills its box. */
export enum FitMode {
  fill = 'fill',
  contain = 'contain',
  cover = 'cover',
  fitWidth = 'fitWidth',
  fitHeight = 'fitHeight',
  none = 'none',
  scaleDown = 'scaleDown',
}

const fitModes = new Set<string>(Object.values(FitMode));

/** A fit mode by name: only text is looked at, and text outside the seven names is an error. */
export function readFit(json: JsonMap, key: string): FitMode | undefined {
  const v = valueOf(json, key);
  if (typeof v !== 'string') return undefined;
  if (!fitModes.has(v)) throw new JsonTypeError(key, 'a fit mode name', v);
  return v as FitMode;
}

function nonEmpty(v: string | undefined): boolean {
  return v !== undefined && v !== '';
}

/** The animation that goes with a gift or prop. */
export class AnimationData {
  spineAtlas?: string;
  spineSkel?: string;
  spineSpeed?: number;
  spineFit?: FitMode;
  video?: string;
  propIcon?: string;
  propId?: number;
  characterId?: number;
  svga?: string;
  fit?: FitMode;
  /** Computed by the reader. */
  hasAnimation?: boolean;
  /** Caches the gift dialog fills before it plays; never written. */
  spineAnimation?: unknown;
  svgaMovie?: unknown;

  static fromJson(this: void, json: JsonMap): AnimationData {
    const a = new AnimationData();
    readFields(a, ANIMATION_DATA_FIELDS, json);
    a.hasAnimation =
      nonEmpty(a.video) ||
      (nonEmpty(a.spineSkel) && nonEmpty(a.spineAtlas)) ||
      nonEmpty(a.propIcon) ||
      nonEmpty(a.svga);
    return a;
  }

  toJson(): JsonMap {
    return writeFields(this, ANIMATION_DATA_FIELDS);
  }
}

const ANIMATION_DATA_FIELDS = table<AnimationData>({
  spineAtlas: field.text('spine_atlas'),
  spineSkel: field.text('spine_skel'),
  spineSpeed: field.int('spine_speed'),
  spineFit: field.of('spine_fit', readFit),
  video: field.text('video'),
  propIcon: field.text('prop_icon'),
  propId: field.int('prop_id'),
  characterId: field.int('character_id'),
  svga: field.text('svga'),
  fit: field.of('fit', readFit),
});

/** The data part of a body. */
export class ContentData {
  files?: Files;
  messageData?: MessageData;
  animationData?: AnimationData;

  static fromJson(this: void, json: JsonMap): ContentData {
    return readFields(new ContentData(), CONTENT_DATA_FIELDS, json);
  }

  toJson(): JsonMap {
    return writeFields(this, CONTENT_DATA_FIELDS);
  }
}

const CONTENT_DATA_FIELDS = table<ContentData>({
  files: field.record('__files', Files).omitEmpty(),
  messageData: field.record('message_data', MessageData).omitEmpty(),
  animationData: field.record('animation_data', AnimationData).omitEmpty(),
});

/** The body of a message. */
export class Content {
  text?: string;
  /** The kind of a custom message, e.g. 10008 for a gift. */
  customMsgType?: number;
  data?: ContentData;

  static fromJson(this: void, json: JsonMap): Content {
    const c = new Content();
    c.text = readText(json, 'text');
    c.customMsgType = readInt(json, 'CustomMsgType');
    const v = valueOf(json, 'Data');
    if (typeof v === 'string') {
      c.data = readRecordText(v, 'Data', ContentData.fromJson);
    } else if (isJsonMap(v)) {
      c.data = ContentData.fromJson(v);
    }
    return c;
  }

  toJson(): JsonMap {
    return {
      text: out(this.text),
      CustomMsgType: out(this.customMsgType),
      Data: this.data ? this.data.toJson() : null,
    };
  }
}
