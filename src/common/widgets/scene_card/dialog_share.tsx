/*
 * Presents share content above a row of targets, turns that content into a PNG and hands it to QQ,
 * WeChat or the photo album. A tap runs `onShare`, which re-renders the content in capturing mode,
 * captures its DOM node and then branches on the channel, where null means saving to the album.
 * The album branch goes through `saveShareImage`, which adds the AI marks before writing; the QQ
 * and WeChat branches pass on the captured bytes as they are. When an item is given, a reward
 * claim follows and may open a second dialog on its own time.
 */
import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { find, isRegistered } from '../../../base/container';
import { currentLanguage, tr } from '../../../base/lang/translation';
import { LoadingConfig } from '../../../base/loading/loading_config';
import { Nav, type RouteEntry } from '../../../base/routers/navigator';
import { Screen } from '../../../base/util/screen';
import { ImageWidget } from '../../../base/widgets/image/image_widget';
import { PXLogger } from '../../../logger/px_logger';
import { PhotoAlbumHost } from '../../../platform/photo_album_host';
import { MessageTracking } from '../../analytics/message_tracking';
import { ShareTipApi } from '../../api/share_tip_api';
import type { ClaimGoodsModel } from '../../models/task/claim_goods_model';
import { SceneCardWallHandle } from '../../routers/page_handles';
import { QQService } from '../../services/qq_service';
import { WechatService } from '../../services/wechat_service';
import { CapturePngUtils, requestAlbumPermission } from '../../utils/capture_png_utils';
import { PngMetadataUtils } from '../../utils/png_metadata_utils';
import { CenteredFill } from '../dialog/centered_fill';
import { TaskRewardDialog } from '../dialog/task_reward_dialog';
import styles from './dialog_share.module.css';

/** Where a share goes; saving to the album has none. */
export enum ShareChannel {
  qq = 'qq',
  wechatSession = 'wechatSession',
  wechatTimeline = 'wechatTimeline',
  qqSpace = 'qqSpace',
}

/**
 * Null stays null, so the click event for saving carries no channel object.
 */
const named = (c: ShareChannel | null) => (c === null ? null : { name: c });
const delay = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Looked up on each call; when the service is not registered the callers' optional chaining skips
 * the share instead of throwing.
 */
const qq = () => (isRegistered(QQService) ? find(QQService) : null);
const wechat = () => (isRegistered(WechatService) ? find(WechatService) : null);

/** The local time in ISO-8601 form, without a zone (as the phone writes it). */
function localIsoTime(d = new Date()): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  // `getMonth()` counts from 0, hence the + 1: January gives 0 + 1, padded to "01". Milliseconds
  // are padded to three digits, so 7 becomes "007"; unpadded, it would read as 700 ms.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`;
}

/** The UI locale's language tag ("zh", "pt-BR"); empty when none is set. */
function languageTag(): string {
  // "pt_BR" becomes "pt-BR", and a code without an underscore passes through unchanged.
  return currentLanguage().replace('_', '-');
}

/** The capture with the AI-generation marks; the plain capture when marking fails. */
export function markAiGenerated(bytes: Uint8Array): Uint8Array {
  // The translations and the timestamp are computed inside the `try` as well, so a failure in any
  // of them falls back to the unmarked bytes and the save still goes on.
  try {
    return PngMetadataUtils.addAiGenerationMetadataToPng(
      bytes,
      tr('share_tip'),
      {
        'AI-Generated': 'true',
        'AI-Generated-App': tr('share_app_name'),
        'AI-Generated-Timestamp': localIsoTime(),
      },
      languageTag(),
    );
  } catch (e) {
    PXLogger.d(`share metadata: ${String(e)}`);
    return bytes;
  }
}

/** Saves a share image to the album, marked as AI-generated. */
export async function saveShareImage(
  bytes: Uint8Array,
  album: typeof PhotoAlbumHost = PhotoAlbumHost,
): Promise<void> {
  // Permission comes before marking and writing; a refusal shows the same failure toast as a
  // failed write and ends here.
  if (!(await requestAlbumPermission(album))) {
    LoadingConfig.showToast(tr('share_save_failed'));
    return;
  }
  const marked = markAiGenerated(bytes);
  let saved = false;
  try {
    // The strict comparison treats a missing or non-boolean `isSuccess` as a failure. The
    // millisecond clock in the name keeps successive saves apart.
    saved = (await album.saveImage(marked, `pelnix_ai_share_${Date.now()}.png`))['isSuccess'] === true;
  } catch (e) {
    PXLogger.d(`share save: ${String(e)}`);
  }
  // A thrown error leaves `saved` false, so a failed write and a rejected result end in the same
  // toast and the caller sees no exception from the write.
  LoadingConfig.showToast(tr(saved ? 'share_save_successful' : 'share_save_failed'));
}

/** The reward dialog of a share's reward claim; nothing without items. */
async function showShareReward(result: ClaimGoodsModel | null): Promise<void> {
  // A null result and absent popup data both become an empty list, and then no dialog opens.
  const items = result?.popupData ?? [];
  if (items.length === 0) return;
  await Nav.showDialog({
    layout: 'fill',
    builder: () => (
      <CenteredFill>
        <div data-testid="share-reward-dialog">
          <TaskRewardDialog goods={items.map((d) => d.toGoodsByNumber())} />
        </div>
      </CenteredFill>
    ),
  });
}

export interface DialogShareProps {
  /**
   * Fallback for `contentBuilder`: used when there is no builder or when it returns null or
   * undefined.
   */
  shareContent?: ReactNode;
  /** Builds what is shown and captured; called with true while the image is taken. */
  contentBuilder?: (capturing: boolean) => ReactNode;
  /** With both set, a share claims the first-share reward of that item. */
  itemType?: string;
  /**
   * Compared with undefined, so an id of 0 still counts as set.
   */
  itemId?: number;
  /**
   * Also enables closing by a tap outside the content; when false, neither the backdrop nor the
   * empty scroll area closes the sheet.
   */
  blurBackground: boolean;
  /**
   * Runs after `onShare` has resolved for the tapped channel; a rejection skips it.
   */
  onShared?: () => void;
  /** Closes the sheet (the save channel closes it after saving). */
  close: () => void;
  capture?: CapturePngUtils;
}

/** The share sheet: the share card above, and a row of channels that share its image. */
export const DialogShare = observer(function DialogShare(p: DialogShareProps) {
  // Wraps the content alone, which keeps the backdrop and the channel panel out of the picture.
  const boundary = useRef<HTMLDivElement | null>(null);
  // The initializer runs on the first render, so one capturer serves the whole life of the sheet
  // and a later change of `p.capture` has no effect.
  const [capture] = useState(() => p.capture ?? new CapturePngUtils());
  const [capturing, setCapturing] = useState(false);
  const content = p.contentBuilder?.(capturing) ?? p.shareContent;

  const onShare = async (channel: ShareChannel | null) => {
    LoadingConfig.show();
    setCapturing(true);
    // The state change has to reach the DOM before the capture reads it. Without this pause the
    // picture could still show the content built with `capturing` false.
    await delay(20);
    const bytes = await capture.onlyCapturePng(boundary);
    // Switched back before the bytes are sent, so the sheet shows its normal content while another
    // app or the album is at work.
    setCapturing(false);
    LoadingConfig.dismiss();
    if (bytes) {
      if (channel === ShareChannel.qq || channel === ShareChannel.qqSpace) {
        await qq()?.onShareImageBytes(bytes);
        // The result of the QQ call is not read, so this event carries no success flag, unlike the
        // WeChat one.
        MessageTracking.shareResultEvent(named(channel));
      } else if (channel !== null) {
        // `?? false` reports a missing WeChat service as an unsuccessful share.
        const ok =
          (await wechat()?.shareImage(
            bytes,
            channel === ShareChannel.wechatSession ? 'session' : 'timeline',
          )) ?? false;
        MessageTracking.shareResultEvent(named(channel), { isSuccess: ok });
      } else {
        // Awaited so that the sheet stays open through the permission request and the write, and
        // closes after the result toast has been raised.
        await saveShareImage(bytes);
        MessageTracking.shareResultEvent(null);
        p.close();
      }
    }
    if (p.itemId !== undefined && p.itemType) {
      // Not awaited: `onShare` finishes without the claim, so the reward dialog may appear after
      // the sheet has closed.
      void ShareTipApi.onShare(p.itemType, p.itemId).then(showShareReward);
      if (isRegistered(SceneCardWallHandle)) void find(SceneCardWallHandle).reloadShareTip();
    }
  };

  const channels: { channel: ShareChannel | null; icon: string; label: string }[] = [];
  // The comparison with true turns the undefined of a missing service into false, which leaves its
  // channels out.
  const qqOn = qq()?.isQQInstalled === true;
  const wxOn = wechat()?.isWeChatInstalled === true;
  if (qqOn) channels.push({ channel: ShareChannel.qq, icon: 'icon_share_qq.webp', label: 'QQ' });
  if (wxOn) {
    channels.push({ channel: ShareChannel.wechatSession, icon: 'icon_share_weichat.webp', label: '微信' });
    channels.push({
      channel: ShareChannel.wechatTimeline,
      icon: 'icon_share_weichat_line.webp',
      label: '朋友圈',
    });
  }
  // Added after the WeChat entries because the array order is the display order: QQ, the two
  // WeChat targets, QQ space, then save.
  if (qqOn)
    channels.push({ channel: ShareChannel.qqSpace, icon: 'icon_share_qq_line.webp', label: 'QQ空间' });
  channels.push({ channel: null, icon: 'icon_share_save.webp', label: tr('save') });
  // Each channel takes 64 px, with a 6 px gap before, between and after them: five channels need 5
  // × 64 + 6 × 6 = 356, which fits a width of 375.
  const fits = channels.length * 64 + (channels.length + 1) * 6 <= Screen.width;
  // The gaps are left out here: five channels on a width of 300 give 300 / 320 = 0.9375, applied
  // to a row laid out at its full 320.
  const scale = fits ? 1 : Screen.width / (channels.length * 64);

  return (
    <div className={styles.root} data-testid="dialog-share">
      {p.blurBackground ? (
        <div className={styles.backdrop} onClick={p.close} data-testid="dialog-share-backdrop" />
      ) : null}
      <div
        className={styles.scroll}
        onClick={(e) => e.target === e.currentTarget && p.blurBackground && p.close()}
      >
        <div ref={boundary} data-testid="dialog-share-content">
          {content}
        </div>
      </div>
      <div className={styles.panel} style={{ height: 139 + Screen.bottomInset }}>
        <div className={styles.title}>{tr('share_to')}</div>
        <div
          className={styles.row}
          style={
            fits
              ? undefined
              : { justifyContent: 'flex-start', transform: `scale(${scale})`, width: channels.length * 64 }
          }
        >
          {channels.map((c) => (
            <div
              key={c.label}
              className={styles.channel}
              role="button"
              data-testid={`share-channel-${c.channel ?? 'save'}`}
              onClick={() => {
                // Sent before the capture starts, so a tap is counted whatever becomes of the
                // share.
                MessageTracking.shareChannelClickEvent(named(c.channel));
                void onShare(c.channel).then(() => p.onShared?.());
              }}
            >
              <ImageWidget url={`assets/revision_images/${c.icon}`} width={40} height={40} />
              {c.label}
            </div>
          ))}
        </div>
      </div>
    </div>
  );
});

/** Shows the share sheet full screen; completes when it has closed. */
export function showDialogShare(props: Omit<DialogShareProps, 'close'>): Promise<unknown> {
  return Nav.showDialog({
    layout: 'fill',
    barrierColor: 0x00000000,
    // The `isOpen` check makes a repeated close harmless, for instance when the sheet was
    // dismissed while an album save was still running.
    builder: (route: RouteEntry) => (
      <DialogShare {...props} close={() => Nav.isOpen(route) && Nav.close(route)} />
    ),
  });
}
