/*
 * Lays out the settings root as grouped rows whose taps go to one SetLogic. The rows hold no
 * state; the exception to plain navigation is the teenager-mode switch, which mirrors a flag kept
 * in UserService. Tapping it does not change the flag but starts the logic's PIN dialogs, so the
 * switch moves only when the session's flag does.
 */
import { observer } from 'mobx-react-lite';
import { find } from '../../../base/container';
import { tr } from '../../../base/lang/translation';
import type { RoutePageProps } from '../../../base/routers/navigator';
import { useController } from '../../../base/routers/page_controller';
import { UserService } from '../../../common/services/user_service';
import { TamselPage } from '../../../common/widgets/page/tamsel_page';
import { TEEN_MODE_TITLE } from '../../../common/widgets/teenagers/teenagers_remind_widget';
import { ContainerWhite, SetRow, SwitchArea } from '../widgets/set_function';
import { SetLogic } from './set_logic';
import styles from '../widgets/set.module.css';

/** The teenager-mode row: the switch shows the session's flag; a tap asks for the opposite. */
export const TeenModeSetting = observer(function TeenModeSetting({ logic }: { logic: SetLogic }) {
  // Reading the flag during render is what subscribes this observer to it. UserService must
  // already be registered here, as there is no check like the one in the logic's `teenMode`. If
  // the user closes a PIN sheet the flag is unchanged, and the switch simply goes on showing it.
  const on = find(UserService).teenModeSwitch;
  return (
    <SetRow
      title={TEEN_MODE_TITLE}
      trailing={
        <SwitchArea value={on} onTapArea={() => logic.onSetTeenMode(!on)} testId="teen-mode-switch" />
      }
    />
  );
});

/**
 * Not an observer, and it needs none: the one changing value is read inside TeenModeSetting, so a
 * flag change redraws that row alone and not the list.
 */
function SetList({ logic }: { logic: SetLogic }) {
  return (
    <div className={styles.column}>
      <div style={{ height: 23 }} />
      <ContainerWhite>
        <SetRow
          title={tr('account_management')}
          isDivider={false}
          onTap={() => logic.onAccountManagement()}
          testId="set-row-account"
        />
      </ContainerWhite>
      <div style={{ height: 13 }} />
      <ContainerWhite>
        <SetRow title={tr('app_settings')} onTap={() => logic.onAppSettings()} testId="set-row-general" />
        <SetRow
          title={tr('language_settings')}
          onTap={() => logic.onLanguageSettings()}
          testId="set-row-language"
        />
        <TeenModeSetting logic={logic} />
      </ContainerWhite>
      <div style={{ height: 13 }} />
      <ContainerWhite>
        <SetRow title={tr('common_problem')} onTap={() => logic.onCommonProblem()} testId="set-row-faq" />
        <SetRow title={tr('about_us')} onTap={() => logic.onAboutUs()} testId="set-row-about" />
        <SetRow
          title={tr('user_feedback')}
          isDivider={false}
          onTap={() => logic.onUserFeedback()}
          testId="set-row-feedback"
        />
      </ContainerWhite>
    </div>
  );
}

/** The settings root ("/set_page"). */
export const SetPage = observer(function SetPage(_p: RoutePageProps) {
  // SetLogic measures the stay from its `onInit` to its `onClose`, so one instance has to serve
  // the whole visit.
  const logic = useController(() => new SetLogic());
  return (
    <TamselPage
      testId="set-page"
      title={tr('settings')}
      showCoin={false}
      showDiamond={false}
      backgroundColor={0xfff5f6fa}
      body={<SetList logic={logic} />}
    />
  );
});
