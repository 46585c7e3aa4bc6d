/*
 * Asks the user to consent to the terms and carries out the answer. `showPrivacyDialog` reports
 * the exposure, opens the dialog and keeps its route entry in a module variable for
 * `closePrivacyDialog`. Agreeing sends the events and hands over to the caller, who has to close
 * the dialog; exiting sends its events, closes it here and ends the process. The back key and a
 * tap outside leave it open, so the user has to pick a button.
 */
import type { ReactNode } from 'react';
import { ConstantsUrl } from '../../../app/constants_url';
import { ThirdPartyConfig } from '../../../app/third_party_config';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { useWillPop } from '../../../base/routers/page_controller';
import { DataPointApi, SensorsDataHelper, TrackingHelper } from '../../../common/api/data_point_api';
import { ButtonType, PXButton } from '../../../common/widgets/button/button';
import { exitProcess } from '../../../platform/process_exit';
import { launchUrl } from '../../../platform/url_launcher';
import styles from './privacy_dialog.module.css';

const LOGIN_MODULE = 'LoginModule';

/**
 * The page is opened before the event is sent, and `from_page` sets these taps apart from those on
 * the login page's own links.
 */
function openTerms(url: string, event: 'ClickServiceTerms' | 'ClickPrivacyTerms'): void {
  launchUrl(url);
  TrackingHelper.track(LOGIN_MODULE, event, { from_page: 'PrivacyPage' });
}

/**
 * Unset options leave empty strings in the join, which adds spare blanks that a class attribute
 * ignores. A "\n" in the text breaks the line only if the stylesheet preserves white space.
 */
function span(text: string, opts: { bold?: boolean; onTap?: () => void; testId?: string } = {}): ReactNode {
  const cls = [styles.piece, opts.bold ? styles.bold : '', opts.onTap ? styles.link : ''].join(' ');
  return (
    <span className={cls} onClick={opts.onTap} data-testid={opts.testId}>
      {text}
    </span>
  );
}

/**
 * The address is looked up at the tap, not when the module loads. Both user agreement links in the
 * dialog share this handler.
 */
const serve = () => openTerms(ConstantsUrl.serveUrl, 'ClickServiceTerms');
const privacy = () => openTerms(ConstantsUrl.privacyUrl, 'ClickPrivacyTerms');

function _buildMainContent(): ReactNode {
  return (
    <p className={styles.paragraph}>
      {span(
        `亲爱的用户，感谢您一直以来的陪伴与支持！坦瑟游戏搭档（以下简称“坦瑟”）是一款最初为PC端打造、现已同步登陆手机端的游戏AI搭档，PC端软件与手机App均名为“坦瑟游戏搭档”，AI软件由${ThirdPartyConfig.companyName}开发。\n`,
      )}
      {span('我们根据政策要求，提示如下\n')}
      {span('\n')}
      {span('【使用须知】', { bold: true })}
      {span('\n')}
      {span(
        '使用坦瑟需要联网，可能产生流量费用，具体资费请咨询当地运营商；在使用过程中，我们会收集您注册使用的手机号码及设备信息，用于实名认证及为您提供服务。\n',
      )}
      {span('我们将采取符合国家标准的安全措施保护您的个人信息，并努力为您提供最佳的使用体验。\n')}
      {span('我们会收集以下信息，点击同意即表明您同意收集\n')}
      {span('1、AndroidID、OAID等设备标识：用来对您的多设备进行同账户绑定并同步消息记录\n')}
      {span('2、账户昵称、密码、密码保护选项、电子邮箱、手机号码，用来创建您的坦瑟账号\n')}
    </p>
  );
}

/**
 * Row 0 is the heading and is styled by its position, so it must stay first. The tuple type holds
 * every row to four cells, and the first cell serves as the React key, so no two rows may begin
 * with the same text.
 */
const TABLE: readonly (readonly [string, string, string, string])[] = [
  ['权限名称', '权限功能说明', '使用场景或目的', '适用平台（iOS/Android）'],
  [
    '读取手机/电话状态',
    '获取IMEI和IMSI等设备识别信息以及本机号码',
    '用于完成安全风控，防止账号被盗，并实现设备和账号之间的绑定以便同步消息记录',
    'Android',
  ],
  [
    '读取/写入外置存储',
    '读取和保存媒体影音（如照片、视频、音频）等',
    '在更新AI人物列表时，我们需要写入图片、文本等素材',
    'Android',
  ],
  ['摄像头', '使用摄像头拍摄图片', '修改头像时，用于拍摄照片，实现用户个人头像的修改', 'Android、iOS'],
  [
    '读取/写入相册',
    '读取和写入设备相册中的内容',
    '修改头像时，用于读取照片，实现用户个人头像的修改',
    'Android、iOS',
  ],
];

function _buildTable(): ReactNode {
  return (
    <table className={styles.table}>
      <tbody>
        {TABLE.map((row, i) => (
          <tr key={row[0]} className={i === 0 ? styles.head : undefined}>
            {row.map((cell, j) => (
              // A row can hold one text twice ("Android").
              <td key={j}>{cell}</td>
            ))}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/**
 * Of the two user agreement links only the first has a test id, so a lookup by that id finds a
 * single element.
 */
function _buildAgreementAndWarnings(): ReactNode {
  return (
    <p className={`${styles.paragraph} ${styles.agreement}`}>
      {span('点击同意视为您已阅读并同意\n')}
      {span('《坦瑟用户协议》', { onTap: serve, testId: 'privacy-serve-link' })}
      {span('、')}
      {span('《坦瑟隐私政策》', { onTap: privacy, testId: 'privacy-policy-link' })}
      {span('及上述内容。\n')}
      {span('\n')}
      {span('【风险提示】', { bold: true })}
      {span('\n')}
      {span(
        '坦瑟游戏搭档团队特别提示：与您对话的搭档并非真人，包含AI深度合成及生成式人工智能服务，其提出的建议、承诺及计划等均不基于现实生活，仅供App内娱乐使用，禁止将相关功能用于任何违法活动。\n',
      )}
      {span('算法名称：坦瑟AI搭档攻略合成算法\n')}
      {span(`备案编号：${ThirdPartyConfig.algorithmFilingNumber}号\n`)}
      {span('\n')}
      {span('【青少年提醒】', { bold: true })}
      {span('\n')}
      {span('请仔细阅读')}
      {span('《用户协议》', { onTap: serve })}
      {span(
        '，再次确认您的年龄适合使用本软件（年满18周岁）。\n运营方将持续完善审核与过滤机制，一经发现危害未成年人的内容，将立即删除、屏蔽或断开链接。',
      )}
    </p>
  );
}

/** The privacy consent dialog: the terms, the permissions asked for, and "退出" / "同意". */
export function PrivacyDialog({ onExit, onAgree }: { onExit: () => void; onAgree: () => void }) {
  // Refuses every pop request, so `Nav.maybePop()` returns false and the dialog stays. It has to
  // be closed through `closePrivacyDialog`, not by a back request.
  useWillPop(() => false);
  return (
    <div className={styles.dialog} data-testid="privacy-dialog">
      <div className={styles.title}>欢迎使用坦瑟游戏搭档</div>
      <div className={styles.scroll}>
        {_buildMainContent()}
        <p className={styles.paragraph}>
          {span('我们会要求如下权限，点击同意即表明您同意开启，权限可随时在设备的设置中进行开启和关闭：\n')}
        </p>
        {_buildTable()}
        {_buildAgreementAndWarnings()}
      </div>
      <div className={styles.buttons}>
        <PXButton
          type={ButtonType.lowKey}
          width={130}
          height={34}
          text="退出"
          textColor={0xff8a8a8a}
          fontSize={12}
          fontWeight={500}
          enabled
          onTap={onExit}
          testId="privacy-exit"
        />
        <PXButton
          type={ButtonType.normal}
          width={130}
          height={34}
          text="同意"
          fontSize={12}
          fontWeight={500}
          enabled
          onTap={onAgree}
          testId="privacy-agree"
        />
      </div>
    </div>
  );
}

/**
 * Entry of the dialog opened last, or null when there is none to close.
 */
let shown: RouteEntry | null = null;

/** Shows the consent dialog; `onAgree` runs after the agreement events and closes the dialog itself. */
export function showPrivacyDialog(onAgree: () => void): void {
  // Sent here and not in the component, so a redraw of the dialog does not count as another
  // exposure.
  TrackingHelper.track(LOGIN_MODULE, 'ExposurePrivacyDialog');
  // The promise is dropped because the answer arrives through the two button callbacks, not as a
  // dialog result.
  void Nav.showDialog({
    barrierDismissible: false,
    barrierColor: 0x80000000,
    builder: () => (
      <PrivacyDialog
        onAgree={() => {
          // Both events go out before the callback, so they are sent whatever the caller does
          // next, such as closing the dialog or moving to another page.
          TrackingHelper.track(LOGIN_MODULE, 'ClickPrivacyDialogAgree');
          DataPointApi.eventToCloud('e_click_agreed_app_button', {});
          onAgree();
        }}
        onExit={() => {
          // The order matters: the events and the closing come before `exitProcess`, since nothing
          // placed after it can be relied on to run.
          SensorsDataHelper.track('ClickPrivacyDialogExit');
          DataPointApi.eventToCloud('e_click_exit_app_button', {});
          closePrivacyDialog();
          exitProcess(0);
        }}
      />
    ),
  });
  // Taken directly after `showDialog`, while the dialog is the current route; waiting for its
  // promise would come after the dialog had closed.
  shown = Nav.current ?? null;
}

/** Closes the consent dialog shown by `showPrivacyDialog`, wherever it stands. */
export function closePrivacyDialog(): void {
  const entry = shown;
  // Emptied first, so closing twice, or closing with nothing shown, has no effect.
  shown = null;
  if (entry && Nav.isOpen(entry)) {
    // On top, the dialog is left by going back. With another route above it, going back would
    // close that route instead, so the dialog's own entry is removed.
    if (Nav.current === entry) Nav.back();
    else Nav.removeRoute(entry);
  }
}
