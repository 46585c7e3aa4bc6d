/** One queued notice dialog: its type and data. */
export interface DialogRequest {
  type: string;
  data?: Record<string, unknown>;
}

/** The queue of notice dialogs, shown one at a time in arrival order. */
export class DialogService {
  /** Queues notice dialogs. (Interim: the dialog queue replaces the body, keeping this operation.) */
  showDialogs(_requests: DialogRequest[]): void {}
}
