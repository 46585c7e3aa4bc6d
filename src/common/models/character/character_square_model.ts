/*
 * Reads the character list reply, a banner plus characters, into nested records and writes it back
 * under the same keys. Each class pairs a field table with a `reader`, and the outer record
 * reaches the inner ones through their own `fromJson` and `toJson`. The characters are the
 * exception: a hook reads them and an `out` entry writes them, so both places must change
 * together.
 */
import { recordMap } from '../record_fields';
import { readList } from '../strict_json';
import { field, OMIT, table, reader, TableRecord, type Table } from '../record_table';

export class Link extends TableRecord {
  type?: number;
  title?: string;
  url?: string;

  /**
   * The table is passed as a function because its constant is declared below the class. Naming it
   * directly here would throw while the module loads, as static fields are set at once.
   */
  static fromJson = reader(Link, () => LINK_FIELDS, recordMap, 'Link');

  static fields = (): Table<Link> => LINK_FIELDS;
}

const LINK_FIELDS = table<Link>({
  type: field.int('type'),
  title: field.text('title'),
  url: field.text('url'),
});

export class PopupContent extends TableRecord {
  title?: string;
  content?: string;
  buttonText?: string;
  buttonUrl?: string;

  static fromJson = reader(PopupContent, () => POPUP_CONTENT_FIELDS, recordMap, 'PopupContent');

  static fields = (): Table<PopupContent> => POPUP_CONTENT_FIELDS;
}

const POPUP_CONTENT_FIELDS = table<PopupContent>({
  title: field.text('title'),
  content: field.text('content'),
  buttonText: field.text('button_text'),
  buttonUrl: field.text('button_url'),
});

/** A banner of the character list, with an optional link and pop-up. */
export class HomeBanner extends TableRecord {
  type?: number;
  imageUrl?: string;
  link?: Link;
  popupContent?: PopupContent;

  get isEmpty(): boolean {
    // Only the image counts: a banner with a link or pop-up but a missing or blank image URL is
    // empty.
    return !this.imageUrl;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  static fromJson = reader(HomeBanner, () => HOME_BANNER_FIELDS, recordMap, 'HomeBanner');

  /** Written under the key it is read from, so a written banner reads back whole. */
  static fields = (): Table<HomeBanner> => HOME_BANNER_FIELDS;
}

/**
 * `Link` and `PopupContent` are used as values while the module loads, so their classes must stay
 * above this table.
 */
const HOME_BANNER_FIELDS = table<HomeBanner>({
  type: field.int('type'),
  imageUrl: field.text('image_url'),
  link: field.record('link', Link).omitEmpty(),
  popupContent: field.record('popup_content', PopupContent).omitEmpty(),
});

/** One character of the character list. */
export class Character extends TableRecord {
  id?: number;
  figureId?: number;
  profilePhoto?: string;
  avatarUrl?: string;
  nickName?: string;
  displayType?: number;
  tags?: string[];
  voiceUrl?: string;
  chatBackgroundImageMobile?: string;

  static fromJson = reader(Character, () => CHARACTER_FIELDS, recordMap, 'Character');

  static fields = (): Table<Character> => CHARACTER_FIELDS;
}

/**
 * Set tags are written as a copy, so changing the written list leaves the record's own tags alone.
 * Unset tags drop the key.
 */
const CHARACTER_FIELDS = table<Character>({
  id: field.int('id'),
  figureId: field.int('figure_id'),
  profilePhoto: field.text('profile_photo'),
  avatarUrl: field.text('avatar_url'),
  nickName: field.text('nick_name'),
  displayType: field.int('display_type'),
  tags: field.textList('tags').writtenAs((v) => (v !== undefined ? (v ? [...v] : undefined) : OMIT)),
  voiceUrl: field.text('voice_url'),
  chatBackgroundImageMobile: field.text('chat_background_image_mobile'),
});

/** The character list reply: an optional banner and the characters in the backend's order. */
export class CharacterSquareModel extends TableRecord {
  banner?: HomeBanner;
  characters?: Character[];

  static fromJson = reader(
    CharacterSquareModel,
    () => CHARACTER_SQUARE_MODEL_FIELDS,
    recordMap,
    'CharacterSquareModel',
    (s, m) => {
      // A missing list stays undefined. An entry that `Character.fromJson` refuses, such as one
      // with the id "x", throws out of the map and fails the whole reply; it is not skipped.
      s.characters = readList(m, 'characters')?.map((v) => Character.fromJson(v));
    },
  );

  static fields = (): Table<CharacterSquareModel> => CHARACTER_SQUARE_MODEL_FIELDS;
}

const CHARACTER_SQUARE_MODEL_FIELDS = table<CharacterSquareModel>({
  banner: field.record('banner', HomeBanner).omitEmpty(),
  characters: field.out('characters', (v) => (v !== undefined ? v.map((c) => c.toJson()) : OMIT)),
});
