export { MessageModel, MessageUnreadCount } from './models/message-models';
export { installMessageCenterDataHooks } from './providers/message-center-user-data';
export { unreadCountProvider, type UnreadCount } from './providers/unread-count-provider';
