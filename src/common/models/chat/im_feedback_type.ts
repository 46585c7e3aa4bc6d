/** Message actions as the message-action analytics event names them (by member name). */
export enum ImFeedbackType {
  copy = 'copy',
  reference = 'reference',
}
