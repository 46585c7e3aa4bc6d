import { observer } from 'mobx-react-lite';
import { tr } from '../../base/lang/translation';
import type { RoutePageProps } from '../../base/routers/navigator';
import { useController, useRoute } from '../../base/routers/page_controller';
import { ImageWidget } from '../../base/widgets/image/image_widget';
import { buildShimmerWidget } from '../../common/widgets/list/shimmer_widget';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { MailBottomButtons, MailList } from './mail_box_function';
import { MailBoxLogic } from './mail_box_logic';
import { MailBoxState } from './mail_box_state';
import styles from './mail_box.module.css';

/** What the mail list's pages change: the decoration, the list and the buttons under it. */
const MailBoxBody = observer(function MailBoxBody({ logic }: { logic: MailBoxLogic }) {
  const s = logic.state;
  const hasMail = s.hasMail;
  return (
    <div className={styles.page}>
      {hasMail ? (
        <ImageWidget
          url="assets/revision_images/mail_box/bg_mail_top.png"
          width={160}
          height={120}
          className={styles.topDecoration}
          testId="mail-top-decoration"
        />
      ) : null}
      <div className={styles.listArea}>
        <MailList logic={logic} />
        {s.loading ? buildShimmerWidget() : null}
      </div>
      {hasMail ? <MailBottomButtons logic={logic} /> : null}
    </div>
  );
});

/** The user's mail box ("/mail_box_page"). */
export const MailBoxPage = observer(function MailBoxPage(_props: RoutePageProps) {
  const route = useRoute();
  const logic = useController(() => new MailBoxLogic(new MailBoxState(), () => route?.args));
  // The scaffold and its header watch only whether the box is empty: a page of mail redraws the
  // body alone.
  return (
    <TamselPage
      testId="mail-box-page"
      showEmpty={logic.state.showsEmpty}
      emptyText={tr('mail_empty')}
      body={<MailBoxBody logic={logic} />}
    />
  );
});
