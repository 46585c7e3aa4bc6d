/*
 * Plays chaptered stories inside IM conversations and serves the media and texts that go with
 * them. A history request finds or starts a play-through, posts the chapter's opening when one
 * begins, and returns a page of messages. A user message then raises the stored turn count, which
 * picks the reply, and the reply goes out in timed pieces. The two sides share only the stored
 * progress and the conversation, so history has to be asked for first: a message without stored
 * progress gets no answer. Messages belong to a play-through by the conversation_mode and
 * session_id in their extension.
 */
import { pictureReply } from '../pictures';
import { randomUUID } from 'node:crypto';
import type { StandInContext } from '../context';
import { fail, ok } from '../envelope';
import { fixture } from '../fixtures';
import { userOf } from '../session_store';
import { readBody, v } from '../validate';
import { storyProgressStore, type StoryProgress } from '../stores/story_progress';
import { buildMessage, conversations, deliverToUser, onUserMessage, type Conversation } from './31_im';
import { aiTiming, historyOf, putReplyVoice } from './32_ai_characters';

// Scene cards played as stories: each card's chapters open with their narration and lines, the
// character answers in the story's voice through the IM relay, and after enough turns the last
// reply offers the story's next actions. A play-through is a session; a restart begins a new one.

interface Line {
  text: string;
  /**
   * Left out, it counts as 'Normal'. Only 'Normal' lines get a voice and a cyber_language text
   * when the opening is posted.
   */
  display?: string;
  title?: string;
}

interface Chapter {
  chapter_id: number;
  title: string;
  background_text?: string;
  task_rules?: string;
  bg: string;
  music?: string;
  /** The chapter begins with the main story of this level. */
  main_story_level?: number;
  opening: Line[];
  /**
   * The outer list holds one entry per turn and wraps around; the inner list holds the pieces of
   * that one reply, sent as separate messages under one merge id.
   */
  replies: string[][];
  hints: string[];
  /**
   * Compared with the turns taken in this chapter, which go back to 0 on a restart or a chapter
   * change.
   */
  finish_after: number;
  finish_actions: Record<string, unknown>[];
}

interface Card {
  character_id: number;
  title: string;
  card_mode: number;
  bulb_style?: string;
  level: string;
  /**
   * Must hold at least one chapter: the first is the fallback for unknown ids and the start of a
   * new play-through.
   */
  chapters: Chapter[];
}

interface Stories {
  /**
   * Keyed by the character id as a string; a character without an entry gets an empty
   * reply_role_name.
   */
  voice_of: Record<string, string>;
  cards: Record<string, Card>;
  /** The story of any other card, told by the card's own character. */
  default: Card;
}

/**
 * A conversation_mode from this value up is itself the card's id. Lower modes are ordinary chats,
 * which the handlers here pass on or ignore.
 */
export const SCENE_CARD_MODE = 10000;

/** A history record's extension, as the relay's history keeps it. */
function recordExt(r: Record<string, unknown>): Record<string, unknown> {
  // Missing, unparsable or non-object extensions all become an empty object, so a filter over the
  // history can read fields without checks and such records simply match no session.
  try {
    const x: unknown = JSON.parse(
      String((r.ext as Record<string, string> | undefined)?.['mc:ext_json'] ?? '{}'),
    );
    return x && typeof x === 'object' ? (x as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A short looping tune (8 kHz mono PCM): the stand-in's background music. */
function tune(seed: number): Uint8Array<ArrayBuffer> {
  const rate = 8000;
  const notes = seed % 2 === 0 ? [262, 330, 392, 330] : [220, 262, 330, 262];
  // Half a second per note, 4000 samples. Four notes played twice make 32000 samples, so 4 seconds
  // and 64000 bytes of sound after the 44-byte header.
  const perNote = rate / 2;
  const samples = perNote * notes.length * 2;
  const data = new DataView(new ArrayBuffer(44 + samples * 2));
  const str = (o: number, s: string) => [...s].forEach((ch, i) => data.setUint8(o + i, ch.charCodeAt(0)));
  str(0, 'RIFF');
  // A RIFF size leaves out the first 8 bytes of the file, hence 36 and not 44 plus the data: 64036
  // here. WAV numbers are little-endian, which is what the `true` in these calls asks for.
  data.setUint32(4, 36 + samples * 2, true);
  str(8, 'WAVEfmt ');
  data.setUint32(16, 16, true);
  data.setUint16(20, 1, true);
  data.setUint16(22, 1, true);
  data.setUint32(24, rate, true);
  data.setUint32(28, rate * 2, true);
  data.setUint16(32, 2, true);
  data.setUint16(34, 16, true);
  str(36, 'data');
  data.setUint32(40, samples * 2, true);
  for (let i = 0; i < samples; i++) {
    const f = notes[Math.floor(i / perNote) % notes.length]!;
    const t = (i % perNote) / perNote;
    // Each note rises from silence over its first eighth and then fades back to zero, so
    // neighbouring notes join without a click. The factor 0.25 keeps samples far inside the 16-bit
    // range; at t = 0.125 the envelope is 0.875 * 0.25, about 0.22.
    const envelope = Math.min(1, t * 8) * (1 - t) * 0.25;
    data.setInt16(44 + i * 2, Math.round(Math.sin((2 * Math.PI * f * i) / rate) * envelope * 32767), true);
  }
  return new Uint8Array(data.buffer);
}

/** A scene picture, drawn by name: sky, sea and a lighthouse or a harbour. */
function scene(name: string): string {
  const night = name.includes('night');
  const sky = night ? ['#0b1030', '#2b2a5e', '#6a4c8c'] : ['#ff9a6b', '#ffc58f', '#ffe6c7'];
  const sea = night ? '#101a3a' : '#3d6c8f';
  // Star places come from the index and not from chance, so a name gives the same picture each
  // time. Star 6 lands at x = 438 % 390 = 48, y = 222; y stays under 360, well above the sea,
  // which starts at 560.
  const stars = night
    ? Array.from({ length: 24 }, (_, i) => {
        const x = (i * 73) % 390;
        const y = (i * 37) % 360;
        return `<circle cx="${x}" cy="${y}" r="${(i % 3) * 0.5 + 0.6}" fill="#fff" opacity="0.8"/>`;
      }).join('')
    : '';
  const tower = name.includes('lighthouse')
    ? `<path d="M270 560 L286 380 L306 380 L322 560 Z" fill="#e8e2f4"/><rect x="282" y="360" width="28" height="24" fill="#ffd66b"/><path d="M296 372 L40 300 L40 330 Z" fill="#ffe9a8" opacity="0.35"/>`
    : `<rect x="40" y="520" width="140" height="40" fill="#5a3d2b"/><path d="M60 520 L80 440 L100 520 Z" fill="#f4efe6"/><rect x="200" y="500" width="12" height="60" fill="#5a3d2b"/>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="390" height="844" viewBox="0 0 390 844">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky[0]}"/><stop offset="0.6" stop-color="${sky[1]}"/><stop offset="1" stop-color="${sky[2]}"/></linearGradient></defs>
<rect width="390" height="844" fill="url(#s)"/>${stars}
<circle cx="${night ? 80 : 300}" cy="${night ? 140 : 420}" r="${night ? 28 : 46}" fill="${night ? '#f6f1d5' : '#fff2c2'}"/>
<rect y="560" width="390" height="284" fill="${sea}"/>
<path d="M0 600 Q98 585 195 600 T390 600" stroke="#ffffff" stroke-opacity="0.2" fill="none" stroke-width="3"/>
${tower}</svg>`;
}

export default function register(ctx: StandInContext): void {
  // Looked up on each use, like the stories below, so nothing read from the database or the
  // fixture is held between requests.
  const store = () => storyProgressStore(ctx.db);
  const media = (path: string) => `${ctx.apiBase()}/story/${path}`;
  // The fixture names the stand-in's own story media by "{{story}}".
  const stories = () =>
    JSON.parse(
      JSON.stringify(fixture<Stories>('scene_card_stories')).replaceAll('{{story}}', media('').slice(0, -1)),
    ) as Stories;
  /** A card's story: its own, else the default one told by `characterId` (by any, without one). */
  const cardOf = (id: number, characterId?: number): Card | undefined => {
    // NaN from a missing or malformed query value fails the first test, so callers may pass
    // Number(...) unchecked.
    if (!Number.isSafeInteger(id) || id < SCENE_CARD_MODE) return undefined;
    const all = stories();
    const own = all.cards[String(id)];
    if (own) return own;
    // Spreads into a new object, leaving the default card itself unchanged while the
    // conversation's character takes over as its teller.
    return characterId === undefined ? all.default : { ...all.default, character_id: characterId };
  };

  // An unknown id falls back to the first chapter, so a stored chapter that the fixture no longer
  // has still gives a playable one.
  const chapterOf = (card: Card, id: number) =>
    card.chapters.find((c) => c.chapter_id === id) ?? card.chapters[0]!;

  /**
   * The story's messages of one chapter of a play-through, oldest first: the session's messages
   * from the chapter's opening on (the user's own carry no chapter).
   */
  const chapterMessages = (conv: Conversation, cardId: number, p: StoryProgress) => {
    const session = historyOf(ctx, conv).filter((r) => {
      const x = recordExt(r);
      return x.conversation_mode === cardId && x.session_id === p.sessionId;
    });
    // Cuts from the first message carrying the chapter's id instead of filtering by it, since a
    // filter would drop what the user said. No such message gives an empty list.
    const start = session.findIndex((r) => recordExt(r).chapter_id === p.chapterId);
    return start < 0 ? [] : session.slice(start);
  };

  // `extra` is spread last and so wins over the common fields. Session and chapter are read from
  // `p` at the moment of the call.
  const storyExt = (card: Card, cardId: number, p: StoryProgress, extra: Record<string, unknown> = {}) => ({
    message_type: 1,
    conversation_mode: cardId,
    session_id: p.sessionId,
    chapter_id: p.chapterId,
    message_source: 'mobile-im',
    reply_role_name: stories().voice_of[String(card.character_id)] ?? '',
    ...extra,
  });

  /** Posts a chapter's opening into the conversation, as the backend does when it begins. */
  const openChapter = (conv: Conversation, card: Card, cardId: number, p: StoryProgress) => {
    const chapter = chapterOf(card, p.chapterId);
    // The lines are appended to the conversation, not sent with deliverToUser as replies are; the
    // history handler reads the conversation right afterwards, so they appear in that same answer.
    for (const line of chapter.opening) {
      const display = line.display ?? 'Normal';
      const ext = storyExt(card, cardId, p, {
        content_display_mode: display,
        content_display_title: line.title ?? '',
        message_merge_id: '',
        message_merge_finished: true,
        cyber_language: display === 'Normal' ? line.text : '',
      });
      const msg = buildMessage(ctx, conv, card.character_id, line.text, {
        ext: { 'mc:ext_json': JSON.stringify(ext) },
      });
      if (display === 'Normal') putReplyVoice(ctx, msg, card.character_id);
      conversations(ctx).append(conv, msg);
    }
  };

  // A fresh progress exists only in memory; the caller must store it, or the user's next message
  // finds no play-through.
  const progressOf = (userId: string, cardId: number, card: Card): { p: StoryProgress; fresh: boolean } => {
    const kept = store().get(userId, cardId);
    if (kept) return { p: kept, fresh: false };
    const p = {
      userId,
      cardId,
      chapterId: card.chapters[0]!.chapter_id,
      sessionId: store().newSession(),
      turns: 0,
    };
    return { p, fresh: true };
  };

  // The story's history: a restart begins a new session, a chapter id moves to that chapter.
  ctx.api.post('/api/im/history_messages', async (c, next) => {
    const body = await readBody(c, {
      friendId: v.optional(v.id()),
      cursor: v.optional(v.id()),
      limit: v.optional(v.integer()),
      conversation_mode: v.optional(v.integer()),
      chapter_id: v.optional(v.integer()),
      replay_flag: v.optional(v.boolean()),
    });
    const cardId = body.conversation_mode ?? 0;
    if (cardId < SCENE_CARD_MODE) return next();
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    const characterId = Number(body.friendId);
    const card = cardOf(cardId, characterId);
    // A friendId that is no number becomes NaN, which equals nothing, so it ends here too, even
    // for the default card. A card asked for under another character gets an empty page, not an
    // error.
    if (!card || card.character_id !== characterId)
      return ok(c, { messages: [], hasMore: false, nextCursor: '0', conversation_mode: cardId });
    const userId = String(user.id);
    const conv = conversations(ctx).open(userId, characterId);
    const { p, fresh } = progressOf(userId, cardId, card);
    const chapterId = body.chapter_id ?? 0;
    let opened = fresh;
    // A replay takes precedence over a plain chapter change and, for an unknown chapter, starts at
    // the first one. Without a replay an unknown chapter is ignored. A first visit asking for
    // chapter 3 moves there before anything is posted, so only chapter 3's opening appears.
    if (body.replay_flag === true) {
      p.sessionId = store().newSession();
      p.chapterId = chapterId > 0 ? chapterOf(card, chapterId).chapter_id : card.chapters[0]!.chapter_id;
      p.turns = 0;
      opened = true;
    } else if (
      chapterId > 0 &&
      chapterId !== p.chapterId &&
      card.chapters.some((x) => x.chapter_id === chapterId)
    ) {
      p.chapterId = chapterId;
      p.turns = 0;
      opened = true;
    }
    if (opened) {
      store().put(p);
      openChapter(conv, card, cardId, p);
    }
    const all = chapterMessages(conv, cardId, p);
    const limit = body.limit !== undefined && body.limit > 0 ? body.limit : 30;
    const cursor = Number(body.cursor ?? 0) || 0;
    // The cursor counts messages already handed out, from the newest back. With 70 messages and a
    // limit of 30, cursor 0 gives 40 to 69 and next '30', cursor 30 gives 10 to 39 and next '60',
    // and cursor 60 gives 0 to 9 with hasMore false. A cursor beyond the start makes `end`
    // negative, and the Math.max in the slice turns that into an empty page.
    const end = all.length - cursor;
    const start = Math.max(0, end - limit);
    const chapter = chapterOf(card, p.chapterId);
    const page: Record<string, unknown> = {
      messages: all.slice(start, Math.max(start, end)),
      hasMore: start > 0,
      nextCursor: String(all.length - start),
      conversation_mode: cardId,
      bg_url: media(`scene/${chapter.bg}.png`),
      bg_music_url: chapter.music ? media(`music/${chapter.music}.wav`) : null,
      bulb_style: card.bulb_style ?? '',
    };
    // The chapter's main story plays before the user has said anything in it.
    if (chapter.main_story_level !== undefined && cursor === 0 && p.turns === 0)
      page.story_level_info = { chapter_id: chapter.chapter_id, level_id: chapter.main_story_level };
    return ok(c, page);
  });

  // The character answers in the story: chunks of one merge; the last may bring the next actions.
  onUserMessage(ctx, (event) => {
    let mode = 0;
    let session: unknown;
    try {
      const x = JSON.parse(event.ext['mc:ext_json'] ?? '{}') as Record<string, unknown>;
      mode = typeof x.conversation_mode === 'number' ? x.conversation_mode : 0;
      session = x.session_id;
    } catch {
      return;
    }
    if (mode < SCENE_CARD_MODE) return;
    const conv = event.conversation;
    const card = cardOf(mode, conv.characterId);
    if (!card || card.character_id !== conv.characterId) return;
    const p = store().get(conv.userId, mode);
    // A message naming another session, such as one from before a restart, is ignored; one without
    // a numeric session counts for the current play-through.
    if (!p || (typeof session === 'number' && session !== p.sessionId)) return;
    p.turns++;
    store().put(p);
    const chapter = chapterOf(card, p.chapterId);
    // The turn was just raised, so the first message takes entry 0; with three entries, turn 4 is
    // back at entry 0. An empty list makes the index NaN, and the dots stand in as the reply.
    const pieces = chapter.replies[(p.turns - 1) % chapter.replies.length] ?? ['……'];
    const fullText = pieces.join('');
    const mergeId = `merge-${randomUUID()}`;
    // Stays true after the finishing turn, so each later reply in the chapter offers the actions
    // again on its last piece.
    const finish = p.turns >= chapter.finish_after;
    const timing = aiTiming(ctx);
    // All timers are set at once with growing delays, which keeps the pieces in order: a reply
    // delay of 20 ms and a chunk delay of 10 ms send three pieces at 20, 30 and 40 ms.
    let at = timing.replyDelayMs;
    pieces.forEach((piece, i) => {
      const last = i === pieces.length - 1;
      const t = setTimeout(() => {
        // The server may have shut down while the timer was waiting; the work below needs an open
        // database.
        if (!ctx.db.open) return;
        const ext = storyExt(card, mode, p, {
          content_display_mode: 'Normal',
          message_merge_id: mergeId,
          message_merge_finished: last,
          cyber_language: fullText,
          ...(last && finish ? { next_actions: chapter.finish_actions } : {}),
        });
        const msg = buildMessage(ctx, conv, card.character_id, piece, {
          ext: { 'mc:ext_json': JSON.stringify(ext) },
        });
        putReplyVoice(ctx, msg, card.character_id);
        deliverToUser(ctx, conv, msg);
      }, at);
      // A waiting reply must not keep the process alive.
      t.unref?.();
      at += timing.chunkDelayMs;
    });
  });

  ctx.api.get('/api/im/get_bulb_messages', (c) => {
    const user = userOf(ctx, c);
    if (!user) return fail(c, 401, 'not logged in', 401);
    const session = Number(c.req.query('session_id'));
    const p = Number.isSafeInteger(session) ? store().bySession(String(user.id), session) : undefined;
    // No character is passed: only the hints and the bulb style are read, and they do not depend
    // on who tells the story.
    const card = p ? cardOf(p.cardId) : undefined;
    if (!p || !card) return ok(c, { bulb_messages: [], bulb_style: '' });
    const chapter = chapterOf(card, p.chapterId);
    return ok(c, {
      bulb_messages: chapter.hints.map((text, i) => ({ text, id: `${p.chapterId}-${i + 1}` })),
      bulb_style: card.bulb_style ?? '',
    });
  });

  ctx.api.get('/api/scene_card/mobile/get_scene_card_background_introduction', (c) => {
    const card = cardOf(Number(c.req.query('scene_card_id')));
    if (!card) return fail(c, 66001, '场景卡不存在');
    return ok(c, {
      title: card.title,
      chapters: card.chapters.map((x) => ({
        chapter_title: x.title,
        background_text: x.background_text ?? null,
        task_rules: x.task_rules ?? null,
      })),
    });
  });

  // The share of a story card of this fixture; every other card's is the card domain's.
  ctx.api.get('/api/scene_card/get_scene_card_share_content', (c, next) => {
    const id = Number(c.req.query('scene_card_id'));
    // Looks in the fixture directly and not through cardOf, whose default story would otherwise
    // claim every other card and next() would never run.
    const card = stories().cards[String(id)];
    if (!card) return next();
    return ok(c, {
      id,
      name: card.title,
      description: card.chapters[0]?.background_text ?? '',
      share_image_static: media(`scene/${card.chapters[card.chapters.length - 1]!.bg}.png`),
      level: card.level,
      character_name: stories().voice_of[String(card.character_id)] ?? '',
      pass_info: { player_title: '星港旅人', pass_level: 'S', pass_date_desc: '今天' },
    });
  });

  ctx.api.get('/story/scene/:file', (c) => {
    // The name only selects the drawing, by the words 'night' and 'lighthouse' in it; any name of
    // this shape gets a picture.
    const m = /^([a-z0-9_]{1,40})\.png$/.exec(c.req.param('file'));
    if (!m) return fail(c, 404, 'no such scene', 404);
    return pictureReply(c, scene(m[1]!));
  });

  ctx.api.get('/story/music/:file', (c) => {
    const m = /^([a-z0-9_]{1,40})\.wav$/.exec(c.req.param('file'));
    if (!m) return fail(c, 404, 'no such music', 404);
    // The name's length is the seed: an even length plays the first note row, an odd one the
    // second. The same name gives the same bytes, so caching does no harm.
    return c.body(tune(m[1]!.length), 200, {
      'Content-Type': 'audio/wav',
      'Cache-Control': 'public, max-age=3600',
    });
  });
}
