/*
 * Draws the about page from the state that AboutUsLogic fills. The page component creates the
 * logic and hands it to the body, which reads the version, the official entries and the archive
 * line, leaving out each of those while it is empty. Taps travel the other way: a row passes its
 * entry back to the logic, which decides between copying and opening, and the filing number opens
 * the authority's site.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import type { OfficialModel } from '../../../common/models/official_model';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { AboutUsLogic, SITE_FILING_NUMBER } from './about_us_logic';
import styles from './about_us.module.css';

const APP_ICON = 'assets/revision_images/message/icon_chat_share_app_icon_zh.webp';

/**
 * One official entry. The two icons only hint at what is possible: the click handler sits on the
 * whole row, so an entry with both a content and a url shows both icons, yet a tap on either one
 * copies, because onTapEntry tests content first.
 */
function Row({ logic, entry }: { logic: AboutUsLogic; entry: OfficialModel }) {
  return (
    <div className={styles.row} role="button" onClick={() => logic.onTapEntry(entry)} data-testid="about-row">
      <span className={styles.name}>{entry.name ?? ''}</span>
      <span className={styles.content}>{entry.content ?? ''}</span>
      {entry.content ? (
        <ImageWidget
          url="assets/revision_images/icon_copy_new.webp"
          width={16}
          height={16}
          testId="about-copy"
        />
      ) : null}
      {entry.url ? (
        <ImageWidget
          url="assets/revision_images/icon_view_new.webp"
          width={16}
          height={16}
          testId="about-view"
        />
      ) : null}
    </div>
  );
}

/**
 * Has to be an observer, since the list, the package info and the archive line start empty and are
 * replaced when their requests finish, in whichever order that happens. The row keys join name and
 * index, so two entries with the same or no name still get distinct keys.
 */
const AboutBody = observer(function AboutBody({ logic }: { logic: AboutUsLogic }) {
  const s = logic.state;
  // Empty until the package info arrives, and also when reading it failed; the label is then left
  // out instead of showing a bare "V". A version of 1.2.0 reads "V1.2.0".
  const version = s.packageInfo?.version ?? '';
  return (
    <div className={styles.page}>
      <div className={styles.info}>
        <ImageWidget url={APP_ICON} width={88} height={88} className={styles.icon} />
        {version ? (
          <span className={styles.version} data-testid="about-version">
            V{version}
          </span>
        ) : null}
      </div>
      {s.list.length > 0 ? (
        <div className={styles.card} data-testid="about-entries">
          {s.list.map((entry, i) => (
            <div key={`${entry.name ?? ''}:${i}`}>
              {i > 0 ? <div className={styles.divider} /> : null}
              <Row logic={logic} entry={entry} />
            </div>
          ))}
        </div>
      ) : null}
      <div className={styles.spacer} />
      <div
        className={styles.privacy}
        style={{ marginBottom: Screen.bottomInset + 20 }}
        data-testid="about-privacy"
      >
        {s.aiModelArchive ? <span>{s.aiModelArchive}</span> : null}
        {s.aiModelArchive ? <br /> : null}
        <span>{tr('privacy_record')}</span>
        <span className={styles.filing} role="link" onClick={() => logic.openFilingAuthority()}>
          {SITE_FILING_NUMBER}
        </span>
      </div>
    </div>
  );
});

/** The about page ("/about_us_page"). */
export const AboutUsPage = observer(function AboutUsPage(_p: RoutePageProps) {
  const logic = useController(() => new AboutUsLogic());
  return (
    <TamselPage
      testId="about-us-page"
      title={tr('about_us')}
      showCoin={false}
      showDiamond={false}
      padBottomInset={false}
      body={<AboutBody logic={logic} />}
    />
  );
});
