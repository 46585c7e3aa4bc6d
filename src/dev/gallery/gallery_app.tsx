import type { ReactNode } from 'react';
import { AppOverlayView } from '../../base/widgets/overlay/app_overlay';
import { OverlayLayer } from '../../common/widgets/dialog/overlay_routes';
import { AnimationsGroup } from './group_animations';
import { ButtonsGroup } from './group_buttons';
import { BubblesGroup } from './group_bubbles';
import { FundsGroup, SmallWidgetsGroup } from './group_currency';
import { DialogsGroup } from './group_dialogs';
import { GuidesGroup, StickyListGroup, TabbedPageGroup } from './group_guides';
import { HeaderGroup } from './group_header';
import { InputGroup } from './group_input';
import { ListsGroup } from './group_lists';
import { AppBarsGroup, PageEmptyGroup, PageErrorGroup, PageGroup } from './group_page';
import { PaintersGroup } from './group_painters';
import { TeenagersGroup } from './group_teenagers';
import { TextImageGroup } from './group_text_image';
import styles from './gallery.module.css';

export const GROUPS: Record<string, () => ReactNode> = {
  page: () => <PageGroup />,
  page_empty: () => <PageEmptyGroup />,
  page_error: () => <PageErrorGroup />,
  app_bars: () => <AppBarsGroup />,
  text_image: () => <TextImageGroup />,
  buttons: () => <ButtonsGroup />,
  bubbles: () => <BubblesGroup />,
  dialogs: () => <DialogsGroup />,
  lists: () => <ListsGroup />,
  painters: () => <PaintersGroup />,
  header: () => <HeaderGroup />,
  input: () => <InputGroup />,
  animations: () => <AnimationsGroup />,
  funds: () => <FundsGroup />,
  small_widgets: () => <SmallWidgetsGroup />,
  guides: () => <GuidesGroup />,
  sticky_list: () => <StickyListGroup />,
  tabbed_page: () => <TabbedPageGroup />,
  teenagers: () => <TeenagersGroup />,
};

export function GalleryApp() {
  const group = new URLSearchParams(location.search).get('group') ?? '';
  const render = GROUPS[group];
  return (
    <div className={styles.frame} data-testid={`gallery-${group || 'index'}`}>
      {render ? (
        render()
      ) : (
        <div className={`${styles.screen} ${styles.index}`}>
          <h3 style={{ margin: '16px', color: '#1c223b' }}>Widget gallery</h3>
          {Object.keys(GROUPS).map((g) => (
            <a key={g} href={`?group=${g}`}>
              {g}
            </a>
          ))}
        </div>
      )}
      <OverlayLayer />
      <AppOverlayView />
    </div>
  );
}
