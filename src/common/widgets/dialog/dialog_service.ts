/** The queue of notice dialogs, shown one at a time in arrival order. */
export class DialogService {}
