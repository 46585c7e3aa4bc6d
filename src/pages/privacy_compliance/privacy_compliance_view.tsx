/*
 * Draws a consent screen: a veil sized to the screen with the privacy dialog on top of it. The
 * page keeps no state and reads none; the dialog's two answers go straight to
 * PrivacyComplianceActions. The logic object is tied to the route separately, through
 * bindPrivacyCompliance, and not by rendering the page.
 */
import { observer } from 'mobx-react-lite';
import type { RouteEntry } from '../../base/routers/navigator';
import { registerForRoute } from '../../base/routers/page_controller';
import { Screen } from '../../base/util/screen';
import { PXLogger } from '../../logger/px_logger';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { PrivacyDialog } from '../login/widgets/privacy_dialog';
import { PrivacyComplianceActions, PrivacyComplianceLogic } from './privacy_compliance_logic';
import { PrivacyComplianceState } from './privacy_compliance_state';
import styles from './privacy_compliance_view.module.css';

/** Registers the page's controller for as long as its route is open. */
export function bindPrivacyCompliance(route: RouteEntry): void {
  registerForRoute(route, PrivacyComplianceLogic, new PrivacyComplianceLogic(new PrivacyComplianceState()));
}

/**
 * The void hands the dialog no promise to wait on, so the catch here is what turns a rejected
 * agree() into a log entry instead of an unhandled rejection.
 */
const onAgree = () => void PrivacyComplianceActions.agree().catch((e: unknown) => PXLogger.re(e));

/** Asks for consent to the privacy terms before anything is collected. */
export const PrivacyCompliancePage = observer(function PrivacyCompliancePage() {
  return (
    <TamselPage
      showHeader={false}
      testId="privacy-compliance-page"
      body={
        <div className={styles.stack}>
          <div
            className={styles.veil}
            style={{ width: Screen.width, height: Screen.height }}
            data-testid="privacy-veil"
          />
          <div className={styles.dialog}>
            <PrivacyDialog onExit={() => PrivacyComplianceActions.exit()} onAgree={onAgree} />
          </div>
        </div>
      }
    />
  );
});
