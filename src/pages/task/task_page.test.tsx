/*
 * Renders the task page over a controller whose state is filled in by hand, then checks what
 * stands at the end of the list. The helper registers the controller in the container before it
 * renders, because the page looks its controller up while rendering. Each test then waits for
 * either the end line or the loading row and checks that the other is absent.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { put, remove } from '../../base/container';
import { tr } from '../../base/lang/translation';
import { UserService } from '../../common/services/user_service';
import { TaskListInfoModel } from '../../common/models/task/task_models';
import { TaskLogic } from './task_logic';
import { TaskPage } from './task_page';

beforeEach(() => void put(UserService, new UserService()));
afterEach(() => {
  remove(TaskLogic);
  remove(UserService);
  vi.restoreAllMocks();
});

/**
 * Ids count from 1 and user task ids from 10, so items(3) gives ids 1 to 3 and user task ids 10 to
 * 12.
 */
const items = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: i + 1, user_task_id: i + 10, current_step: 0, total_step: 1 }));

function taskCentre(count: number, hasMore: boolean, page: number): void {
  const logic = new TaskLogic();
  act(() => {
    logic.state.isFirstLoad = false;
    logic.state.taskListInfo = TaskListInfoModel.fromJson({ task_items: items(count), has_more: hasMore });
    logic.state.hasMore = hasMore;
    logic.state.pageInfo.page = page;
  });
  put(TaskLogic, logic);
  render(<TaskPage route={{ key: 1, name: '/task_page' } as never} />);
}

describe('the task list end', () => {
  it.each([
    ['a single page', 3, 1],
    ['the last of several pages', 13, 2],
  ])('shows the end line once the last page has come: %s', async (_, count, page) => {
    taskCentre(count, false, page);
    // Awaited because the cards are revealed over several frames and the end line stays out until
    // the last one is drawn.
    const end = await screen.findByTestId('no-more-missions', {}, { timeout: 3000 });
    expect(end.textContent).toBe(tr('no_more_missions'));
    expect(screen.queryByText(tr('loading_tip'))).toBeNull();
  });

  it('shows the loading row and no end line while more pages exist', async () => {
    taskCentre(10, true, 1);
    expect(await screen.findByText(tr('loading_tip'), {}, { timeout: 3000 })).toBeTruthy();
    expect(screen.queryByTestId('no-more-missions')).toBeNull();
  });
});
