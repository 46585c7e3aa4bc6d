/*
 * Presents a newly obtained card and offers to open it or share it, in a compact layout for level
 * B and a full-screen one otherwise. On mount the dialog reports its exposure and requests the
 * first-share tip, whose arrival re-renders the button row and is later handed to `onShare`.
 * Tracking goes through the wall page's handle when one is registered, wrapped so that it cannot
 * stop a user action. The two show functions open full-screen routes, and the receive dialog's
 * `close` is bound to its own route.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { find, isRegistered } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { PXLogger } from '../../../logger/px_logger';
import { ShareTipApi } from '../../api/share_tip_api';
import type { CardImageDynamic, SceneCardModel } from '../../models/scene_card/scene_card_model';
import type { ShareTipModel } from '../../models/scene_card/share_tip_model';
import { SceneCardWallHandle } from '../../routers/page_handles';
import { PelnixSpineWidget } from '../animation/pelnix_spine_widget';
import { ButtonType, NormalButton } from '../button/button';
import { buildBlurView, buildNewLevelView, buildTagView, SceneCardView } from './scene_card_views';
import styles from './receive_scene_card_dialog.module.css';

/** The wall page's controller, through which this dialog's events go; none when it is not open. */
function wall(): SceneCardWallHandle | null {
  // Resolved at each call and not cached, since the page can register or go away while the dialog
  // is open.
  return isRegistered(SceneCardWallHandle) ? find(SceneCardWallHandle) : null;
}

/**
 * Catches synchronous throws from `fn` and logs them under `what`; a promise that `fn` starts and
 * that rejects later is not covered.
 */
function safely(what: string, fn: () => void): void {
  try {
    fn();
  } catch (e) {
    PXLogger.d(`${what}: ${String(e)}`);
  }
}

export interface ReceiveSceneCardDialogProps {
  /** The card just obtained (drawn large). */
  card: SceneCardModel;
  /** Runs after a share was started from here. */
  onShared: () => void;
  /** "Experience now": closes the dialog and opens the card's story. */
  onExperience: () => void;
  /** Starts the card's share sheet with the first-share reward tip (null: none). */
  onShare: (card: SceneCardModel, tip: ShareTipModel | null) => Promise<void>;
  /** Closes this dialog. */
  close: () => void;
  /** Reports the card experienced after "experience now". */
  experienced: (cardId: number) => void;
  itemType?: string;
}

/** The first-share reward bubble over a share button; nothing without a reward. */
export function ShareTipWidget({ tip }: { tip: ShareTipModel }) {
  // A missing number counts as 0, and anything below 1 renders nothing, so callers can pass a tip
  // without checking its amount.
  const number = tip.number ?? 0;
  if (number < 1) return null;
  return (
    <div
      data-testid="share-tip"
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 2,
        padding: '3px 8px',
        borderRadius: 10,
        border: '1px solid #C9F6FF',
        background: 'linear-gradient(to right, #73C8FF, #A88BFF)',
        color: '#fff',
        fontSize: 10,
        whiteSpace: 'nowrap',
      }}
    >
      <span>{tr('first_time_sharing_reward').replace('{0}', String(number))}</span>
      {tip.itemIconUrl ? <ImageWidget url={tip.itemIconUrl} width={18} height={18} /> : null}
    </div>
  );
}

function ButtonRow({
  card,
  tip,
  props,
  marginTop,
  marginBottom,
}: {
  card: SceneCardModel;
  tip: ShareTipModel | null;
  props: ReceiveSceneCardDialogProps;
  /**
   * The margins differ by layout: the full one adds the bottom inset to 40, the compact one passes
   * 0 below.
   */
  marginTop: number;
  marginBottom: number;
}) {
  // Stands in for a missing id, so `experienced` receives -1 in that case.
  const id = card.id ?? -1;
  // The row stops click propagation because the full layout closes on any click that reaches its
  // root; without this, a tap on a button or between the two would also call `close`.
  return (
    <div className={styles.buttons} style={{ marginTop, marginBottom }} onClick={(e) => e.stopPropagation()}>
      <div style={{ marginRight: 37 }}>
        <NormalButton
          text={tr('experience_now')}
          buttonWidth={120}
          horizontal={0}
          testId="receive-experience-now"
          onTap={() => {
            // Tracking runs first, inside `safely`, so an error there is logged and the card still
            // opens.
            safely('trackEnterCube', () => wall()?.enterCube(card, '立即体验'));
            // The card is opened before it is reported as experienced; if opening throws, no
            // report is made.
            props.onExperience();
            props.experienced(id);
          }}
        />
      </div>
      <div className={styles.shareButton}>
        {tip ? (
          <div className={styles.tipAbove}>
            <ShareTipWidget tip={tip} />
          </div>
        ) : null}
        <NormalButton
          text={tr('record_and_share')}
          type={ButtonType.receive}
          buttonWidth={120}
          horizontal={0}
          testId="receive-record-and-share"
          onTap={() => {
            safely('trackShareClick', () => wall()?.shareClick(card, tip));
            // Closed before sharing starts, so the share sheet does not open on top of this
            // dialog. `tip` is still valid below because the handler captured it at render time.
            props.close();
            // `finally` runs `onShared` once the share promise settles, whether it resolved or
            // rejected.
            void props.onShare(card, tip).finally(() => props.onShared());
          }}
        />
      </div>
    </div>
  );
}

/** The dialog that presents a card just obtained: "experience now" and "record and share". */
export const ReceiveSceneCardDialog = observer(function ReceiveSceneCardDialog(
  props: ReceiveSceneCardDialogProps,
) {
  const { card } = props;
  // Stays null until the request answers, and also when it answers null; the share button then has
  // no bubble and passes null on.
  const [tip, setTip] = useState<ShareTipModel | null>(null);

  // Keyed on the card object: ordinary re-renders do not repeat the exposure event or the request,
  // while a new object with the same id does.
  useEffect(() => {
    safely('trackCongratsExposure', () => wall()?.congratsExposure(card));
    // Set by the cleanup. An answer that arrives after unmounting, or after a change of card, is
    // then dropped instead of putting an old tip on the current card.
    let gone = false;
    // Without an id there is nothing to ask for, and the tip remains null.
    if (card.id !== undefined)
      void ShareTipApi.onReceiveTasksRewards('scene_card', card.id).then((t) => !gone && setTip(t));
    return () => {
      gone = true;
    };
  }, [card]);

  const W = Screen.width;
  if (card.level === 'B') {
    // Sizes are designed for a width of 375; on 390 the factor is 1.04, which makes the card 332.8
    // by 452.4.
    const s = W / 375;
    // Written to the model because `buildNewLevelView` takes its width from the card. It has to be
    // set before `SceneCardView` renders: a screen of 375 gives 320 − 20 = 300, where an unset
    // width would fall back to about half the screen.
    card.width = 320 * s - 20;
    return (
      <div className={styles.compact} data-testid="receive-scene-card-dialog" data-variant="compact">
        {buildBlurView()}
        <div className={styles.compactColumn}>
          <div style={{ width: 320 * s, height: 435 * s }}>
            <SceneCardView card={card} onClick={() => {}} />
          </div>
          <div className={styles.dismiss} role="button" data-testid="tap-to-dismiss" onClick={props.close}>
            {tr('tap_to_dismiss')}
          </div>
          <ButtonRow card={card} tip={tip} props={props} marginTop={35} marginBottom={0} />
        </div>
      </div>
    );
  }
  // The full layout sets its own width before the level view below reads it: 375 − 50 = 325.
  card.width = W - 50;
  return (
    <div
      className={styles.full}
      data-testid="receive-scene-card-dialog"
      data-variant="full"
      onClick={props.close}
    >
      <ImageWidget url={card.congratulationsImage ?? ''} fit="cover" className={styles.fill} />
      <div className={styles.shade} />
      <div className={styles.column}>
        {buildNewLevelView(card)}
        <div className={styles.description}>{card.description ?? ''}</div>
        <ButtonRow
          card={card}
          tip={tip}
          props={props}
          marginTop={20}
          marginBottom={Screen.bottomInset + 40}
        />
      </div>
      {buildTagView(card.tagInfo)}
    </div>
  );
});

/** The card's congratulations animation over the whole screen; a tap closes it. */
export function showCongratulationsSpine(spine: CardImageDynamic): Promise<unknown> {
  // Barrier dismissal is off here, and the content fills the screen and handles the taps itself.
  return Nav.showDialog({
    layout: 'fill',
    barrierDismissible: false,
    barrierColor: 0x00000000,
    builder: (route) => (
      <div className={styles.spine} data-testid="congratulations-spine" onClick={() => Nav.close(route)}>
        <PelnixSpineWidget
          atlas={spine.atlas}
          skel={spine.skel}
          speed={spine.speed ?? 1}
          fit="cover"
          isClickArea={false}
          onClick={() => Nav.close(route)}
          onClickOutside={() => Nav.close(route)}
        />
      </div>
    ),
  });
}

/** Shows the receive dialog full screen; completes when it has closed. */
export function showReceiveSceneCardDialog(
  props: Omit<ReceiveSceneCardDialogProps, 'close'> & { onOpen?: (route: RouteEntry) => void },
): Promise<unknown> {
  return Nav.showDialog({
    layout: 'fill',
    barrierDismissible: false,
    barrierColor: 0x00000000,
    // `onOpen` hands the route to the caller before the dialog element is created, which lets the
    // caller close it from outside. It runs on every call of this builder, so it should tolerate
    // being called again.
    builder: (route): ReactNode => {
      props.onOpen?.(route);
      // The route may already have been closed through `onOpen`'s handle or an earlier tap, hence
      // the `isOpen` check before closing.
      return <ReceiveSceneCardDialog {...props} close={() => Nav.isOpen(route) && Nav.close(route)} />;
    },
  });
}
