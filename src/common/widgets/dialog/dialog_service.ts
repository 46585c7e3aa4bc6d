/** One queued notice dialog: its type and data. */
export interface DialogRequest {
  type: string;
  data?: Record<string, unknown>;
}

/** One notice: {"type": the dialog's name, "data": what that dialog is given}. */
export type DialogItem = Record<string, unknown>;

/** The queue of notice dialogs, shown one at a time in arrival order. */
export class DialogService {
  readonly dialogQueue: DialogItem[] = [];

  /**
   * Queues notice dialogs and shows them in turn; completes when the queue has run.
   * (Interim: the dialog queue replaces the body, keeping this operation.)
   */
  showDialogs(items: readonly (DialogItem | DialogRequest)[]): Promise<void> {
    this.dialogQueue.push(...(items as DialogItem[]));
    return Promise.resolve();
  }
}
