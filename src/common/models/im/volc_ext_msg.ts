import { type JsonMap, out, readRecord, readText } from '../strict_json';
import { FilesRecord, MediaRecord } from './message_body';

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

/** For a voice reply, `fileName` is the object key of its audio in object storage. */
export class Media extends MediaRecord<Ext> {
  static fromJson(this: void, json: JsonMap): Media {
    return new Media().read(json, Ext.fromJson);
  }
}

export class Files extends FilesRecord<Media> {
  static fromJson(this: void, json: JsonMap): Files {
    return new Files().read(json, Media.fromJson);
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
