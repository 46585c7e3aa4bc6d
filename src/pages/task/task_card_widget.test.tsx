/*
 * Checks, as tables of input and result, the two pure functions behind a task card: the choice of
 * its state button and the conversion of its tag colour.
 */
import { describe, expect, it } from 'vitest';
import { TaskItem } from '../../common/models/task/task_models';
import { ButtonType } from '../../common/widgets/button/button';
import { tagColor, taskButtonState } from './task_card_widget';

describe('task card', () => {
  // The second and third rows differ only in the link: a missing one still invites the user to
  // complete the task, an empty one does not.
  it.each([
    [{ current_step: 1, total_step: 3, jump_link: 'app://game_page' }, ButtonType.normal, 'task_to_complete'],
    [{ current_step: 1, total_step: 3 }, ButtonType.normal, 'task_to_complete'],
    [{ current_step: 1, total_step: 3, jump_link: '' }, ButtonType.lowKey, 'task_unfinished'],
    [{ current_step: 3, total_step: 3, received: 0 }, ButtonType.receive, 'task_award_claim'],
    [{ current_step: 4, total_step: 3, received: 1 }, ButtonType.lowKey, 'task_award_received'],
    [{ current_step: 3, total_step: 3, received: 2 }, ButtonType.normal, '等待完成'],
    [{ current_step: 3, total_step: 3 }, ButtonType.normal, '等待完成'],
    // Without its total a task is unfinished, whatever its steps.
    [{ current_step: 0, received: 0, jump_link: '' }, ButtonType.lowKey, 'task_unfinished'],
  ])('%j shows a %s button "%s"', (json, type, text) => {
    expect(taskButtonState(TaskItem.fromJson(json))).toEqual({ type, text });
  });

  // The alpha pair moves from front to back; text that does not parse gives black without an alpha
  // pair.
  it.each([
    [null, '#000000FF'],
    ['0xFFFF7DBE', '#FF7DBEFF'],
    ['0x80123456', '#12345680'],
    ['red', '#000000'],
  ])('the tag colour %s paints %s', (color, css) => {
    expect(tagColor(color)).toBe(css);
  });
});
