/**
 * The stand-in's one schema, by domain. Each domain's steps run once, in order, and are never
 * edited once landed: to change a table, append a step (ALTER TABLE, a new index, a copy). A new
 * domain adds its own key, so domains grow apart without renumbering each other.
 */
export const SCHEMA: Record<string, readonly string[]> = {
  // Named counters for ids the stand-in hands out (user ids, message ids, order numbers).
  counters: [`CREATE TABLE counters (name TEXT PRIMARY KEY, value INTEGER NOT NULL)`],

  // Accounts and their sessions. Tokens are kept as hashes: the database never holds one that
  // would open a session.
  accounts: [
    `CREATE TABLE users (
      id INTEGER PRIMARY KEY,
      phone TEXT UNIQUE,
      record TEXT NOT NULL
    )`,
    `CREATE TABLE access_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    )`,
    `CREATE TABLE im_tokens (
      token_hash TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      created_at INTEGER NOT NULL
    )`,
    `CREATE TABLE sms_codes (
      phone TEXT PRIMARY KEY,
      code_hash TEXT NOT NULL,
      expires_at INTEGER NOT NULL,
      attempts INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE TABLE storage_credentials (
      access_key TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      token_hash TEXT NOT NULL,
      bucket TEXT NOT NULL,
      expires_at INTEGER NOT NULL
    )`,
  ],

  // IM conversations and their messages, in the order of their server ids.
  im: [
    `CREATE TABLE conversations (
      id TEXT PRIMARY KEY,
      short_id INTEGER NOT NULL UNIQUE,
      user_id TEXT NOT NULL,
      character_id INTEGER NOT NULL,
      read_up_to INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE INDEX conversations_by_user ON conversations(user_id)`,
    `CREATE TABLE messages (
      conversation_id TEXT NOT NULL REFERENCES conversations(id) ON DELETE CASCADE,
      msg_id INTEGER NOT NULL,
      uuid TEXT NOT NULL,
      sender INTEGER NOT NULL,
      body TEXT NOT NULL,
      PRIMARY KEY (conversation_id, msg_id)
    )`,
    `CREATE INDEX messages_by_uuid ON messages(conversation_id, uuid)`,
  ],

  // The relay's numbered callback frames: each user's next number, and what no connection of the
  // user acknowledged yet. Kept so a number means the same frame across restarts.
  im_frames: [
    `CREATE TABLE im_frame_seq (user_id TEXT PRIMARY KEY, next_seq INTEGER NOT NULL)`,
    `CREATE TABLE im_unacked (
      user_id TEXT NOT NULL,
      seq INTEGER NOT NULL,
      frame TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, seq)
    )`,
  ],

  // Character replies being streamed: each until its last chunk is sent.
  ai_replies: [
    `CREATE TABLE ai_reply_jobs (
      merge_id TEXT PRIMARY KEY,
      conversation_id TEXT NOT NULL,
      job TEXT NOT NULL,
      next INTEGER NOT NULL
    )`,
  ],

  // Object storage: bytes kept once by digest, objects naming them by bucket and key.
  objects: [
    `CREATE TABLE blobs (digest TEXT PRIMARY KEY, bytes BLOB NOT NULL)`,
    `CREATE TABLE objects (
      bucket TEXT NOT NULL,
      key TEXT NOT NULL,
      type TEXT NOT NULL,
      digest TEXT NOT NULL REFERENCES blobs(digest),
      owner_id INTEGER,
      PRIMARY KEY (bucket, key)
    )`,
  ],

  // The user's own settings: the switches the app reads and changes, and the QQ and WeChat
  // logins bound to an account (a row with no user is a login its fixture owner gave up).
  settings: [
    `CREATE TABLE user_switches (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      record TEXT NOT NULL
    )`,
    `CREATE TABLE social_logins (
      kind INTEGER NOT NULL,
      social_key TEXT NOT NULL,
      user_id INTEGER REFERENCES users(id) ON DELETE SET NULL,
      PRIMARY KEY (kind, social_key)
    )`,
    `CREATE INDEX social_logins_by_user ON social_logins(user_id)`,
  ],

  // Secrets the stand-in keeps across restarts (the key that signs pay payloads).
  secrets: [`CREATE TABLE secrets (name TEXT PRIMARY KEY, value BLOB NOT NULL)`],

  // Teenager mode: on while the user has a row; the password only as a salted digest.
  teen_mode: [
    `CREATE TABLE teen_mode (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      salt BLOB NOT NULL,
      digest BLOB NOT NULL,
      failed INTEGER NOT NULL,
      locked_until INTEGER NOT NULL
    )`,
  ],

  // Each user's chosen character, and the voice chosen for each character.
  characters: [
    `CREATE TABLE chosen_characters (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      character_id INTEGER NOT NULL
    )`,
    `CREATE TABLE character_voices (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      character_id INTEGER NOT NULL,
      voice_id INTEGER NOT NULL,
      speed REAL NOT NULL,
      PRIMARY KEY (user_id, character_id)
    )`,
  ],

  // Likes the user set on chat messages, by the message's client id.
  message_likes: [
    `CREATE TABLE message_likes (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      client_id TEXT NOT NULL,
      property TEXT NOT NULL,
      PRIMARY KEY (user_id, client_id)
    )`,
  ],

  // Site mail: a user's box is filled from the fixtures once (a box row marks it), then each mail
  // keeps its place in the list, its read mark and whether its gift was granted.
  mail: [
    `CREATE TABLE mail_boxes (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE)`,
    `CREATE TABLE mails (
      user_id INTEGER NOT NULL REFERENCES mail_boxes(user_id) ON DELETE CASCADE,
      mail_id INTEGER NOT NULL,
      position INTEGER NOT NULL,
      record TEXT NOT NULL,
      read INTEGER NOT NULL DEFAULT 0,
      claimed INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, mail_id)
    )`,
  ],

  // Time-limited gift packs a user has claimed, each once.
  // Gifts: what each user owns of each gift, and the intimacy gifts brought each character.
  gifts: [
    `CREATE TABLE gift_backpack (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      prop_id INTEGER NOT NULL,
      number INTEGER NOT NULL CHECK (number >= 0),
      PRIMARY KEY (user_id, prop_id)
    )`,
    `CREATE TABLE gift_backpack_seeded (user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE)`,
    `CREATE TABLE gift_intimacy (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      character_id INTEGER NOT NULL,
      value INTEGER NOT NULL,
      PRIMARY KEY (user_id, character_id)
    )`,
  ],

  gift_packs: [
    `CREATE TABLE claimed_packs (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      package_id INTEGER NOT NULL,
      claimed_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, package_id)
    )`,
  ],

  // Call time per user: purchased seconds, the free seconds of the day they were given for, and
  // the call-time session the reports name.
  call_time: [
    `CREATE TABLE call_time (
      user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
      purchased_seconds INTEGER NOT NULL,
      free_seconds INTEGER NOT NULL,
      free_day TEXT NOT NULL,
      session_id INTEGER NOT NULL
    )`,
    // Calling cards a user holds, by prop id; a user starts with the cards of the first offer.
    `CREATE TABLE call_cards (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      prop_id INTEGER NOT NULL,
      count INTEGER NOT NULL,
      PRIMARY KEY (user_id, prop_id)
    )`,
  ],

  // Small per-user facts: marks (an operation message seen, a red dot read, the check-in pop-up
  // asked for) and named preferences (the chat model chosen).
  user_marks: [
    `CREATE TABLE user_marks (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      kind TEXT NOT NULL,
      key TEXT NOT NULL,
      PRIMARY KEY (user_id, kind, key)
    )`,
    `CREATE TABLE user_preferences (
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      name TEXT NOT NULL,
      value TEXT NOT NULL,
      PRIMARY KEY (user_id, name)
    )`,
  ],

  // The assistant's chat sessions, each its user's; a deleted session keeps its row, hidden.
  assistant: [
    `CREATE TABLE assistant_sessions (
      id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      title TEXT,
      created_at INTEGER NOT NULL,
      deleted INTEGER NOT NULL DEFAULT 0
    )`,
    `CREATE INDEX assistant_sessions_by_user ON assistant_sessions(user_id, deleted)`,
  ],

  // Home-screen widgets a user added, per list, in the order added.
  widgets: [
    `CREATE TABLE installed_widgets (
      seq INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
      list_type TEXT NOT NULL,
      character_id INTEGER NOT NULL,
      size INTEGER NOT NULL,
      UNIQUE (user_id, list_type, character_id, size)
    )`,
  ],

  // Memberships: each user's membership period and level, the grants that made it (activation
  // records), the benefits claimed per day, renewal subscriptions and the redeem codes used up.
  membership: [
    `CREATE TABLE vip_members (
      user_id INTEGER PRIMARY KEY,
      level INTEGER NOT NULL,
      package_type INTEGER NOT NULL,
      started_at INTEGER NOT NULL,
      expire_at INTEGER NOT NULL
    )`,
    `CREATE TABLE vip_activations (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      plan_name TEXT NOT NULL,
      add_days INTEGER NOT NULL,
      source TEXT NOT NULL,
      order_trade_no TEXT NOT NULL,
      start_at INTEGER NOT NULL,
      end_at INTEGER NOT NULL,
      created_at INTEGER NOT NULL
    )`,
    `CREATE INDEX vip_activations_by_user ON vip_activations(user_id)`,
    `CREATE TABLE vip_reward_claims (
      user_id INTEGER NOT NULL,
      reward_id INTEGER NOT NULL,
      day TEXT NOT NULL,
      PRIMARY KEY (user_id, reward_id, day)
    )`,
    `CREATE TABLE vip_subscriptions (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      user_id INTEGER NOT NULL,
      plan_id INTEGER NOT NULL,
      channel TEXT NOT NULL,
      status TEXT NOT NULL,
      signed_at INTEGER NOT NULL,
      next_pay_at INTEGER NOT NULL
    )`,
    `CREATE INDEX vip_subscriptions_by_user ON vip_subscriptions(user_id)`,
    `CREATE TABLE redeem_uses (code TEXT PRIMARY KEY, user_id INTEGER NOT NULL, used_at INTEGER NOT NULL)`,
  ],

  // Real-money orders of the cashier; the balances they credit live on the user record.
  wallet: [
    `CREATE TABLE orders (
      out_trade_no TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      prepay_id TEXT,
      record TEXT NOT NULL
    )`,
    `CREATE INDEX orders_by_user ON orders(user_id)`,
    `CREATE INDEX orders_by_prepay_id ON orders(prepay_id)`,
  ],

  // Each user's tasks (seeded from the fixture on first use) and their daily check-in cycle.
  tasks: [
    `CREATE TABLE user_tasks (
      user_task_id INTEGER PRIMARY KEY,
      user_id INTEGER NOT NULL,
      task_id INTEGER NOT NULL,
      current_step INTEGER NOT NULL,
      received INTEGER NOT NULL DEFAULT 0,
      is_new INTEGER NOT NULL DEFAULT 0,
      UNIQUE (user_id, task_id)
    )`,
    `CREATE TABLE check_ins (
      user_id INTEGER PRIMARY KEY,
      days INTEGER NOT NULL,
      last_day TEXT
    )`,
  ],

  // Each user's newcomer series (tasks by day, the final reward) and the relation cards taken.
  newcomer: [
    `CREATE TABLE newcomer_tasks (
      user_id INTEGER NOT NULL,
      user_task_id INTEGER NOT NULL,
      status INTEGER NOT NULL,
      current_step INTEGER NOT NULL,
      PRIMARY KEY (user_id, user_task_id)
    )`,
    `CREATE TABLE newcomer_final (
      user_id INTEGER NOT NULL,
      series_id INTEGER NOT NULL,
      claimed INTEGER NOT NULL DEFAULT 0,
      PRIMARY KEY (user_id, series_id)
    )`,
    `CREATE TABLE relation_cards (
      user_id INTEGER NOT NULL,
      character_id INTEGER NOT NULL,
      card_id INTEGER NOT NULL,
      unlock_time TEXT NOT NULL,
      PRIMARY KEY (user_id, character_id, card_id)
    )`,
  ],

  // The bag: props owned per user, the outfit worn per user and character, and each character's
  // intimacy with the user. A user's first visit seeds the starting props.
  bag: [
    `CREATE TABLE bag_seeded (user_id INTEGER PRIMARY KEY)`,
    `CREATE TABLE bag_props (
      user_id INTEGER NOT NULL,
      prop_id INTEGER NOT NULL,
      number INTEGER NOT NULL CHECK (number >= 0),
      PRIMARY KEY (user_id, prop_id)
    )`,
    `CREATE TABLE bag_outfits (
      user_id INTEGER NOT NULL,
      character_id INTEGER NOT NULL,
      prop_id INTEGER NOT NULL,
      PRIMARY KEY (user_id, character_id)
    )`,
    `CREATE TABLE character_intimacy (
      user_id INTEGER NOT NULL,
      character_id INTEGER NOT NULL,
      value INTEGER NOT NULL,
      level INTEGER NOT NULL,
      PRIMARY KEY (user_id, character_id)
    )`,
  ],

  // The shop: purchases counted per user and item (for count limits), characters and figures bought.
  shop: [
    `CREATE TABLE shop_purchases (
      user_id INTEGER NOT NULL,
      item_id INTEGER NOT NULL,
      count INTEGER NOT NULL,
      PRIMARY KEY (user_id, item_id)
    )`,
    `CREATE TABLE shop_owned (
      user_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      id INTEGER NOT NULL,
      PRIMARY KEY (user_id, kind, id)
    )`,
  ],

  // Where each user stands in each scene card's story; its messages are the IM conversation's.
  story_chats: [
    `CREATE TABLE story_progress (
      user_id TEXT NOT NULL,
      card_id INTEGER NOT NULL,
      chapter_id INTEGER NOT NULL,
      session_id INTEGER NOT NULL,
      turns INTEGER NOT NULL,
      PRIMARY KEY (user_id, card_id)
    )`,
    `CREATE INDEX story_progress_by_session ON story_progress(user_id, session_id)`,
  ],

  // Scene cards per user: which the user owns (and has opened), which were seen, the fragment
  // income's last claim and the collection rewards taken.
  scene_cards: [
    `CREATE TABLE scene_card_owned (
      user_id INTEGER NOT NULL,
      card_id INTEGER NOT NULL,
      experienced INTEGER NOT NULL DEFAULT 0,
      obtained_at INTEGER NOT NULL,
      PRIMARY KEY (user_id, card_id)
    )`,
    `CREATE TABLE scene_card_seen (user_id INTEGER NOT NULL, card_id INTEGER NOT NULL, PRIMARY KEY (user_id, card_id))`,
    `CREATE TABLE scene_card_income (user_id INTEGER PRIMARY KEY, claimed_at INTEGER NOT NULL)`,
    `CREATE TABLE scene_card_collection_rewards (
      user_id INTEGER NOT NULL,
      collection_id INTEGER NOT NULL,
      PRIMARY KEY (user_id, collection_id)
    )`,
    `CREATE TABLE share_rewards (
      user_id INTEGER NOT NULL,
      item_type TEXT NOT NULL,
      item_id INTEGER NOT NULL,
      PRIMARY KEY (user_id, item_type, item_id)
    )`,
  ],

  // Payments the pay services took and have still to confirm to the backend, by order number.
  pay_confirmations: [
    `CREATE TABLE pay_confirmations (out_trade_no TEXT PRIMARY KEY, due_at INTEGER NOT NULL)`,
  ],

  // Money moves by order number: the first answer is kept, and a repeat gets it again.
  money: [
    `CREATE TABLE money_moves (
      order_no TEXT PRIMARY KEY,
      user_id INTEGER NOT NULL,
      kind TEXT NOT NULL,
      result TEXT NOT NULL,
      created_at INTEGER NOT NULL
    )`,
  ],
};
