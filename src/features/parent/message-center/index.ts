import './providers/message-center-user-data';

export { MessageModel, MessageUnreadCount } from './models/message-models';
export { unreadCountProvider, type UnreadCount } from './providers/unread-count-provider';
export { MessageCenterPage } from './presentation/message-center-page';
export { MessageDetailPage, type MessageDetailPageProps } from './presentation/message-detail-page';
