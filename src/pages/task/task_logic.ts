/** The task page's controller. (Interim: the task centre replaces this, keeping the operations.) */
export class TaskLogic {
  /** Reloads one task's status into the task list. */
  async onGetTaskStatus(_taskId: number): Promise<void> {}
  /** Selects `taskId` (-1 for none) and reloads the check-in and the task list. */
  async refreshData(_taskId?: number): Promise<void> {}
}
