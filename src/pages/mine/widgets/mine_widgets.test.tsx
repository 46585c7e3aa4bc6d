/*
 * Checks the small rules behind the page's widgets: which day counts as today, which button a task
 * gets, and what membership changes on the avatar and the card. The strip and task cases call
 * plain functions with models built from JSON and render nothing; the others render a component
 * and find its parts by test id. UserService is shared through the container, so it is removed
 * after each test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../../base/container';
import { installTranslations } from '../../../base/lang/translation';
import { Nav } from '../../../base/routers/navigator';
import zh from '../../../app/translations/zh_cn.json';
import { CheckInInfoModel } from '../../../common/models/task/check_in_info_model';
import { TaskItem } from '../../../common/models/task/task_models';
import { VipCardConfigModel } from '../../../common/models/vip_center/vip_card_config_model';
import { UserService } from '../../../common/services/user_service';
import { ButtonType } from '../../../common/widgets/button/button';
import { MineUserInfo } from '../mine_state';
import { dailyTaskButton } from './daily_tasks_widget';
import { MineVipCenterEnter } from './mine_vip_center_enter';
import { signInDays } from './sign_in_widget';
import { NewUserInfo, UserAvatar } from './user_widgets';

// A UserService or a Nav spy left behind would reach the next test, so both are undone here, after
// the rendered tree is unmounted.
afterEach(() => {
  cleanup();
  remove(UserService);
  vi.restoreAllMocks();
});

/**
 * A five-day cycle with the first days ticked: i runs from 0 to 4, so goods(2) marks i = 0 and 1,
 * which are days 1 and 2.
 */
const goods = (signed: number) =>
  Array.from({ length: 5 }, (_, i) => ({
    day: i + 1,
    count: 10,
    img_url: `d${i + 1}.png`,
    day_signin: i < signed,
  }));
const info = (json: Record<string, unknown>) => CheckInInfoModel.fromJson(json);

describe('the check-in strip', () => {
  // The labels are compared as Chinese text, so the zh table has to be in place before signInDays
  // builds them.
  beforeEach(() => installTranslations({ zh }));
  afterEach(() => installTranslations({}));

  it('before checking in, the next day is today with the open tile, and the button is active', () => {
    // Two days are signed and today is still open, so today is 2 + 1 = 3 and the third tile is the
    // open one.
    const { days, canSign } = signInDays(
      info({ current_signin_days: 2, today_signin: false, goods: goods(2) }),
    );
    expect(days.map((d) => [d.label, d.look])).toEqual([
      ['第1天', 'signed'],
      ['第2天', 'signed'],
      ['今日', 'todayOpen'],
      ['第4天', 'plain'],
      ['第5天', 'plain'],
    ]);
    // days[2] is day 3; it is not signed yet, so it still shows the reward's own picture.
    expect(days[2]!.icon).toBe('d3.png');
    expect(canSign).toBe(true);
  });

  it('after checking in, the day keeps its "today" label with the signed tile and the button rests', () => {
    // Today is already part of the count here, so 3 stays 3 and the same tile as in the test above
    // is today.
    const { days, canSign } = signInDays(
      info({ current_signin_days: 3, today_signin: true, goods: goods(3) }),
    );
    expect(days[2]).toMatchObject({
      label: '今日',
      look: 'todaySigned',
      icon: 'assets/revision_images/mine/ic_sign_in_success.webp',
    });
    expect(canSign).toBe(false);
  });

  it('without check-in information there are no days, day 1 counts as today and the button rests', () => {
    expect(signInDays(null)).toEqual({ today: 1, days: [], canSign: false });
    // Here only current_signin_days is absent, not the whole model: it counts as 0, and 0 + 1
    // gives day 1.
    expect(signInDays(info({ today_signin: false, goods: goods(0) })).today).toBe(1);
  });
});

describe('a daily task button', () => {
  // An absent link and an empty one differ: only the explicit empty text makes an unfinished
  // task's button low-key. Among finished tasks received decides, with 0, 1 and absent each giving
  // a different button.
  it.each([
    [
      'unfinished with a link',
      { current_step: 1, total_step: 3, jump_link: 'app://game_page' },
      ButtonType.normal,
      'task_to_complete',
    ],
    [
      'unfinished with an absent link',
      { current_step: 1, total_step: 3 },
      ButtonType.normal,
      'task_to_complete',
    ],
    [
      'unfinished with an empty link',
      { current_step: 1, total_step: 3, jump_link: '' },
      ButtonType.lowKey,
      'task_unfinished',
    ],
    [
      'finished and unclaimed',
      { current_step: 3, total_step: 3, received: 0 },
      ButtonType.receive,
      'task_award_claim',
    ],
    [
      'finished and claimed',
      { current_step: 3, total_step: 3, received: 1 },
      ButtonType.lowKey,
      'task_award_received',
    ],
    ['finished, neither', { current_step: 3, total_step: 3 }, ButtonType.normal, '等待完成'],
  ])('%s', (_name, json, type, text) => {
    expect(dailyTaskButton(TaskItem.fromJson(json))).toEqual({ type, text });
  });
});

describe('membership looks', () => {
  it.each([
    [false, 1, 'a white ring and no frame'],
    [true, 3, 'the annual frame and no ring'],
  ])('a member %s shows %s', (isVip, status) => {
    render(
      <UserAvatar
        avatarUrl=""
        isVip={isVip}
        vipStatus={status}
        vipLevel={1}
        frameHeight={73}
        frameWidth={76}
        avatarSize={58}
      />,
    );
    const frame = screen.queryByTestId('mine-avatar-frame');
    // A missing frame and a missing src both fold into null, so one expectation covers the member
    // and the non-member.
    expect(frame?.querySelector('img')?.getAttribute('src') ?? null).toBe(
      isVip ? '/assets/revision_images/vip_icon/bg_annual_vip.webp' : null,
    );
    // The ring is a class of the circle around the image, hence the parent. Only a part of the
    // name is matched, since CSS modules may add to it.
    const circle = screen.getByTestId('mine-avatar-image').parentElement!.className;
    if (isVip) expect(circle).not.toContain('Ring');
    else expect(circle).toContain('Ring');
  });

  it('a member sees no "open now" pill on the card; the card opens the membership centre', () => {
    const user = new UserService(async () => null);
    put(UserService, user);
    // Stubbed so that the tap records its target without navigating.
    const open = vi.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    const card = VipCardConfigModel.fromJson({ title: 'Qorv', title_font_color: '#FFE7B0' });
    const { rerender } = render(<MineVipCenterEnter cardInfo={card} />);
    expect(screen.getByTestId('mine-vip-open')).toBeTruthy();
    // The same mounted card is rerendered with the same cardInfo, so only the membership can have
    // removed the pill.
    user.isVip = true;
    rerender(<MineVipCenterEnter cardInfo={card} />);
    expect(screen.queryByTestId('mine-vip-open')).toBeNull();
    fireEvent.click(screen.getByTestId('mine-vip-card'));
    expect(open).toHaveBeenCalledWith('/vip_center_page', { from_page: 'mine_page' });
  });
});

it('the summary shows the female mark for sex 0 and hands the shown id to a tap on it', () => {
  const onCopy = vi.fn();
  // "2001" is the id and 0 the sex. 0 is falsy, so this also guards against a plain truthiness
  // test on the sex.
  render(<NewUserInfo userInfo={new MineUserInfo('星光', '2001', '', 0, '')} onCopy={onCopy} />);
  expect(screen.getByTestId('mine-sex-female')).toBeTruthy();
  fireEvent.click(screen.getByTestId('mine-user-id'));
  expect(onCopy).toHaveBeenCalledWith('2001');
});
