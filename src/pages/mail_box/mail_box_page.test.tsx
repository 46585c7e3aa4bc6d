/*
 * Opens the mail box through the real navigator and compares what is drawn before and after the
 * first page arrives. The list request is replaced by a promise that the test resolves by hand,
 * which makes the loading phase observable. Every test gets a signed-in user and fresh routes, and
 * the teardown removes them again.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { Nav } from '../../base/routers/navigator';
import { NavigatorView } from '../../base/routers/navigator_view';
import { TrackingHelper } from '../../common/api/data_point_api';
import { MailApi } from '../../common/api/mail_box/mail';
import { AccountModel } from '../../common/models/account/account_model';
import { SiteMessageListModel } from '../../common/models/mail_box/site_message_model';
import { UserService } from '../../common/services/user_service';
import { MailBoxPage } from './mail_box_page';

const Blank = () => null;

/** The first page's answer, held until the test lets it come. */
function firstPage(mails: number) {
  // Does nothing until the page has made its request; the mock then swaps in the function that
  // resolves it.
  let answer: () => void = () => undefined;
  vi.spyOn(MailApi, 'getSiteMessageList').mockImplementation(
    () =>
      new Promise((resolve) => {
        answer = () =>
          resolve({
            success: true,
            siteMessageListModel: SiteMessageListModel.fromJson({
              site_message_list: Array.from({ length: mails }, (_, i) => ({
                id: i + 1,
                type: 1,
                title: `m${i}`,
              })),
              has_more: false,
            }),
          });
      }),
  );
  // The async act waits for the promise and the state changes that follow it, so the next
  // assertion sees the finished drawing.
  return () => act(async () => answer());
}

beforeEach(() => {
  // The header's balances read the signed-in user.
  const user = new UserService(async () => null);
  user.account = AccountModel.fromJson({ id: '1', access_token: 't', user_model: { id: 1 } });
  put(UserService, user);
  vi.spyOn(TrackingHelper, 'track').mockImplementation(() => undefined);
  Nav.setRoutes([
    { name: '/', page: Blank },
    { name: '/mail_box_page', page: MailBoxPage },
  ]);
  render(<NavigatorView />);
  act(() => void Nav.toNamed('/'));
});
afterEach(() => {
  cleanup();
  Nav.reset();
  // The container and Nav outlive a single test, so both are emptied here.
  remove(UserService);
  vi.restoreAllMocks();
});

it.each([
  [0, { empty: true, rows: 0, buttons: false }],
  [3, { empty: false, rows: 3, buttons: true }],
])('with %i mails: no empty view while the first page loads, then the answer drawn', async (mails, after) => {
  const answer = firstPage(mails);
  act(() => void Nav.toNamed('/mail_box_page'));
  const drawn = () => ({
    empty: !!screen.queryByTestId('empty-state'),
    rows: screen.queryAllByTestId('mail-row').length,
    buttons: !!screen.queryByTestId('mail-claim-all'),
  });
  // No row is there yet, but the loading flag is still true, so showsEmpty stays false.
  expect(drawn()).toEqual({ empty: false, rows: 0, buttons: false });
  await answer();
  expect(drawn()).toEqual(after);
});
