// The chat page's controller lives with its page; one class serves every importer.
export { ImChatController } from '../message/im_chat/im_chat_controller';
