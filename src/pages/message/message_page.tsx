/*
 * Shows the two spaces as pages of one sideways scroller under the tab bar. The scroll position
 * leads: a tapped tab merely scrolls the pager, and once scrolling has settled the nearest page
 * becomes the index and its load starts. Swipe and tap thus share one path into the logic.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { buildPageTagWidget } from '../../common/widgets/painter/page_tag';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { MessageLogic } from './message_logic';
import { CharacterList, StateSpaceList, TabBar } from './message_function';
import styles from './message.module.css';

/** The message tab ("/mssage_page"): the daily space and the scene space side by side. */
export const MessagePage = observer(function MessagePage(_props: RoutePageProps) {
  const logic = MessageLogic.findOrCreate();
  const s = logic.state;
  const pager = useRef<HTMLDivElement | null>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Opened without a caller loading it first, the tab loads its lists itself.
    if (s.isFirstLoading) void logic.onFetchCharacterList();
    const el = pager.current;
    // Puts the pager back on the remembered page, as the index lives in the shared controller
    // rather than in the component.
    if (el) el.scrollLeft = s.pageIndex * el.clientWidth;
    return () => {
      // A pending timer would otherwise still fire after the page is gone.
      if (settle.current) clearTimeout(settle.current);
    };
  }, [logic, s]);

  const animateToPage = (index: number) => {
    const el = pager.current;
    if (el) el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };
  const onScroll = () => {
    // Each scroll event restarts the wait, so the index is worked out after 120 ms without
    // scrolling.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      const el = pager.current;
      if (!el || el.clientWidth === 0) return;
      // At a width of 400, a scroll of 250 gives 0.625 and rounds to page 1.
      const index = Math.round(el.scrollLeft / el.clientWidth);
      if (index !== s.pageIndex) logic.onIndexChanged(index);
    }, 120);
  };

  return (
    <TamselPage
      testId="message-page"
      showBack={s.entryMark !== ''}
      leftWidget={s.entryMark === '' ? buildPageTagWidget(tr('chat_title')) : undefined}
      body={
        <div className={styles.body}>
          <TabBar logic={logic} onTab={animateToPage} />
          <div className={styles.pager} ref={pager} onScroll={onScroll} data-testid="message-pager">
            <div className={styles.page}>
              <CharacterList logic={logic} />
            </div>
            <div className={styles.page}>
              <StateSpaceList logic={logic} />
            </div>
          </div>
        </div>
      }
    />
  );
});
