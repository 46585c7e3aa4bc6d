/** Which kind of chat page asks the IM service for a conversation. */
export enum RequestPageType {
  normal = 'normal',
  sceneCard = 'sceneCard',
  deepSeek = 'deepSeek',
}
