import { Messages } from '../../common/models/chat/messages';

// One conversation holding every kind of row, oldest first as it was written; the list takes it
// newest first.

type Json = Record<string, unknown>;

const USER = '10086';
const AI = '700001';
let seq = 0;
const T0 = Date.UTC(2026, 11, 20, 12, 0, 0);

function message(fields: {
  mine: boolean;
  type?: number;
  text?: string;
  ext?: Json;
  data?: Json;
  customType?: number;
  minute?: number;
}): Messages {
  seq++;
  const json: Json = {
    clientId: `fx-${seq}`,
    serverId: `${7391234567890000000n + BigInt(seq)}`,
    sender: fields.mine ? USER : AI,
    isFromMe: fields.mine,
    type: fields.type ?? 10001,
    createdAt: T0 + (fields.minute ?? seq) * 60_000,
    content: {
      text: fields.text ?? null,
      CustomMsgType: fields.customType ?? null,
      Data: fields.data ?? null,
    },
    ext: { 'mc:ext_json': { content_display_mode: 'Normal', ...(fields.ext ?? {}) } },
  };
  return Messages.fromJson(json);
}

export interface FixtureMedia {
  /** A picture the stand-in draws, by kind and name. */
  (kind: 'avatar' | 'figure' | 'background' | 'game' | 'card', name: string): string;
}

const mine = (text: string, extra: Partial<Messages> = {}, ext: Json = {}) =>
  Object.assign(message({ mine: true, text, ext }), extra);
const ai = (text: string, ext: Json = {}) => message({ mine: false, text, ext });

/** The conversation of the fixture page, newest first. */
export function fixtureConversation(media: FixtureMedia): Messages[] {
  seq = 0;
  const oldest: Messages[] = [];
  const first = ai('Hi! I am Mira. Ready for tonight’s raid? I saved you a spot in the party.');
  first.timeLabel = '12:01';
  oldest.push(first);
  oldest.push(mine('Yes! But my gear is weak… any tips before we go in?'));
  oldest.push(
    ai('Sure — here is what helps most:\n1. Upgrade your **weapon** first.\n2. Bring two healing potions.', {
      agent_stage_list: [
        { name: 'game_knowledge', stage: 'Looked up 3 raid guides', icon: media('game', 'raid') },
        {
          name: 'web_search',
          stage: 'Searched the patch notes',
          icon: media('game', 'notes'),
          click_action: { action_type: 2, config_json: { url: 'https://example.org/patch-notes' } },
        },
      ],
      game_guide_article_list: [
        {
          id: 'g1',
          title: 'Raid boss: phase two explained',
          img: media('card', 'boss'),
          summary: 'Dodge the red circles, then burst during the stagger window.',
          url: 'https://example.org/guide/1',
        },
        {
          id: 'g2',
          title: 'Best healer builds this season',
          img: media('card', 'healer'),
          summary: 'Three builds that keep the party alive in long fights.',
          url: 'https://example.org/guide/2',
        },
        {
          id: 'g3',
          title: 'Gear upgrade path',
          icon: media('card', 'gear'),
          summary: 'Where to spend your first 1,000 coins.',
          url: 'https://example.org/guide/3',
        },
      ],
    }),
  );
  oldest.push(
    message({
      mine: false,
      type: 10003,
      data: { __files: { media: { remoteURL: media('card', 'raid_map') } } },
    }),
  );
  oldest.push(
    message({
      mine: false,
      type: 10007,
      data: {
        __files: {
          media: {
            remoteURL: 'https://example.org/article/raid-week',
            ext: {
              's:file_ext_key_title': 'Raid week: double drops on every boss',
              's:file_ext_key_desc':
                'All bosses drop twice the loot until Sunday. Team up and clear the tower before the reset.',
              's:file_ext_key_cover_image': media('card', 'tower'),
              's:file_ext_key_source': 'Game News',
              's:file_ext_key_source_image': media('avatar', 'news'),
            },
          },
        },
      },
    }),
  );
  const quoting = mine(
    'Double drops? Then let’s go twice!',
    {},
    {
      reference_info: {
        client_message_id: 'fx-5',
        message_type: 10007,
        sender_name: 'Mira',
        message_text: 'Raid week: double drops',
      },
    },
  );
  quoting.referenceMsgSenderName = 'Mira';
  quoting.referenceMsgText = 'Raid week: double drops';
  oldest.push(quoting);
  const plot = ai(
    'The tower gate groans open. Cold wind carries the smell of rain and old stone. Somewhere above, a bell rings three times — the signal that the guardians are awake. Mira grips her staff and looks back at you, waiting for the word to go in.',
    {
      content_display_mode: 'SceneCardPlotContent',
      content_display_title: 'Chapter 2 · The Bell Tower',
    },
  );
  plot.timeLabel = '12:20';
  oldest.push(plot);
  oldest.push(
    message({
      mine: true,
      type: 10012,
      customType: 10008,
      data: {
        message_data: {
          prop_icon: media('card', 'rose'),
          character_nick_name: 'Mira',
          prop_name: '“Rose”',
          change_intimacy_value: 20,
          use_number: 3,
        },
        animation_data: { prop_icon: media('card', 'rose'), prop_id: 11 },
      },
    }),
  );
  oldest.push(
    message({
      mine: false,
      type: 10006,
      text: 'Thank you for the roses! Listen to this —',
      ext: { cyber_language: 'en', message_merge_finished: true },
    }),
  );
  oldest.push(mine('Sending this one now…', { msgStatus: 1 }));
  oldest.push(mine('And this one did not go through.', { msgStatus: 3 }));
  return oldest.reverse();
}

/** A live reply that arrives in pieces. */
export function liveReply(): Messages {
  const m = ai('', {
    message_source: 'mobile-im',
    message_merge_id: 'live-1',
    message_merge_finished: false,
  });
  m.msgText = '';
  return m;
}

/** A long conversation for the list's benchmark, newest first. */
export function longConversation(count: number): Messages[] {
  seq = 0;
  const out: Messages[] = [];
  const lines = [
    'Morning! Did you sleep well?',
    'Not really, the boss fight kept me up. We wiped at 2% twice.',
    'Two percent! Next time I will save my ultimate for the last phase.\nPromise.',
    'Deal. Also, what should I cook tonight?',
    'Something warm: a curry, or noodles with lots of vegetables. You had a long week.',
  ];
  for (let i = 0; i < count; i++) {
    const text = lines[i % lines.length] ?? '';
    const m = i % 2 === 0 ? ai(`${text} (#${i})`, { message_merge_finished: true }) : mine(`${text} (#${i})`);
    m.isHistoryMessage = true;
    m.messageMergeFinished = true;
    if (i % 12 === 0)
      m.timeLabel = `${String(8 + (Math.floor(i / 600) % 12)).padStart(2, '0')}:${String(i % 60).padStart(2, '0')}`;
    out.push(m);
  }
  return out.reverse();
}
