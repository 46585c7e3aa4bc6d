import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// The stand-in serves a Chinese product: every fixture text a user reads is Chinese. A text with a
// Latin word and no Chinese is an English leftover, unless its key holds something the app never
// shows as it stands (a code, a key, an id, a link, a media name).

const dir = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');

/** Keys whose values the app reads as codes or passes on, never shows. */
const WIRE_KEYS = new Set([
  // kinds, modes and switches the app branches on
  'type',
  'cmd',
  'display',
  'displayType',
  'content_display_mode',
  'button_type',
  'obtain_method',
  'activity',
  'bulb_style',
  'fit',
  'spine_fit',
  'msg_action',
  's:message_priority',
  'message_source',
  'subject_category',
  'tag_position',
  'feature_support',
  'feature_name',
  'package_type',
  'package_platform',
  'pay_type',
  'channel',
  'currency',
  'mime',
  'from_page',
  // app routes a tap opens
  'path',
  'route',
  // the AI side: voices, roles, models and the words a greeting is recognised by
  'audio',
  'cyber_role_name',
  'cyber_llm_model',
  'model_id',
  'agent_name',
  'name@agent_stage_list',
  'greeting_words',
  // story scenes name their background and music by key
  'bg',
  'music',
  // app and account keys of the stand-in's services
  'start_uri',
  'package_names',
  'keyframe_name',
  'wechat_app_id',
  'wechat_user',
  'qq_user',
  'bucket',
  'region',
  'email',
  'code',
  'character_language',
  'language_value',
  // rarity grades (N, SR, SSR, A+) are drawn as badges the way players know them
  'level',
  // a benefit's key, sent to analytics beside the shown title
  'name@reward_list',
]);

/** Language names stay in their own language. */
const OWN_LANGUAGE_KEYS = new Set(['language_name']);

/** Deliberately unreadable message bodies, there to show the app survives them; nothing shows them. */
const MALFORMED = new Set(['not json at all', '{not json']);

const LATIN_WORD = /[A-Za-z]{2,}/;
const CHINESE = /\p{Script=Han}/u;

function isIdKey(key: string): boolean {
  return /(^|_)id$|Id$|^uuid$/.test(key);
}

function isLinkOrMedia(value: string): boolean {
  return (
    value.startsWith('{{') ||
    /^[a-z][a-z0-9+.-]*:\/\//i.test(value) ||
    /^[\w./-]+\.(svg|webp|png|jpg|mp3|wav|webm|svga|apk|json)$/.test(value)
  );
}

/** The texts a user could read that hold Latin words and no Chinese, as "file path = value". */
function leftovers(file: string, value: unknown, path: string[], out: string[]): void {
  if (Array.isArray(value)) {
    value.forEach((v, i) => leftovers(file, v, [...path, String(i)], out));
    return;
  }
  if (value !== null && typeof value === 'object') {
    for (const [k, v] of Object.entries(value)) leftovers(file, v, [...path, k], out);
    return;
  }
  if (typeof value !== 'string') return;
  // The key is the nearest name that is not a list index; its parent list scopes a few keys.
  const names = path.filter((p) => !/^\d+$/.test(p));
  const key = names.at(-1) ?? '';
  const parent = names.at(-2) ?? '';
  const trimmed = value.trim();
  if ((trimmed.startsWith('{') || trimmed.startsWith('[')) && !MALFORMED.has(trimmed)) {
    try {
      leftovers(file, JSON.parse(trimmed), path, out);
      return;
    } catch {
      // not JSON after all: checked as a text below
    }
  }
  if (WIRE_KEYS.has(key) || WIRE_KEYS.has(`${key}@${parent}`) || OWN_LANGUAGE_KEYS.has(key) || isIdKey(key))
    return;
  if (MALFORMED.has(trimmed) || isLinkOrMedia(trimmed) || /^(#|0x)[0-9a-f]+$/i.test(trimmed)) return;
  const text = value
    .replace(/[a-z][a-z0-9+.-]*:\/\/\S+/gi, '')
    .replace(/\{\{\w+\}\}\S*/g, '')
    .replace(/\{\w+\}/g, '');
  if (LATIN_WORD.test(text) && !CHINESE.test(text))
    out.push(`${file} ${path.join('.')} = ${JSON.stringify(value)}`);
}

function checkAll(files: Record<string, unknown>): string[] {
  const out: string[] = [];
  for (const [file, json] of Object.entries(files)) leftovers(file, json, [], out);
  return out;
}

describe('fixture texts', () => {
  it('are Chinese wherever a user reads them', () => {
    const files: Record<string, unknown> = {};
    for (const f of readdirSync(dir).filter((n) => n.endsWith('.json')))
      files[f] = JSON.parse(readFileSync(join(dir, f), 'utf8'));
    expect(checkAll(files)).toEqual([]);
  });

  it('finds English shown texts, inside embedded JSON too, and passes codes, links and language names', () => {
    const found = checkAll({
      'x.json': {
        gifts: [
          { id: 11, name: 'Rose', gift_effect: { image: '{{base}}/media/gift/rose.svg', fit: 'contain' } },
        ],
        characters: [{ nick_name: '星璃', tags: ['开朗', 'calm'], level: 'SR' }],
        msg: { ext: { 'mc:ext_json': '{"reply_role_name":"Aria","cmd":"show_hint","conversation_mode":0}' } },
        mail: { title: '停服维护公告', content: 'See <kf> {{web}}/event_rules </kf> first.' },
        languages: [{ language_name: 'English', language_value: 'en' }],
        tag: { color: '0xFFFF7DBE', name: 'VIP专享' },
      },
    });
    expect(found).toEqual([
      'x.json gifts.0.name = "Rose"',
      'x.json characters.0.tags.1 = "calm"',
      'x.json msg.ext.mc:ext_json.reply_role_name = "Aria"',
      'x.json mail.content = "See <kf> {{web}}/event_rules </kf> first."',
    ]);
  });
});
