import { asMap, out, readInt, readRecordList, readText, type JsonMap } from '../strict_json';
import { tolerantText } from './widget_character_list_model';

/** A character the user has added in one widget size. */
export class InstalledCharacter {
  /** Read tolerantly: a number becomes its text, a missing id "". */
  id = '';
  nickName: string | null = null;
  figureId: number | null = null;
  imageUrl: string | null = null;

  static fromJson(this: void, json: unknown): InstalledCharacter {
    const m = asMap(json, 'InstalledCharacter');
    const c = new InstalledCharacter();
    c.id = tolerantText(m, 'id');
    c.nickName = readText(m, 'nick_name') ?? null;
    c.figureId = readInt(m, 'figure_id') ?? null;
    c.imageUrl = readText(m, 'image_url') ?? null;
    return c;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      nick_name: out(this.nickName),
      figure_id: out(this.figureId),
      image_url: out(this.imageUrl),
    };
  }
}

/** One widget size the user has, with the characters added in it. */
export class SizeCharacter {
  /** Compared as text with the size the native side reports; "" when missing. */
  size = '';
  sizeName: string | null = null;
  characters: InstalledCharacter[] | null = null;

  static fromJson(this: void, json: unknown): SizeCharacter {
    const m = asMap(json, 'SizeCharacter');
    const s = new SizeCharacter();
    s.size = tolerantText(m, 'size');
    s.sizeName = readText(m, 'size_name') ?? null;
    s.characters = readRecordList(m, 'characters', InstalledCharacter.fromJson) ?? null;
    return s;
  }

  toJson(): JsonMap {
    const j: JsonMap = { size: this.size, size_name: out(this.sizeName) };
    if (this.characters) j.characters = this.characters.map((c) => c.toJson());
    return j;
  }
}

/** The my-widgets reply: one entry per size the user has. */
export class InstalledCharacterListModel {
  sizeCharacters: SizeCharacter[] | null = null;

  static fromJson(this: void, json: unknown): InstalledCharacterListModel {
    const m = asMap(json, 'InstalledCharacterListModel');
    const model = new InstalledCharacterListModel();
    model.sizeCharacters = readRecordList(m, 'size_characters', SizeCharacter.fromJson) ?? null;
    return model;
  }

  toJson(): JsonMap {
    return this.sizeCharacters ? { size_characters: this.sizeCharacters.map((s) => s.toJson()) } : {};
  }
}
