/*
 * Follows the footer of the mail list in its two states, end reached and more to come. The logic
 * object is filled by hand, so no request is made, and deferred drawing is switched on to let the
 * rows appear over several frames.
 */
import { act, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { drawDeferredAtOnce } from '../../base/widgets/deferred_mount';
import { tr } from '../../base/lang/translation';
import { SiteMessageModel } from '../../common/models/mail_box/site_message_model';
import { MailList } from './mail_box_function';
import { MailBoxLogic } from './mail_box_logic';

afterEach(() => vi.restoreAllMocks());

const mails = (n: number) =>
  Array.from({ length: n }, (_, i) => SiteMessageModel.fromJson({ id: i + 1, type: 1, title: `m${i}` }));

function mailBox(count: number, hasMore: boolean) {
  const logic = new MailBoxLogic();
  // The controller's onInit is never called here, so these values are the whole state.
  act(() => {
    logic.state.mailList = mails(count);
    logic.state.hasMore = hasMore;
  });
  return logic;
}

describe('the mail list footer', () => {
  // These follow the rows as they are drawn a few a frame, as on a phone.
  beforeAll(() => drawDeferredAtOnce(false));
  // Restores the immediate drawing for whatever runs next.
  afterAll(() => drawDeferredAtOnce(true));

  it.each([1, 3, 12])('shows the end of the list once the last page has come (%i mails)', async (count) => {
    render(<MailList logic={mailBox(count, false)} />);
    // The rows are drawn a few a frame; the footer follows the last of them.
    expect((await screen.findByTestId('mail-no-more', {}, { timeout: 5000 })).textContent).toBe(
      tr('no_more_emails'),
    );
    expect(screen.getAllByTestId('mail-row')).toHaveLength(count);
    // The loading line remains in the document and is merely hidden, so its style is tested and
    // not its absence.
    expect(screen.getByTestId('mail-loading-more').style.visibility).toBe('hidden');
  });

  it('shows "loading..." and no end while more pages exist', async () => {
    render(<MailList logic={mailBox(10, true)} />);
    // Right after the first render the footer is still missing, because the rows come first.
    expect(screen.queryByTestId('mail-loading-more')).toBeNull();
    expect((await screen.findByTestId('mail-loading-more', {}, { timeout: 5000 })).style.visibility).toBe(
      'visible',
    );
    expect(screen.queryByTestId('mail-no-more')).toBeNull();
  });
});
