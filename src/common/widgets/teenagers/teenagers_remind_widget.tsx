import { find, isRegistered } from '../../../base/container';
import { Global } from '../../../base/global_state';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav } from '../../../base/routers/navigator';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { TextView } from '../../../base/widgets/text/text_view';
import { MsgNotifyApi, TEEN_PASSWORD_WRONG } from '../../api/msg_notify_api';
import { UserService } from '../../services/user_service';
import { NormalButton } from '../button/button';
import { showTSBottomSheet } from '../dialog/bottom_sheet_util';
import { TeenagersPassWordWidget } from './teenagers_pass_word_widget';
import styles from './teenagers.module.css';

export const TEEN_MODE_TITLE = '青少年模式';

/** The route of the reminder of `show`, so a second guarded tap does not stack another. */
export const TEENAGERS_REMIND_ROUTE = '青少年模式提醒';

const REMIND = {
  off: {
    content:
      '为呵护青少年人成长健康,坦瑟游戏搭档特别推出青少年模式,该模式下部分功能将受到限制,请监护人主动设置,共同守护青少年身心健康成长',
    buttonText: '开启青少年模式',
  },
  on: { content: '您已开启青少年模式,该模式下部分功能将受到限制', buttonText: '关闭青少年模式' },
};

export const SWITCH_OFF_TEXTS = {
  title: '输入独立密码',
  hint: '输入独立密码关闭青少年模式',
  errorMsg: '密码错误请重新输入',
  toast: '关闭青少年模式',
};

/** Where an earlier version kept the password in the clear; nothing is kept on the device now. */
export const LEGACY_PASSWORD_KEY = 'ducx_tkly_bhouzbnp_rhm';

function currentUserId(): string {
  return isRegistered(UserService) ? (find(UserService).account?.id ?? '') : '';
}

/** Drops a password an earlier version left in the plain preferences; the backend holds it now. */
export function forgetLegacyPassword(): void {
  const prefs = Global.prefs;
  const key = LEGACY_PASSWORD_KEY + currentUserId();
  if (prefs && prefs.getString(key) !== null) void prefs.remove(key);
}

export interface TeenagersRemindWidgetProps {
  title?: string;
  content: string;
  buttonText: string;
  onTap: () => void;
}

/** The reminder sheet's content: the mode's picture, its title, what it does and one button. */
export function TeenagersRemindWidget({
  title = TEEN_MODE_TITLE,
  content,
  buttonText,
  onTap,
}: TeenagersRemindWidgetProps) {
  return (
    <div className={styles.remind} data-testid="teen-remind-sheet">
      <ImageWidget
        url="assets/revision_images/setting/icon_teenagers.webp"
        width={78}
        className={styles.remindIcon}
      />
      <TextView text={title} fontSize={20} fontWeight={500} color={0xff1c223b} textAlign="center" />
      <TextView
        text={content}
        fontSize={14}
        fontWeight={400}
        color={0x991c223b}
        textAlign="center"
        padding={12}
      />
      <div className={styles.remindButton}>
        <NormalButton
          text={buttonText}
          buttonHeight={40}
          horizontal={0}
          fontSize={15}
          onTap={onTap}
          testId="teen-remind-button"
        />
      </div>
    </div>
  );
}

function showRemindSheet(onTap: () => void, isOpen: boolean, name?: string): Promise<unknown> {
  const texts = isOpen ? REMIND.on : REMIND.off;
  return showTSBottomSheet(
    <TeenagersRemindWidget content={texts.content} buttonText={texts.buttonText} onTap={onTap} />,
    { ignoreSafeArea: true, settings: name ? { name } : undefined },
  );
}

/** Shows the reminder sheet for the mode off (to switch it on) or on (to switch it off). */
TeenagersRemindWidget.showTeenagersRemindDialog = function showTeenagersRemindDialog(
  onTap: () => void,
  isOpen: boolean,
): Promise<unknown> {
  return showRemindSheet(onTap, isOpen);
};

/**
 * The flow of every feature closed in teenager mode: the reminder with its switch-off button, then
 * the password sheet, whose entry the backend checks. Only an entry the backend accepted switches
 * the mode off, runs `callBack` and tells the user; otherwise the mode stays on.
 */
TeenagersRemindWidget.show = function show({ callBack }: { callBack?: () => void } = {}): void {
  if (Nav.stack.some((r) => r.name === TEENAGERS_REMIND_ROUTE)) return;
  forgetLegacyPassword();
  void showRemindSheet(
    () => {
      Nav.removeRoute(TEENAGERS_REMIND_ROUTE);
      void TeenagersPassWordWidget.showTeenagersPassWordWidget({
        title: SWITCH_OFF_TEXTS.title,
        hint: SWITCH_OFF_TEXTS.hint,
        errorMsg: SWITCH_OFF_TEXTS.errorMsg,
        verify: async (entry) => {
          const answer = await MsgNotifyApi.onPostTeenModeSwitch(false, { password: entry });
          if (answer.success) return { ok: true };
          return {
            ok: false,
            error: answer.code === TEEN_PASSWORD_WRONG ? SWITCH_OFF_TEXTS.errorMsg : answer.message,
          };
        },
        onClose: () => {
          Nav.back();
          // The mode stays on; the session follows what the backend holds.
          void MsgNotifyApi.onGetTeenModeSwitch();
        },
        onComplete: () => {
          Nav.back();
          callBack?.();
          LoadingConfig.showToast(SWITCH_OFF_TEXTS.toast);
        },
      });
    },
    true,
    TEENAGERS_REMIND_ROUTE,
  );
};
