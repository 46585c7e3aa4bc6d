/*
 * Draws the account page: rows for the phone, QQ and WeChat bindings, then a delete row and a
 * logout button. The page creates no controller of its own but looks one up by type, so the
 * binding function or an equal registration must have run before the first render. Taps go
 * straight to that controller, and the observer components redraw when the observables they read
 * change.
 */
import { observer } from 'mobx-react-lite';
import { find, isRegistered } from '../../base/container';
import { tr } from '../../base/lang/translation';
import type { RouteEntry, RoutePageProps } from '../../base/routers/navigator';
import { putForRoute } from '../../base/routers/page_controller';
import { WechatService } from '../../common/services/wechat_service';
import { TamselPage } from '../../common/widgets/page/tamsel_page';
import { ButtonRow, ContainerWhite, Divider, LogoutButton } from '../set/widgets/set_function';
import { AccountManagementLogic } from './account_management_logic';
import styles from '../set/widgets/set.module.css';

/** The phone page calls the open account page after a bind, so its controller is registered. */
export function bindAccountManagementPage(route: RouteEntry): void {
  // Each call builds a new controller and stores it under its class, the same key the page passes
  // to `find`.
  putForRoute(route, AccountManagementLogic, new AccountManagementLogic());
}

/**
 * The divider belongs to this row and not to the page, so hiding WeChat leaves no stray line under
 * the QQ row.
 */
const WechatRow = observer(function WechatRow({ logic }: { logic: AccountManagementLogic }) {
  // The order matters: `WechatService.to` is read only once the service is known to be registered.
  // If either test fails, an empty div stands in for the row.
  if (!isRegistered(WechatService) || !WechatService.to.isWeChatInstalled) return <div />;
  return (
    <>
      <Divider />
      <ButtonRow
        title={tr('wechat')}
        content={logic.nickname('wechat')}
        placeholder={tr('go_to_bind')}
        onTap={() => logic.onBindWeiXin()}
        testId="account-row-wechat"
      />
    </>
  );
});

/** The account page ("/account_page"). */
export const AccountManagementPage = observer(function AccountManagementPage(_p: RoutePageProps) {
  // The lookup runs on each render, so the page follows whichever controller is registered under
  // the type at that moment.
  const logic = find(AccountManagementLogic);
  return (
    <TamselPage
      testId="account-page"
      title={tr('account_management')}
      showCoin={false}
      showDiamond={false}
      backgroundColor={0xfff5f6fa}
      body={
        <div className={styles.column}>
          <div style={{ height: 23 }} />
          <ContainerWhite>
            <ButtonRow
              title={tr('phone_number')}
              content={logic.maskedPhone}
              placeholder={tr('go_to_bind')}
              onTap={() => logic.onBindPhone()}
              testId="account-row-phone"
            />
            <Divider />
            <ButtonRow
              title={tr('qq')}
              content={logic.nickname('qq')}
              placeholder={tr('go_to_bind')}
              onTap={() => logic.onBindQQ()}
              testId="account-row-qq"
            />
            <WechatRow logic={logic} />
          </ContainerWhite>
          <div style={{ height: 20 }} />
          <ContainerWhite>
            <ButtonRow
              title={tr('delete_account_2')}
              placeholder=""
              isShowContent={false}
              onTap={() => logic.onCnDeleteAccount()}
              testId="account-row-delete"
            />
          </ContainerWhite>
          <div style={{ height: 20 }} />
          <LogoutButton text={tr('log_out')} onTap={() => logic.onLogout()} />
        </div>
      }
    />
  );
});
