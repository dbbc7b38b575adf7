import { JsonCodecs as C, jsonModel, type JsonMap } from '@/core/models/json-model';
import { StrictJsonCodecs as S } from '@/core/models/strict-json-codecs';

/**
 * The message centre's models, as the server sends them. Readers are strict: a required key that
 * is absent, null or of another JSON type fails the whole answer (one bad item fails its page).
 * Numbers are JSON numbers truncated toward zero; date-times ISO-8601 text, an instant with a
 * zone designator and local time without one; texts are kept exactly as sent. Models are frozen
 * plain objects: copy them with a spread, compare them with `valueEquals`.
 */

/** The four kinds of message the app knows; the models keep any other type text as sent. */
export const MessageType = {
  learningReport: 'learning_report',
  activity: 'activity',
  knowledge: 'knowledge',
  system: 'system',
} as const;

/** One entry of the message list; also the route extra of the message detail. */
export interface MessageModel {
  readonly messageId: string;
  readonly type: string;
  readonly title: string;
  readonly summary: string;
  readonly isRead: boolean;
  readonly isPinned: boolean;
  /** Carried; nothing filters or shows by it. */
  readonly expireAt: Date | null;
  readonly createdAt: Date;
}

const messageModel = jsonModel<MessageModel>('MessageModel', {
  messageId: S.string(),
  type: S.string(),
  title: S.string(),
  summary: S.string(),
  isRead: S.bool(),
  isPinned: C.bool(false),
  expireAt: S.optionalDateTime(),
  createdAt: S.dateTime(),
});

const isDate = (value: unknown): value is Date =>
  value instanceof Date && !Number.isNaN(value.getTime());

export const MessageModel = {
  ...messageModel,
  /** Whether a route extra is a message (the hand-off of the message centre's tap). */
  is(value: unknown): value is MessageModel {
    if (typeof value !== 'object' || value === null) return false;
    const m = value as Record<string, unknown>;
    return (
      ['messageId', 'type', 'title', 'summary'].every((key) => typeof m[key] === 'string') &&
      typeof m.isRead === 'boolean' &&
      typeof m.isPinned === 'boolean' &&
      (m.expireAt === null || isDate(m.expireAt)) &&
      isDate(m.createdAt)
    );
  },
};

/** The optional call to action under a message's body. */
export interface MessageAction {
  /** "none", "native_route" (an in-app route) or "h5" (a web page); any other text is kept. */
  readonly type: string;
  readonly target: string | null;
  readonly label: string | null;
}

const messageAction = jsonModel<MessageAction>('MessageAction', {
  type: C.string('none'),
  target: C.optionalString(),
  label: C.optionalString(),
});

export const MessageAction = {
  ...messageAction,
  none: Object.freeze({ type: 'none', target: null, label: null }) as MessageAction,
  /**
   * False for the type "none" exactly; otherwise true when the target holds more than blanks
   * (so an action of a type the app does not know has one).
   */
  hasAction(action: MessageAction): boolean {
    if (action.type === 'none') return false;
    return (action.target ?? '').trim() !== '';
  },
};

/** One message in full. */
export interface MessageDetail {
  readonly messageId: string;
  readonly type: string;
  readonly title: string;
  /** The body; "contentMd" on the wire. */
  readonly content: string;
  /** "markdown" (the default) or "plain_text"; any other value is shown as Markdown. */
  readonly contentFormat: string;
  readonly action: MessageAction;
  readonly isRead: boolean;
  readonly isPinned: boolean;
  readonly expireAt: Date | null;
  readonly createdAt: Date;
}

type MessageDetailWire = Omit<MessageDetail, 'content'> & { readonly contentMd: string };

const detailWire = jsonModel<MessageDetailWire>('MessageDetail', {
  messageId: S.string(),
  type: S.string(),
  title: S.string(),
  contentMd: S.string(),
  contentFormat: C.string('markdown'),
  action: C.modelOrDefaults(messageAction),
  isRead: S.bool(),
  isPinned: C.bool(false),
  expireAt: S.optionalDateTime(),
  createdAt: S.dateTime(),
});

/** The fields in their declaration order (the text form lists them so). */
const detailKeys = [
  'messageId',
  'type',
  'title',
  'content',
  'contentFormat',
  'action',
  'isRead',
  'isPinned',
  'expireAt',
  'createdAt',
] as const;

const toWire = ({ content, ...rest }: MessageDetail): MessageDetailWire => ({
  ...rest,
  contentMd: content,
});

export const MessageDetail = {
  fromJson(json: unknown, path = 'MessageDetail'): MessageDetail {
    const { contentMd, ...rest } = detailWire.fromJson(json, path);
    const fields: MessageDetail = { ...rest, content: contentMd };
    return Object.freeze(
      Object.fromEntries(detailKeys.map((key) => [key, fields[key]])),
    ) as unknown as MessageDetail;
  },
  toJson: (value: MessageDetail): JsonMap => detailWire.toJson(toWire(value)),
  /** "MessageDetail(messageId: …, …)", the fields in their declaration order. */
  toText(value: MessageDetail): string {
    const json = detailWire.toJson(toWire(value));
    const fieldText = (key: string) => {
      if (key === 'content') return String(json.contentMd);
      if (key === 'action') return messageAction.toText(value.action);
      return String(json[key]);
    };
    return `MessageDetail(${Object.keys(value)
      .map((key) => `${key}: ${fieldText(key)}`)
      .join(', ')})`;
  },
};

/** The page object of the list; only `hasMore` drives the app. */
export interface MessagePagination {
  readonly page: number;
  readonly pageSize: number;
  readonly total: number;
  readonly hasMore: boolean;
}

export const MessagePagination = jsonModel<MessagePagination>('MessagePagination', {
  page: S.int(),
  pageSize: S.int(),
  total: S.int(),
  hasMore: S.bool(),
});

/** One page of the list. */
export interface MessageListResponse {
  readonly items: readonly MessageModel[];
  readonly pagination: MessagePagination;
}

export const MessageListResponse = jsonModel<MessageListResponse>('MessageListResponse', {
  items: S.list(S.model(messageModel)),
  pagination: S.model(MessagePagination),
});

/** The parent's unread messages: the server's own total, and per type. */
export interface MessageUnreadCount {
  /** The server's figure for all types; never the sum of the four. */
  readonly total: number;
  readonly learningReport: number;
  readonly activity: number;
  readonly knowledge: number;
  readonly system: number;
}

const unreadCount = jsonModel<MessageUnreadCount>('MessageUnreadCount', {
  total: S.int(),
  learningReport: S.intOr(0),
  activity: S.intOr(0),
  knowledge: S.intOr(0),
  system: S.intOr(0),
});

export const MessageUnreadCount = {
  ...unreadCount,
  /** Nobody signed in, or the counts could not be had. */
  zero: Object.freeze({
    total: 0,
    learningReport: 0,
    activity: 0,
    knowledge: 0,
    system: 0,
  }) as MessageUnreadCount,
  /** The count of one type by its wire value; 0 for a type the app does not know. */
  ofType(count: MessageUnreadCount, type: string): number {
    switch (type) {
      case MessageType.learningReport:
        return count.learningReport;
      case MessageType.activity:
        return count.activity;
      case MessageType.knowledge:
        return count.knowledge;
      case MessageType.system:
        return count.system;
      default:
        return 0;
    }
  },
};

/** The body of a read request: the ids in the given order. */
export interface MarkReadRequest {
  readonly messageIds: readonly string[];
}

export const MarkReadRequest = {
  toJson: (value: MarkReadRequest): JsonMap => ({ messageIds: [...value.messageIds] }),
};

/** The body of a read-all request; a null type (all types) is written as null, not left out. */
export interface MarkAllReadRequest {
  readonly type: string | null;
}

export const MarkAllReadRequest = jsonModel<MarkAllReadRequest>('MarkAllReadRequest', {
  type: C.optionalString(),
});
