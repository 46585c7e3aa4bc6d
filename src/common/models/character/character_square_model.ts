import { readTextList, recordMap } from '../record_fields';
import { readInt, readList, readRecord, readText, type JsonMap } from '../strict_json';

/** Scalars are written as null when unset; absent nested records and lists are left out. */
function present(entries: Record<string, unknown>, nested: readonly string[] = []): JsonMap {
  const j: JsonMap = {};
  for (const [k, v] of Object.entries(entries)) {
    if (v !== undefined) j[k] = v;
    else if (!nested.includes(k)) j[k] = null;
  }
  return j;
}

export class Link {
  type?: number;
  title?: string;
  url?: string;

  static fromJson(json: unknown): Link {
    const m = recordMap(json, 'Link');
    const l = new Link();
    l.type = readInt(m, 'type');
    l.title = readText(m, 'title');
    l.url = readText(m, 'url');
    return l;
  }

  toJson(): JsonMap {
    return present({ type: this.type, title: this.title, url: this.url });
  }
}

export class PopupContent {
  title?: string;
  content?: string;
  buttonText?: string;
  buttonUrl?: string;

  static fromJson(json: unknown): PopupContent {
    const m = recordMap(json, 'PopupContent');
    const p = new PopupContent();
    p.title = readText(m, 'title');
    p.content = readText(m, 'content');
    p.buttonText = readText(m, 'button_text');
    p.buttonUrl = readText(m, 'button_url');
    return p;
  }

  toJson(): JsonMap {
    return present({
      title: this.title,
      content: this.content,
      button_text: this.buttonText,
      button_url: this.buttonUrl,
    });
  }
}

/** A banner of the character list, with an optional link and pop-up. */
export class HomeBanner {
  type?: number;
  imageUrl?: string;
  link?: Link;
  popupContent?: PopupContent;

  get isEmpty(): boolean {
    return !this.imageUrl;
  }

  get isNotEmpty(): boolean {
    return !this.isEmpty;
  }

  static fromJson(json: unknown): HomeBanner {
    const m = recordMap(json, 'HomeBanner');
    const b = new HomeBanner();
    b.type = readInt(m, 'type');
    b.imageUrl = readText(m, 'image_url');
    b.link = readRecord(m, 'link', (v) => Link.fromJson(v));
    b.popupContent = readRecord(m, 'popup_content', (v) => PopupContent.fromJson(v));
    return b;
  }

  /** Written under the key it is read from, so a written banner reads back whole. */
  toJson(): JsonMap {
    return present(
      {
        type: this.type,
        image_url: this.imageUrl,
        link: this.link?.toJson(),
        popup_content: this.popupContent?.toJson(),
      },
      ['link', 'popup_content'],
    );
  }
}

/** One character of the character list. */
export class Character {
  id?: number;
  figureId?: number;
  profilePhoto?: string;
  avatarUrl?: string;
  nickName?: string;
  displayType?: number;
  tags?: string[];
  voiceUrl?: string;
  chatBackgroundImageMobile?: string;

  static fromJson(json: unknown): Character {
    const m = recordMap(json, 'Character');
    const c = new Character();
    c.id = readInt(m, 'id');
    c.figureId = readInt(m, 'figure_id');
    c.profilePhoto = readText(m, 'profile_photo');
    c.avatarUrl = readText(m, 'avatar_url');
    c.nickName = readText(m, 'nick_name');
    c.displayType = readInt(m, 'display_type');
    c.tags = readTextList(m, 'tags');
    c.voiceUrl = readText(m, 'voice_url');
    c.chatBackgroundImageMobile = readText(m, 'chat_background_image_mobile');
    return c;
  }

  toJson(): JsonMap {
    return present(
      {
        id: this.id,
        figure_id: this.figureId,
        profile_photo: this.profilePhoto,
        avatar_url: this.avatarUrl,
        nick_name: this.nickName,
        display_type: this.displayType,
        tags: this.tags ? [...this.tags] : undefined,
        voice_url: this.voiceUrl,
        chat_background_image_mobile: this.chatBackgroundImageMobile,
      },
      ['tags'],
    );
  }
}

/** The character list reply: an optional banner and the characters in the backend's order. */
export class CharacterSquareModel {
  banner?: HomeBanner;
  characters?: Character[];

  static fromJson(json: unknown): CharacterSquareModel {
    const m = recordMap(json, 'CharacterSquareModel');
    const s = new CharacterSquareModel();
    s.banner = readRecord(m, 'banner', (v) => HomeBanner.fromJson(v));
    s.characters = readList(m, 'characters')?.map((v) => Character.fromJson(v));
    return s;
  }

  toJson(): JsonMap {
    return present({ banner: this.banner?.toJson(), characters: this.characters?.map((c) => c.toJson()) }, [
      'banner',
      'characters',
    ]);
  }
}
