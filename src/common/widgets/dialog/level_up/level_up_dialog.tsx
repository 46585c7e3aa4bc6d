/*
 * Builds the level-up pop-up and opens it through Nav. showLevelUpDialog passes the raw payload
 * on; LevelUpDialog parses it while rendering and lays it out as a header with the old and new
 * level, followed by the unlocked benefits, whose cells buildRewardProp chooses by type. The
 * upgrade type steers the title picture, the header and the tracking events, so user and
 * relationship level-ups share one layout. A tap on a benefit closes the pop-up and passes control
 * to handlePropClick.
 */
import { Nav } from '../../../../base/routers/navigator';
import { DialogQueue } from '../dialog_queue';
import { tr, trArgs } from '../../../../base/lang/translation';
import { Screen } from '../../../../base/util/screen';
import type { JsonMap } from '../../../../base/util/state_parser';
import { PXLogger } from '../../../../logger/px_logger';
import { buildIntimateRelationTag } from '../../intimate_relation/intimate_relation_tag_widget';
import { TrackingHelper } from '../../../api/data_point_api';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import { VisibilityDetector, type VisibilityInfo } from '../../visibility/visibility_detector';
import { getText, handlePropClick } from './level_up_actions';
import { IntimateRelationUpInfo, NotifyConfig, UpgradeType } from './level_up_records';
import styles from './level_up_dialog.module.css';

export { getText, handlePropClick, onJumpWebView, selectStringForLanguage } from './level_up_actions';

/**
 * jsonData is the unparsed payload. A missing upgradeType is drawn as a relationship level-up,
 * because the drawing code compares with levelUp alone.
 */
interface Props {
  upgradeType?: UpgradeType;
  jsonData?: JsonMap;
  fromPage?: string | null;
}

/** The payload as a record; one that cannot be read shows the header and level row alone. */
function readInfo(json: JsonMap | undefined): IntimateRelationUpInfo | undefined {
  // fromJson throws on a field of the wrong type, and this runs during render, where an uncaught
  // error would take the dialog down. Returning undefined keeps it on screen, since the builders
  // read info through optional chaining.
  if (!json) return undefined;
  try {
    return IntimateRelationUpInfo.fromJson(json);
  } catch (e) {
    PXLogger.d(`level-up payload unreadable: ${String(e)}`);
    return undefined;
  }
}

export function buildLevelUpContentHeader(type: UpgradeType | undefined, info?: IntimateRelationUpInfo) {
  // A user level is written as text and a relationship level is drawn as a tag, so the old and the
  // new slot each branch on the type. A missing level becomes an empty argument in the text, while
  // the tag builder is handed undefined.
  const isLevel = type === UpgradeType.levelUp;
  return (
    <div className={styles.headerRow}>
      <span className={styles.text14}>{tr(isLevel ? 'level' : 'relation')}</span>
      <div className={styles.levels}>
        {isLevel ? (
          <span className={styles.text14}>{trArgs('level_x', [info?.beforeLevel ?? ''])}</span>
        ) : (
          buildIntimateRelationTag(10, 7, info?.beforeLevel, 2)
        )}
        <ImageWidget
          url="assets/revision_images/widget/level_up_arrow.png"
          width={24}
          height={24}
          className={styles.arrow}
        />
        {isLevel ? (
          <span className={styles.after}>{trArgs('level_x', [info?.afterLevel ?? ''])}</span>
        ) : (
          buildIntimateRelationTag(10, 7, info?.afterLevel, 2)
        )}
      </div>
    </div>
  );
}

export function buildNormalRewardProp(img?: string, title?: string, desc?: string) {
  // Each part is drawn only for a non-empty string, so a benefit without a picture or description
  // still gives a cell, just with fewer parts.
  return (
    <div className={styles.cell}>
      {img ? <ImageWidget url={img} width={56} height={56} fit="cover" /> : null}
      {title ? <span className={styles.cellTitle}>{title}</span> : null}
      {desc ? <span className={styles.cellDesc}>{desc}</span> : null}
    </div>
  );
}

export function buildArrowRewardProp(img?: string, title?: string, before?: number, after?: number) {
  // The numbers are compared with undefined instead of tested for truth, so a step from 0 to 5 is
  // shown. If either is missing, both numbers and the arrow between them are left out.
  return (
    <div className={styles.cell}>
      {img ? <ImageWidget url={img} width={56} height={56} fit="cover" /> : null}
      {title ? <span className={styles.cellTitle}>{title}</span> : null}
      {before !== undefined && after !== undefined ? (
        <div className={styles.numbers}>
          <span>{before}</span>
          <ImageWidget url="assets/revision_images/widget/white_arrow.png" width={12} height={12} />
          <span>{after}</span>
        </div>
      ) : null}
    </div>
  );
}

export function buildRewardProp(c: NotifyConfig) {
  // getText has no fallback, so a title or description missing in Japanese or English arrives as
  // undefined and its line is dropped from the cell. An unknown type gives null, the sign for
  // buildLevelUpContent to skip the benefit.
  switch (c.type) {
    case 'fragment_income_upgrade':
      return buildArrowRewardProp(c.img, getText(c.title, c.titleJa, c.titleEn), c.beforeNum, c.afterNum);
    case 'unlock_main_story':
    case 'unlock_scene_card':
      return buildNormalRewardProp(
        c.img,
        getText(c.title, c.titleJa, c.titleEn),
        getText(c.desc, c.descJa, c.descEn),
      );
    default:
      return null;
  }
}

function onBenefitTap(
  type: UpgradeType | undefined,
  fromPage: string | null,
  c: NotifyConfig,
  info?: IntimateRelationUpInfo,
) {
  // The benefit leads elsewhere: nothing queued behind this dialog may show over it.
  DialogQueue.clear();
  // The dialog has to close before handlePropClick opens a page; in the opposite order, back could
  // act on the new page and leave this dialog open.
  Nav.back();
  handlePropClick(type, fromPage, c, info);
}

export function buildLevelUpContent(
  type: UpgradeType | undefined,
  fromPage: string | null,
  info?: IntimateRelationUpInfo,
) {
  // No payload, no list and an empty list are treated alike: the divider and the heading disappear
  // together with the cells.
  const list = info?.notifyConfig ?? [];
  if (list.length === 0) return null;
  return (
    <div className={styles.benefits}>
      <div className={styles.divider} />
      <span className={styles.unlockTitle}>{tr('unlock_the_following_exclusive_benefits')}</span>
      <div className={styles.cells}>
        {list.map((c, i) => {
          // A skipped benefit gets no wrapper either, so there is nothing to tap. The key is the
          // position in the full list: skipped entries leave gaps in the keys but no duplicates.
          const cell = buildRewardProp(c);
          if (!cell) return null;
          return (
            <div
              key={i}
              role="button"
              data-testid="level-up-benefit"
              onClick={() => onBenefitTap(type, fromPage, c, info)}
            >
              {cell}
            </div>
          );
        })}
      </div>
    </div>
  );
}

export function buildLevelUpDetail(
  type: UpgradeType | undefined,
  fromPage: string | null,
  info?: IntimateRelationUpInfo,
) {
  // Without benefits the second part is null, for which React draws nothing, and the header stands
  // alone.
  return (
    <>
      {buildLevelUpContentHeader(type, info)}
      {buildLevelUpContent(type, fromPage, info)}
    </>
  );
}

function trackExposure(
  type: UpgradeType | undefined,
  fromPage: string | null,
  info?: IntimateRelationUpInfo,
): void {
  // Any type other than levelUp, undefined included, is reported as a relationship event. Missing
  // values are sent as null, so the keys stay in the event.
  if (type === UpgradeType.levelUp) {
    TrackingHelper.track('IntimateRelationEvent', 'UserLevelUpNotifyExposure', {
      from_page: fromPage,
      from: fromPage,
      user_level: info?.afterLevel ?? null,
    });
  } else {
    TrackingHelper.track('IntimateRelationEvent', 'RelationshipLevelUpNotifyExposure', {
      character_id: info?.characterId ?? null,
      character_name: info?.characterName ?? null,
      from_page: fromPage,
      from: fromPage,
      relationship_level: info?.afterLevel ?? null,
    });
  }
}

/** Announces a new user level or relationship level and the benefits it unlocks. */
export function LevelUpDialog({ upgradeType, jsonData, fromPage = null }: Props) {
  const info = readInfo(jsonData);
  const isLevel = upgradeType === UpgradeType.levelUp;
  const onVisibility = (v: VisibilityInfo) => {
    if (v.visibleFraction === 0) trackExposure(upgradeType, fromPage, info);
  };
  // The title's translation is used as an image address, so each language can bring its own
  // picture. The top padding keeps the ratio 190 to 812: a screen height of 1624 gives 380. The
  // frame takes no pointer events, and as that setting is inherited in CSS, a child that should
  // react to taps needs its own value.
  return (
    <div
      className={styles.dialog}
      style={{ width: Screen.width, paddingTop: (Screen.height * 190) / 812, pointerEvents: 'none' }}
      data-testid="level-up-dialog"
    >
      <VisibilityDetector
        watchKey={`level_up_dialog_${isLevel ? 'level_up' : 'relation_up'}`}
        onVisibilityChanged={onVisibility}
      >
        <ImageWidget
          url={tr(isLevel ? 'level_up_title' : 'intimate_relation_up_title')}
          width={Screen.width}
          className={styles.title}
        />
        <div className={styles.line} style={{ marginBottom: 6 }} />
        <div className={styles.band}>{buildLevelUpDetail(upgradeType, fromPage, info)}</div>
        <div className={styles.line} style={{ marginTop: 6 }} />
      </VisibilityDetector>
    </div>
  );
}

/** Shows the dialog as the queue does; completes when it has closed. */
export async function showLevelUpDialog(
  upgradeType: UpgradeType | undefined,
  jsonData: JsonMap | undefined,
  fromPage: string | null,
): Promise<void> {
  // The payload is parsed inside LevelUpDialog and not here, so an unreadable one does not keep
  // the dialog from opening.
  await Nav.showDialog({
    name: 'level_up',
    barrierColor: 0xcc000000,
    barrierDismissible: true,
    layout: 'fill',
    builder: () => <LevelUpDialog upgradeType={upgradeType} jsonData={jsonData} fromPage={fromPage} />,
  });
}
