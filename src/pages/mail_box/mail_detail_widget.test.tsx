/*
 * Checks the detail view from its pure helpers up to the rendered widget, along with the preview,
 * icon and badge helpers of the list rows. Tables of raw JSON go through the models' fromJson, so
 * the cases also cover how missing fields are read. Opening links is tested against a spied
 * launcher, and nothing leaves the test. Captions and toasts are compared through tr, which keeps
 * the cases independent of the wording.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { tr } from '../../base/lang/translation';
import { LoadingConfig } from '../../base/loading/loading_config';
import { SiteMessageDetailModel } from '../../common/models/mail_box/site_message_model';
import * as launcher from '../../platform/url_launcher';
import { formatMailPreviewContent, mailRowBadge, mailRowIcon } from './mail_box_function';
import {
  buildContentSpans,
  getButtonTitle,
  goodsLevelBackground,
  launchExternalLink,
  MailDetailWidget,
} from './mail_detail_widget';
import { SiteMessageModel } from '../../common/models/mail_box/site_message_model';

const detail = (json: Record<string, unknown>) => SiteMessageDetailModel.fromJson(json);

// Puts back the launcher and toast spies, so call counts do not leak from one test to the next.
afterEach(() => vi.restoreAllMocks());

describe('body spans', () => {
  // The cases fix the edges of the parser: trimming, letter case, line breaks, two marks in one
  // text, and blanks. A blank mark disappears when other text remains, but a body made of nothing
  // else comes back unchanged.
  it.each([
    [
      'a trimmed link',
      'see <kf>  a.com/x  </kf> now',
      [{ text: 'see ' }, { text: 'a.com/x', link: true }, { text: ' now' }],
    ],
    ['marks of any case over lines', 'x<KF>b\nc</Kf>', [{ text: 'x' }, { text: 'b\nc', link: true }]],
    [
      'shortest marks',
      '<kf>a</kf>-<kf>b</kf>',
      [{ text: 'a', link: true }, { text: '-' }, { text: 'b', link: true }],
    ],
    ['a blank link between texts, gone with its marks', 'a<kf>  </kf>b', [{ text: 'a' }, { text: 'b' }]],
    ['only blank links, kept as written', '<kf> </kf><kf></kf>', [{ text: '<kf> </kf><kf></kf>' }]],
    ['no text', '', []],
  ])('%s', (_, text, spans) => {
    expect(buildContentSpans(text)).toEqual(spans);
  });

  it('drops the marks from the row preview only', () => {
    // The preview removes the marks alone and keeps the blanks inside them, hence two spaces after
    // "go"; buildContentSpans would trim them.
    expect(formatMailPreviewContent('go <KF> a.com </kf>!')).toBe('go  a.com !');
    expect(formatMailPreviewContent(null)).toBe('');
  });
});

describe('opening a link', () => {
  it.each([
    ['a.com/x', 'https://a.com/x'],
    ['  http://b.org/y ', 'http://b.org/y'],
  ])('opens %j outside the app as %s', (text, url) => {
    // Returning true stands for a successful launch, so no error toast is involved here.
    const open = vi.spyOn(launcher, 'launchUrl').mockReturnValue(true);
    launchExternalLink(text);
    expect(open).toHaveBeenCalledWith(url);
  });

  it('opens no other scheme, and says so when the web address could not open', () => {
    const open = vi.spyOn(launcher, 'launchUrl').mockReturnValue(false);
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    // This parses as a URL and is dropped for its scheme. The next text fails both as it stands
    // and with https in front, because a host cannot contain spaces.
    launchExternalLink('javascript:alert(1)');
    launchExternalLink('not a host');
    expect(open).not.toHaveBeenCalled();
    // A valid web address reaches the launcher, whose mocked false leads to the toast.
    launchExternalLink('a.com');
    expect(toast).toHaveBeenCalledWith(tr('network_error'));
  });
});

describe('caption, delete and goods', () => {
  // Type 0 has no caption even with a path, a jump mail needs a config that is not empty, and a
  // gift needs a status of exactly false: true and a missing status both give an empty caption.
  it.each([
    [{ type: 0, config_json: { path: '/x' } }, ''],
    [{ type: 2, config_json: { path: '/x' } }, tr('immediate_view')],
    [{ type: 2, config_json: {} }, ''],
    [{ type: 3, claimable_status: false }, tr('claim')],
    [{ type: 4, claimable_status: true }, ''],
    [{ type: 4 }, ''],
    [{ type: 1 }, ''],
  ])('%j has the caption %j', (json, caption) => {
    expect(getButtonTitle(detail(json))).toBe(caption);
  });

  it('keeps a waiting gift from its delete, and deletes a claimed one', () => {
    const toast = vi.spyOn(LoadingConfig, 'showToast');
    const onDelete = vi.fn();
    const onConfirm = vi.fn();
    const { rerender } = render(
      <MailDetailWidget
        detail={detail({ type: 3, claimable_status: false })}
        onDelete={onDelete}
        onConfirm={onConfirm}
      />,
    );
    // The icon stays clickable for a waiting gift; the click is answered with a toast in place of
    // the delete.
    fireEvent.click(screen.getByTestId('mail-detail-delete'));
    expect(toast).toHaveBeenCalledWith(tr('not_claim'));
    expect(onDelete).not.toHaveBeenCalled();
    // The same callbacks are passed again, so the single call counted at the end belongs to the
    // claimed gift.
    rerender(
      <MailDetailWidget
        detail={detail({ type: 3, claimable_status: true })}
        onDelete={onDelete}
        onConfirm={onConfirm}
      />,
    );
    expect(screen.queryByTestId('mail-detail-action')).toBeNull();
    fireEvent.click(screen.getByTestId('mail-detail-delete'));
    expect(onDelete).toHaveBeenCalledTimes(1);
  });

  it('shows no gift, picture or button for a bare mail', () => {
    // A jump mail without a config has no caption, and therefore no button.
    render(<MailDetailWidget detail={detail({ type: 2 })} onDelete={vi.fn()} onConfirm={vi.fn()} />);
    expect(screen.queryByTestId('mail-gift')).toBeNull();
    expect(screen.queryByTestId('mail-detail-img')).toBeNull();
    expect(screen.queryByTestId('mail-detail-action')).toBeNull();
  });

  it.each([
    [2, 2],
    [3, 3],
    [4, 1],
    [null, 1],
  ])('level %s uses background %s', (level, n) => {
    // Given a string, toMatch looks for a substring, so the folder in front does not matter.
    expect(goodsLevelBackground(level)).toMatch(`level_bg_${n}.png`);
  });
});

describe('row pictures', () => {
  // Gifts choose their icon by claim and read state together, and plain mails by read state alone.
  // A gift with a null status has neither icon nor badge, while a read but unclaimed one keeps a
  // reminder.
  it.each([
    [{ type: 3, claimable_status: false, read: true }, 'icon_mail_gift_unclaim_read', 'icon_remind'],
    [{ type: 4, claimable_status: true, read: false }, 'icon_mail_gift_claimed_unread', 'icon_is_new'],
    [{ type: 3, claimable_status: null }, null, null],
    [{ type: 1, read: true }, 'icon_mail_read', null],
    [{ type: 1, read: false }, 'icon_mail_unread', 'icon_is_new'],
  ])('%j', (json, icon, badge) => {
    const m = SiteMessageModel.fromJson(json);
    // The pattern takes the file name without folder or extension, since a slash is outside its
    // character set; a missing picture becomes null for the comparison.
    expect(mailRowIcon(m)?.match(/([a-z_]+)\.png$/)?.[1] ?? null).toBe(icon);
    expect(mailRowBadge(m)?.match(/([a-z_]+)\.png$/)?.[1] ?? null).toBe(badge);
  });
});
