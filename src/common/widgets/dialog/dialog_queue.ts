/**
 * What a dialog shown by the dialog queue may ask of the queue. The queue's module fills it in when
 * it loads, so the dialogs it shows never import it back.
 */
export const DialogQueue = {
  /** Drops every dialog waiting behind the one on screen. */
  clear: (): void => undefined,
  /** Shows the next waiting dialog, if none is on screen. */
  resume: (): void => undefined,
};
