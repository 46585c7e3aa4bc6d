/*
 * Draws one rung of the relationship ladder as a row and handles a tap on its card. The row
 * builder joins an image part, made of the card and its name strip, to a text part with the level
 * tag and description. The image part owns the click and hands the rung to the tap handler, which
 * tracks it and then shows a toast, opens a chat or takes the card. Tracking, tapping and drawing
 * each work out the same three states from the rung's isAchieved and its card's isReceived, so a
 * change to that rule has to be made in all three.
 */
import { find, isRegistered, put } from '../../base/container';
import { currentLanguage, tr, trArgs } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { Nav } from '../../base/routers/navigator';
import { RouteObservers } from '../../base/routers/observers';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { TrackingHelper } from '../../common/api/data_point_api';
import { jumpSceneCardPage } from '../../common/utils/scene_card_story_jump';
import type { IntimacyRelationshipItem } from '../../common/models/intimate_relation/intimate_relation_info';
import { buildIntimateRelationTag } from '../../common/widgets/intimate_relation/intimate_relation_tag_widget';
import { IntimateRelationLogic } from './intimate_relation_logic';
import type { IntimateRelationState } from './intimate_relation_state';
import styles from './intimate_relation.module.css';

const I = 'assets/revision_images/intimate_relation';
export const STORY_CARD_FIRST_ID = 10000;
const FROM_PAGE = '亲密关系页';

/** The card parameters of "CubeExposure" and "EnterCube". */
export function cardParams(
  s: IntimateRelationState,
  rung: IntimacyRelationshipItem,
): Record<string, unknown> {
  // A rung may come without a card; the card fields then go out as null, so the event keeps the
  // same set of keys.
  const card = rung.sceneCardInfo;
  const achieved = rung.isAchieved === true;
  // In cube_unlock_type, 3 is unreached, 1 is reached but not taken and 2 is taken. Reach is
  // tested first, so an unreached rung gives 3 even if its card says received.
  return {
    from: s.fromName,
    character_id: s.characterId,
    character_name: s.characterName,
    cube_id: card?.id ?? null,
    cube_type: '亲密关系场景卡',
    cube_title: card?.name ?? null,
    cube_level: card?.level ?? null,
    play_mode: card?.mode ?? null,
    cube_unlock_type: !achieved ? 3 : card?.isReceived === true ? 2 : 1,
    cube_unlock_date: card?.unlockTime ?? null,
  };
}

/**
 * A tap on a rung's card: an unreached one says how to reach it, a taken one opens its chat (the
 * story chat from id 10000 on), a reached one not yet taken is taken.
 */
export async function handleIntimateRelationModuleTap(rung: IntimacyRelationshipItem | null): Promise<void> {
  if (!rung) return;
  // The tap gets only the rung, so the logic comes from the container, and one is created and put
  // there when none is registered.
  const logic = isRegistered(IntimateRelationLogic)
    ? find(IntimateRelationLogic)
    : put(IntimateRelationLogic, new IntimateRelationLogic());
  const s = logic.state;
  // Sent before any branch, so taps on locked cards count too, and cube_unlock_type tells the
  // state before this tap changes anything.
  TrackingHelper.track('IntimateRelationEvent', 'EnterCube', {
    button_name: '场景卡本卡',
    from_page: FROM_PAGE,
    ...cardParams(s, rung),
  });
  const card = rung.sceneCardInfo;
  // Anything but true, null included, counts as unreached. The return keeps such a rung from
  // opening a chat or taking its card.
  if (rung.isAchieved !== true) {
    LoadingConfig.showToast(tr('level_up_the_intimacy_to_unlock_the_scene_card'));
    return;
  }
  if (card?.isReceived === true) {
    // The outer id is the character's, while conversation_mode.id and scene_id are both the
    // card's.
    const record = {
      id: s.characterId,
      nick_name: s.characterName,
      conversation_mode: { id: card.id, card_mode: card.mode, title: card.name },
      scene_id: card.id,
    };
    // Read before either navigation starts, so it can't pick up the page about to be opened.
    const from = RouteObservers.getLastValidRoute();
    // The bound is inclusive: 10000 takes the story jump and 9999 opens the ordinary chat page. A
    // null id takes the story jump as well.
    if (card.id === null || card.id >= STORY_CARD_FIRST_ID) await jumpSceneCardPage(record, from);
    else
      await Nav.toNamed('/im_chat_page', {
        character_info: record,
        from_page: from,
        always_show_last_message_feed_back: false,
      });
    return;
  }
  // Reached only by an achieved rung whose card isn't received; a rung with no card passes null.
  await logic.onGetIntimateRelationCard(card?.id ?? null);
}

export function buildIntimateRelationCardName(name: string) {
  return (
    <div className={styles.cardName}>
      <ImageWidget url={`${I}/intimate_relation_point_matrix.png`} className={styles.fill} fit="fill" />
      <span className={styles.cardNameAccent} />
      <span className={styles.cardNameText}>{name}</span>
    </div>
  );
}

/**
 * Shows one of three faces: a dark veil with the lock and current/target intimacy, a light veil
 * with the shaking unlock icon, or the magnifier with the unlock time. The data-state attribute
 * names the same choice: locked, ready or taken.
 */
export function buildIntimateRelationCard(logic: IntimateRelationLogic, rung: IntimacyRelationshipItem) {
  const card = rung.sceneCardInfo;
  const achieved = rung.isAchieved === true;
  const received = card?.isReceived === true;
  return (
    <div
      className={styles.card}
      data-testid="relation-ladder-card"
      data-state={!achieved ? 'locked' : received ? 'taken' : 'ready'}
    >
      <ImageWidget url={`${I}/intimate_relation_card_background.png`} className={styles.fill} fit="fill" />
      <ImageWidget url={card?.image ?? `${I}/Timeackgroun.webp`} className={styles.cardPicture} fit="cover" />
      <ImageWidget url={`${I}/intimate_relation_shade_mark.png`} className={styles.fill} fit="fill" />
      {!achieved ? (
        <>
          <div className={styles.veilDark}>
            <ImageWidget url={`${I}/lock_icon.png`} width={28} height={28} />
          </div>
          <span className={styles.timeTag}>
            {trArgs('intimate_relation_locked', [rung.currentIntimacy ?? 0, rung.targetIntimacy ?? 0])}
          </span>
        </>
      ) : !received ? (
        <div className={styles.veilLight}>
          <ImageWidget url={`${I}/unlock_icon.png`} width={30} height={30} className={styles.shake} />
          <span className={styles.unlockedText}>已解锁</span>
        </div>
      ) : (
        <>
          <ImageWidget
            url="assets/revision_images/icon_magnifying_glass.webp"
            width={24}
            height={24}
            className={styles.magnifier}
            testId="relation-magnifier"
            onClick={() => {
              // This face needs isReceived to be true, which already implies a card, so the check
              // skips nothing in practice.
              if (card) void logic.onMagnifyingGlass(card);
            }}
          />
          <span className={styles.timeTag}>{`${card?.unlockTime ?? ''} ${tr('reached_text')}`}</span>
        </>
      )}
    </div>
  );
}

export function buildIntimateRelationImageModule(
  logic: IntimateRelationLogic,
  rung: IntimacyRelationshipItem,
) {
  return (
    <div
      className={styles.imageModule}
      onClick={(e) => {
        // A click on the magnifier bubbles up to this element. Without this test it would also
        // count as a tap on the card and open the chat. It matches the magnifier's test id, so the
        // two strings must change together.
        if ((e.target as HTMLElement).closest('[data-testid="relation-magnifier"]')) return;
        void handleIntimateRelationModuleTap(rung);
      }}
    >
      {buildIntimateRelationCard(logic, rung)}
      {buildIntimateRelationCardName(rung.sceneCardInfo?.name ?? '')}
    </div>
  );
}

export function buildIntimateRelationTextModule(rung: IntimacyRelationshipItem) {
  // Languages whose code starts with "en" get tighter tag padding, 9 by 2 instead of 11 by 3.
  const en = currentLanguage().startsWith('en');
  return (
    <div className={styles.textModule}>
      <div className={styles.textHead}>
        <ImageWidget
          url={`${I}/${rung.isAchieved === true ? 'intimate_relation_unlock_text_mark' : 'intimate_relation_lock_text_mark'}.png`}
          width={18}
          height={18}
        />
        {buildIntimateRelationTag(13, en ? 9 : 11, rung.intimacyRelationshipLevel ?? 1, en ? 2 : 3)}
      </div>
      <span className={styles.description}>{rung.sceneCardInfo?.description ?? ''}</span>
    </div>
  );
}

/** One rung's row: card and text, mirrored on odd rows. */
export function intimateRelationModule(
  logic: IntimateRelationLogic,
  rung: IntimacyRelationshipItem,
  index: number,
) {
  // The index counts from 0, so the second row is the first mirrored one. Mirroring is only a
  // class; the card stays before the text in the markup.
  return (
    <div className={`${styles.row} ${index % 2 === 1 ? styles.rowMirrored : ''}`} data-testid="relation-row">
      {buildIntimateRelationImageModule(logic, rung)}
      {buildIntimateRelationTextModule(rung)}
    </div>
  );
}

/** The connector under cell `index`: 0, 1, 2, 1 in turn; the sixth cell has none. */
export function connectorOf(index: number): string | null {
  // Must come before the modulo step, since 5 % 4 is 1 and would pick a connector.
  if (index === 5) return null;
  // Indexes 0 to 4 give 0, 1, 2, 1, 0: both odd remainders share picture 1.
  const k = index % 4 === 0 ? 0 : index % 4 === 2 ? 2 : 1;
  return `${I}/intimate_relation_connection_${k}.png`;
}
