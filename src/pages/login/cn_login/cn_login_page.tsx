/*
 * Draws the login page that offers a phone login, the terms row and the social logins, and ties
 * its controller to a route. bindCnLoginPage creates the controller, and the page then looks it up
 * by class, so the binding has to come before the first render. Taps go straight to that
 * controller, which shares its state with the terms row.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import type { RouteEntry, RoutePageProps } from '../../../base/routers/navigator';
import { putForRoute } from '../../../base/routers/page_controller';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { WechatService } from '../../../common/services/wechat_service';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { CnLoginLogic } from './cn_login_logic';
import {
  QQ_ICON,
  WEIXIN_ICON,
  buildBottomRow,
  buildTerms,
  buildThirdLoginWidget,
  phoneLoginButton,
} from '../widgets/cn_login_function';
import styles from './cn_login.module.css';

/** The WeChat icon only while WeChat is installed, then QQ. */
export const ThirdLoginRow = observer(function ThirdLoginRow(p: { onWeiXin: () => void; onQQ: () => void }) {
  const icons = [];
  // Decided again on each render, so the list holds one or two icons and QQ stays last in either
  // case.
  if (WechatService.to.isWeChatInstalled)
    icons.push(buildThirdLoginWidget(WEIXIN_ICON, p.onWeiXin, 'login-wechat'));
  icons.push(buildThirdLoginWidget(QQ_ICON, p.onQQ, 'login-qq'));
  return <>{buildBottomRow(icons)}</>;
});

/** What lies under the one-tap page: the picture and the other ways in. */
export function bindCnLoginPage(route: RouteEntry): void {
  putForRoute(route, CnLoginLogic, new CnLoginLogic());
}

export const CnLoginPage = observer(function CnLoginPage(_p: RoutePageProps) {
  // Throws away no state of its own: everything that outlasts a render lives in this controller.
  const logic = find(CnLoginLogic);
  // The column's bottom padding grows with the screen inset, so an inset of 34 gives 32 + 34 = 66.
  return (
    <TamselPage
      showHeader={false}
      testId="cn-login-page"
      body={
        <div className={styles.page}>
          <ImageWidget
            url="assets/revision_images/bg_login_cn.webp"
            width={Screen.width}
            height={Screen.height}
            fit="cover"
            className={styles.background}
          />
          <div className={styles.column} style={{ paddingBottom: 32 + Screen.bottomInset }}>
            <div className={styles.gap} />
            {phoneLoginButton(() => void logic.jumpPhoneLogin())}
            {buildTerms(logic.state)}
            <ThirdLoginRow onWeiXin={() => void logic.onWeiXinLogin()} onQQ={() => void logic.onQQLogin()} />
          </div>
        </div>
      }
    />
  );
});
