/*
 * Draws the story's next steps as one or two buttons from the raw JSON actions in the chat state.
 * Helpers from the action mixin turn an action into a button type, a label and a possible reward
 * tip, and a tap hands the same untouched action back to the logic. The action list is a plain
 * field, so redraws depend on revisions being raised after it changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../../base/lang/translation';
import { Screen } from '../../../../base/util/screen';
import { ImageWidget } from '../../../../base/widgets/image/image_widget';
import type { ShareTipModel } from '../../../../common/models/scene_card/share_tip_model';
import type { JsonMap } from '../../../../common/models/strict_json';
import { ButtonType, NormalButton } from '../../../../common/widgets/button/button';
import { buttonTypeOf, parseShareData, payloadOf } from '../mixins/scene_card_action_mixin';
import { NEXT_ACTION_VIEW_ID } from '../mixins/scene_card_base_mixin';
import type { SceneCardLogic } from '../scene_card_logic';
import styles from './scene_card_widgets.module.css';

/** The first-share reward bubble: nothing for no reward. */
export function ShareTipWidget({ tip }: { tip: ShareTipModel }) {
  // A missing number counts as 0, so a tip that carries only an icon shows nothing.
  const n = tip.number ?? 0;
  if (n < 1) return null;
  return (
    <div className={styles.shareTipBubble} data-testid="share-tip">
      <span>{tr('first_time_sharing_reward').replace('{0}', String(n))}</span>
      {tip.itemIconUrl ? <ImageWidget url={tip.itemIconUrl} width={18} height={18} /> : null}
    </div>
  );
}

/** The width of each button: the whole bar for one action, half of it for two. */
export function actionButtonWidth(count: number, screenWidth: number): number {
  // On a screen 390 wide one button gets 368 and each of two gets 181. Any count other than 1
  // takes the second formula, so the caller has to cap the list at two.
  return count === 1 ? screenWidth - 22 : screenWidth / 2 - 14;
}

function ActionButton({ action, logic, width }: { action: JsonMap; logic: SceneCardLogic; width: number }) {
  const payload = payloadOf(action);
  const type = buttonTypeOf(payload.button_type ?? null);
  // Parsed for every action, but drawn only on a button of the receive type.
  const tip = parseShareData(action);
  // The payload is untyped JSON; a text that is missing or not a string gives an empty label.
  const text = typeof payload.text === 'string' ? payload.text : '';
  return (
    <div className={styles.actionSlot}>
      <NormalButton
        text={text}
        type={type}
        buttonWidth={width}
        buttonHeight={48}
        fontSize={16}
        fontWeight={600}
        textColor={0xff0f0f12}
        onTap={() => void logic.onActionTap(action)}
        testId="next-action"
      />
      {type === ButtonType.receive && tip ? (
        <div className={styles.shareTip}>
          <ShareTipWidget tip={tip} />
        </div>
      ) : null}
    </div>
  );
}

/** The bar of the story's next steps over the top of the input; at most two buttons. */
export const NextActionWidget = observer(function NextActionWidget({ logic }: { logic: SceneCardLogic }) {
  const s = logic.state;
  // Whoever replaces nextActions has to raise this view id or the page revision, because assigning
  // the field alone notifies no observer.
  void s.revisionOf(NEXT_ACTION_VIEW_ID);
  void s.pageRevision;
  const actions = s.nextActions ?? [];
  if (actions.length === 0) return null;
  // The width below is taken from this shortened list: three actions give two buttons of half
  // width. Actions after the second are not shown.
  const shown = actions.slice(0, 2);
  const width = actionButtonWidth(shown.length, Screen.width || 390);
  return (
    <div className={styles.actions} data-testid="next-actions">
      {shown.map((a, i) => (
        <ActionButton key={i} action={a} logic={logic} width={width} />
      ))}
    </div>
  );
});
