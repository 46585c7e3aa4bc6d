import { type JsonMap } from '../strict_json';
import { FilesRecord, filesFields, MediaRecord, mediaFields } from './message_body';
import { field, table, reader, TableRecord, type Table } from '../record_table';

// The attachment of a plug-in message, read from the JSON object in its body's "Data". These are
// the plug-in's own records, apart from the chat model's body records of the same names.

export class Ext extends TableRecord {
  sourceAppId?: string;
  fileName?: string;
  audioDuration?: string;

  static fromJson = reader(Ext, () => EXT_FIELDS);

  static fields = (): Table<Ext> => EXT_FIELDS;
}

const EXT_FIELDS = table<Ext>({
  sourceAppId: field.text('s:file_ext_key_source_app_id'),
  fileName: field.text('s:file_ext_key_file_name'),
  audioDuration: field.text('s:file_ext_key_audio_duration'),
});

/** For a voice reply, `fileName` is the object key of its audio in object storage. */
export class Media extends MediaRecord<Ext> {
  static fromJson(this: void, json: JsonMap): Media {
    return new Media().read(json, MEDIA_FIELDS);
  }
}

const MEDIA_FIELDS = mediaFields(Ext.fromJson);

export class Files extends FilesRecord<Media> {
  static fromJson(this: void, json: JsonMap): Files {
    return new Files().read(json, FILES_FIELDS);
  }
}

const FILES_FIELDS = filesFields(Media.fromJson);

/** A media attachment of a plug-in message. */
export class VolcMsgExtData extends TableRecord {
  files?: Files;

  static fromJson = reader(VolcMsgExtData, () => VOLC_MSG_EXT_DATA_FIELDS);

  static fields = (): Table<VolcMsgExtData> => VOLC_MSG_EXT_DATA_FIELDS;
}

const VOLC_MSG_EXT_DATA_FIELDS = table<VolcMsgExtData>({
  files: field.record('__files', Files).omitEmpty(),
});
