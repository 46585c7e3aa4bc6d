/*
 * Renders two collapsible parts of a chat message: a list of guide articles and a framed plot
 * text. The list keeps its expanded flag in local state, passes each toggle to
 * rememberStrategyExpanded, and adopts the message's own flag during render when that has changed
 * since it was last seen. Clicks on items and on the expand button are stopped there, so handlers
 * around the list do not get them. The plot text holds no state here and leaves collapsing to
 * CollapsibleText.
 */
import { useState } from 'react';
import { tr } from '../../base/lang/translation';
import type { Messages } from '../../common/models/chat/messages';
import type { GameStrategyItem } from '../../common/models/im/mc_ext_json';
import { ChatImage } from './chat_image';
import { CollapsibleText } from './collapsible_text';
import { HtmlContentWidget } from './html_content_widget';
import { rememberStrategyExpanded } from './message_flags';
import { openWebPage } from './safe_open';
import styles from './chat_widgets.module.css';

export interface GameStrategyListProps {
  message: Messages;
  canTapItems: boolean;
  /**
   * Shows the whole list and hides the button, even when showExpandButton is true.
   */
  alwaysExpanded: boolean;
  showExpandButton: boolean;
}

/**
 * Used for the slice, the button's visibility and the hidden count, which therefore stay in step.
 */
const COLLAPSED_COUNT = 2;

/** The label of the expand button for n − 2 hidden items. */
export function strategyButtonText(expanded: boolean, hidden: number): string {
  // With 5 guides the caller passes 3 as hidden, and {count} in the translated label becomes 3.
  return expanded ? tr('strategy_collapse') : tr('strategy_show_more').replaceAll('{count}', String(hidden));
}

/** The game guides a reply carries, the first two shown until the reader asks for the rest. */
export function GameStrategyListWidget({
  message,
  canTapItems,
  alwaysExpanded,
  showExpandButton,
}: GameStrategyListProps) {
  // `seen` is the message flag as last taken over; comparing against it tells an outside change
  // from the reader's own toggle.
  const [state, setState] = useState(() => ({
    expanded: alwaysExpanded || (message.strategyExpanded ?? false),
    seen: message.strategyExpanded,
  }));
  // A rebuilt configuration: always expanded wins; a changed message flag is taken over.
  let expanded = state.expanded;
  // Overrides the value for this render only. The stored state is not written, and a changed
  // message flag waits until alwaysExpanded is off.
  if (alwaysExpanded) expanded = true;
  else if (state.seen !== message.strategyExpanded) {
    // Setting state during render makes React render again at once. `seen` must be updated in the
    // same call, or the condition would stay true and loop.
    expanded = message.strategyExpanded ?? false;
    setState({ expanded, seen: message.strategyExpanded });
  }

  const strategies = message.gameGuideArticleList ?? [];
  const n = strategies.length;
  // Must stay below useState, since hooks have to run on every render, including those with no
  // guides.
  if (n === 0) return null;
  // Collapsed, 5 guides show 2; a list of exactly 2 is shown whole and gets no button.
  const shown =
    !alwaysExpanded && !expanded && n > COLLAPSED_COUNT ? strategies.slice(0, COLLAPSED_COUNT) : strategies;

  const toggle = () => {
    if (!showExpandButton || alwaysExpanded) return;
    const next = !expanded;
    rememberStrategyExpanded(message, next);
    // `seen` gets the same value that was handed to rememberStrategyExpanded, so once the message
    // carries it the next render finds no difference.
    setState({ expanded: next, seen: next });
  };
  const onTapItem = (item: GameStrategyItem) => {
    if (!canTapItems || !item.url) return;
    openWebPage(item.url, { isStrategyDetail: true, from_page: 'im' });
  };

  return (
    <div className={styles.strategies} data-testid="strategies">
      {shown.map((item, i) => (
        <div
          key={item.id ?? i}
          className={`${styles.strategy} ${canTapItems ? styles.strategyTappable : ''}`}
          onClick={(e) => {
            // Stopped before the checks in onTapItem, so even an item that opens nothing keeps the
            // click from the elements around it.
            e.stopPropagation();
            onTapItem(item);
          }}
        >
          {item.title ? <div className={styles.strategyTitle}>{item.title}</div> : null}
          {item.img ? (
            <div className={styles.strategyBody}>
              <ChatImage
                className={styles.strategyImage}
                src={item.img}
                width={36}
                height={36}
                fit="cover"
                radius={8}
              />
              {item.summary ? <div className={styles.strategySummary}>{item.summary}</div> : null}
            </div>
          ) : null}
        </div>
      ))}
      {showExpandButton && !alwaysExpanded && n > COLLAPSED_COUNT ? (
        <button
          type="button"
          className={styles.strategyButton}
          onClick={(e) => {
            e.stopPropagation();
            toggle();
          }}
        >
          {strategyButtonText(expanded, n - COLLAPSED_COUNT)}
        </button>
      ) : null}
    </div>
  );
}

export interface SceneCardPlotContentProps {
  text: string | null | undefined;
  title: string | null | undefined;
  isExpanded: boolean;
}

/** The framed plot text of a story message, collapsible to three lines. */
export function SceneCardPlotContent({ text, title, isExpanded }: SceneCardPlotContentProps) {
  // Missing text becomes an empty body, so the frame is still drawn; a missing title is left out.
  const body = text ?? '';
  return (
    <div
      className={styles.plot}
      style={{ backgroundImage: 'url(/assets/revision_images/scene_card/bg_border.webp)' }}
      data-testid="plot"
    >
      {title ? <div className={styles.plotTitle}>{title}</div> : null}
      {isExpanded ? (
        <HtmlContentWidget
          text={body}
          style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, lineHeight: 1.6 }}
        />
      ) : (
        <CollapsibleText
          text={body}
          lines={3}
          expandLabel={tr(' expand ')}
          collapseLabel={tr(' collapse ')}
          style={{ color: 'rgba(255,255,255,0.7)', fontSize: 14, alignSelf: 'stretch' }}
          labelStyle={{ color: '#73c8ff', fontSize: 14, fontWeight: 400 }}
          expandedLabelStyle={{ color: '#73c8ff', fontSize: 12, fontWeight: 400 }}
        />
      )}
    </div>
  );
}
