import { type Messages, MessageTypes } from '../../common/models/chat/messages';

export type RowKind = 'ai' | 'gift' | 'empty' | 'mine';

/** Which row a list entry gets: AI only when `isFromMe` is exactly false. */
export function messageRowKind(m: Messages | null | undefined): RowKind {
  if (!m) return 'empty';
  if (m.isFromMe === false) return 'ai';
  if (m.messageType === MessageTypes.gift) return 'gift';
  const text = m.content?.text ?? '';
  const transcript = m.ext?.mcExtJson?.audioText ?? '';
  if (text === '' && transcript === '') return 'empty';
  return 'mine';
}

export type AiBodyKind = 'image' | 'link' | 'text' | 'none';

/** The body of an AI row by message type; other types are text when there is anything to show. */
export function aiBodyKind(m: Messages | null | undefined): AiBodyKind {
  if (!m) return 'none';
  if (m.messageType === MessageTypes.image) return 'image';
  if (m.messageType === MessageTypes.link) return 'link';
  if (m.msgText || m.thinkingText || (m.agentStageList?.length ?? 0) > 0) return 'text';
  return 'none';
}
