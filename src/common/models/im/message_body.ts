import { type JsonMap, JsonTypeError, readRecord, valueOf } from '../strict_json';
import {
  field,
  OMIT,
  readFields,
  table,
  writeFields,
  type Table,
  reader,
  TableRecord,
} from '../record_table';

// The body of a chat message: text, custom kind and a data part with the media file, the prop or
// gift given in chat and its animation. Strict readers, ordered writers.

/** The descriptive keys of a media file; every value is text, sizes and durations included. */
export class MediaExt extends TableRecord {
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

  static fromJson = reader(MediaExt, () => MEDIA_EXT_FIELDS);

  static fields = (): Table<MediaExt> => MEDIA_EXT_FIELDS;
}

const MEDIA_EXT_FIELDS = table<MediaExt>({
  sourceAppId: field.text('s:file_ext_key_source_app_id'),
  fileName: field.text('s:file_ext_key_file_name'),
  audioDuration: field.text('s:file_ext_key_audio_duration'),
  originalHeight: field.text('s:file_ext_key_original_height'),
  originalWidth: field.text('s:file_ext_key_original_width'),
  thumbHeight: field.text('s:file_ext_key_thumb_height'),
  thumbWidth: field.text('s:file_ext_key_thumb_width'),
  previewWidth: field.text('s:file_ext_key_preview_width'),
  previewHeight: field.text('s:file_ext_key_preview_height'),
  previewUrl: field.text('s:file_ext_key_preview_url'),
  thumbUrl: field.text('s:file_ext_key_thumb_url'),
  title: field.text('s:file_ext_key_title'),
  desc: field.text('s:file_ext_key_desc'),
  url: field.text('s:file_ext_key_url'),
  coverImage: field.text('s:file_ext_key_cover_image'),
  coverWidth: field.text('s:file_ext_key_cover_width'),
  coverHeight: field.text('s:file_ext_key_cover_height'),
  source: field.text('s:file_ext_key_source'),
  sourceImage: field.text('s:file_ext_key_source_image'),
});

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

  /** Read by `fields`, the table of the subclass's own record of "ext" (see `mediaFields`). */
  protected read(json: JsonMap, fields: Table<MediaRecord<E>>): this {
    return readFields<MediaRecord<E>>(this, fields, json) as this;
  }

  toJson(): JsonMap {
    return writeFields<MediaRecord<E>>(this, MEDIA_RECORD_FIELDS as Table<MediaRecord<E>>);
  }
}

const writeRecord = (v: Written | undefined): unknown => (v ? v.toJson() : OMIT);

/** The table of a media file whose "ext" is read by `readExt`; without it, the writer's table. */
export function mediaFields<E extends Written>(readExt?: (m: JsonMap) => E): Table<MediaRecord<E>> {
  return table<MediaRecord<E>>({
    displayType: field.text('displayType'),
    mime: field.text('mime'),
    length: field.int('length'),
    fileName: field.text('fileName'),
    type: field.text('type'),
    ext: readExt
      ? field.of('ext', (m, k) => readRecord(m, k, readExt)).writtenAs(writeRecord)
      : field.out<E | undefined>('ext', writeRecord),
    remoteUrl: field.text('remoteURL'),
  });
}

const MEDIA_RECORD_FIELDS = mediaFields();

/** The "__files" object: the message's media file. */
export class FilesRecord<M extends Written> {
  media?: M;

  /** Read by `fields`, the table of the subclass's own record of the media (see `filesFields`). */
  protected read(json: JsonMap, fields: Table<FilesRecord<M>>): this {
    return readFields<FilesRecord<M>>(this, fields, json) as this;
  }

  toJson(): JsonMap {
    return writeFields<FilesRecord<M>>(this, FILES_RECORD_FIELDS as Table<FilesRecord<M>>);
  }
}

/** The table of a "__files" object whose media is read by `readMedia`; without it, the writer's. */
export function filesFields<M extends Written>(readMedia?: (m: JsonMap) => M): Table<FilesRecord<M>> {
  return table<FilesRecord<M>>({
    media: readMedia
      ? field.of('media', (m, k) => readRecord(m, k, readMedia)).writtenAs(writeRecord)
      : field.out<M | undefined>('media', writeRecord),
  });
}

const FILES_RECORD_FIELDS = filesFields();

export class Media extends MediaRecord<MediaExt> {
  static fromJson(this: void, json: JsonMap): Media {
    return new Media().read(json, MEDIA_FIELDS);
  }
}

const MEDIA_FIELDS = mediaFields(MediaExt.fromJson);

export class Files extends FilesRecord<Media> {
  static fromJson(this: void, json: JsonMap): Files {
    return new Files().read(json, FILES_FIELDS);
  }
}

const FILES_FIELDS = filesFields(Media.fromJson);

/** A prop or gift given in chat. */
export class MessageData extends TableRecord {
  propIcon?: string;
  characterNickName?: string;
  propName?: string;
  changeIntimacyValue?: number;
  useNumber?: number;

  static fromJson = reader(MessageData, () => MESSAGE_DATA_FIELDS);

  static fields = (): Table<MessageData> => MESSAGE_DATA_FIELDS;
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
export class AnimationData extends TableRecord {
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

  static fromJson = reader(
    AnimationData,
    () => ANIMATION_DATA_FIELDS,
    (a) => {
      a.hasAnimation =
        nonEmpty(a.video) ||
        (nonEmpty(a.spineSkel) && nonEmpty(a.spineAtlas)) ||
        nonEmpty(a.propIcon) ||
        nonEmpty(a.svga);
    },
  );

  static fields = (): Table<AnimationData> => ANIMATION_DATA_FIELDS;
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
export class ContentData extends TableRecord {
  files?: Files;
  messageData?: MessageData;
  animationData?: AnimationData;

  static fromJson = reader(ContentData, () => CONTENT_DATA_FIELDS);

  static fields = (): Table<ContentData> => CONTENT_DATA_FIELDS;
}

const CONTENT_DATA_FIELDS = table<ContentData>({
  files: field.record('__files', Files).omitEmpty(),
  messageData: field.record('message_data', MessageData).omitEmpty(),
  animationData: field.record('animation_data', AnimationData).omitEmpty(),
});

/** The body of a message. */
export class Content extends TableRecord {
  text?: string;
  /** The kind of a custom message, e.g. 10008 for a gift. */
  customMsgType?: number;
  data?: ContentData;

  static fromJson = reader(Content, () => CONTENT_FIELDS);

  static fields = (): Table<Content> => CONTENT_FIELDS;
}

const CONTENT_FIELDS = table<Content>({
  text: field.text('text'),
  customMsgType: field.int('CustomMsgType'),
  // The data part comes as an object or as its JSON text.
  data: field.embedded('Data', ContentData),
});
