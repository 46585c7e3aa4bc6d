/*
 * Shows the share page: a blurred background, the header and a DialogShare whose content is the
 * share card. ImSharePage gets the route's ImShareLogic from the container and passes it to
 * Content, which redraws with the state. DialogShare calls back for the card, the share report and
 * closing.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { find, isRegistered } from '../../../base/container';
import { Nav, type RouteEntry, type RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute } from '../../../base/routers/page_controller';
import { DialogShare } from '../../../common/widgets/scene_card/dialog_share';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { buildShareCard, buildShareNav } from './im_share_function';
import { ImShareLogic } from './im_share_logic';
import styles from './im_share.module.css';

const Content = observer(function Content({ logic, close }: { logic: ImShareLogic; close: () => void }) {
  const s = logic.state;
  // Subscribes to the revision, so changes inside a referenced model also redraw the background.
  void s.revision;
  const bg = s.model?.chatBackgroundImageMobile;
  return (
    <div className={styles.page} data-testid="im-share-page">
      {bg ? (
        <div className={styles.background} style={{ backgroundImage: `url("${encodeURI(bg)}")` }} />
      ) : null}
      <div className={styles.blur} />
      <div className={styles.nav}>{buildShareNav()}</div>
      <div className={styles.sheet}>
        <DialogShare
          contentBuilder={(capturing) => buildShareCard(logic, capturing)}
          blurBackground={false}
          onShared={() => void logic.onShareReport()}
          close={close}
        />
      </div>
    </div>
  );
});

/**
 * Ties the logic to the route it was opened with, whose arguments it reads in onReady.
 */
export function bindImSharePage(route: RouteEntry): void {
  putForRoute(route, ImShareLogic, new ImShareLogic(route.args));
}

/** The share image of selected chat messages. */
export const ImSharePage = observer(function ImSharePage({ route }: RoutePageProps) {
  const logic = useMemo(() => {
    // Registers the logic only when there is none yet, so find has one to return and an existing
    // one keeps its state.
    if (!isRegistered(ImShareLogic)) bindImSharePage(route);
    return find(ImShareLogic);
  }, [route]);
  const close = () => {
    // Skips a route that has already gone, so a second close does no harm.
    if (Nav.isOpen(route)) Nav.removeRoute(route);
  };
  return (
    <TamselPage
      body={<Content logic={logic} close={close} />}
      showHeader={false}
      showEmpty={false}
      showLoadError={false}
      padBottomInset
      testId="im-share-scaffold"
    />
  );
});
