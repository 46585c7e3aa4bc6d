import { type JsonMap, out, readInt, readRecord, readText } from '../strict_json';

// The attachment of a plug-in message, read from the JSON object in its body's "Data". These are
// the plug-in's own records, apart from the chat model's body records of the same names.

export class Ext {
  sourceAppId?: string;
  fileName?: string;
  audioDuration?: string;

  static fromJson(this: void, json: JsonMap): Ext {
    const e = new Ext();
    e.sourceAppId = readText(json, 's:file_ext_key_source_app_id');
    e.fileName = readText(json, 's:file_ext_key_file_name');
    e.audioDuration = readText(json, 's:file_ext_key_audio_duration');
    return e;
  }

  toJson(): JsonMap {
    return {
      's:file_ext_key_source_app_id': out(this.sourceAppId),
      's:file_ext_key_file_name': out(this.fileName),
      's:file_ext_key_audio_duration': out(this.audioDuration),
    };
  }
}

export class Media {
  displayType?: string;
  mime?: string;
  length?: number;
  /** For a voice reply, the object key of its audio in object storage. */
  fileName?: string;
  type?: string;
  ext?: Ext;
  remoteUrl?: string;

  static fromJson(this: void, json: JsonMap): Media {
    const m = new Media();
    m.displayType = readText(json, 'displayType');
    m.mime = readText(json, 'mime');
    m.length = readInt(json, 'length');
    m.fileName = readText(json, 'fileName');
    m.type = readText(json, 'type');
    m.ext = readRecord(json, 'ext', Ext.fromJson);
    m.remoteUrl = readText(json, 'remoteURL');
    return m;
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

export class Files {
  media?: Media;

  static fromJson(this: void, json: JsonMap): Files {
    const f = new Files();
    f.media = readRecord(json, 'media', Media.fromJson);
    return f;
  }

  toJson(): JsonMap {
    return this.media ? { media: this.media.toJson() } : {};
  }
}

/** A media attachment of a plug-in message. */
export class VolcMsgExtData {
  files?: Files;

  static fromJson(this: void, json: JsonMap): VolcMsgExtData {
    const d = new VolcMsgExtData();
    d.files = readRecord(json, '__files', Files.fromJson);
    return d;
  }

  toJson(): JsonMap {
    return this.files ? { __files: this.files.toJson() } : {};
  }
}
