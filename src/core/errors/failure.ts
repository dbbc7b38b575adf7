import { FailureType } from './failure-type';

export interface FailureFields {
  type: FailureType;
  message: string;
  statusCode?: number;
  code?: string;
}

/** The HTTP answer a failed request got: its status and its decoded body (the envelope, when there is one). */
export interface FailureResponse {
  readonly statusCode: number;
  readonly body: unknown;
}

/**
 * The one error value of the app. It is an `Error` so that it can travel as the rejection of a
 * promise, but it compares by value and prints as "Failure(FailureType.x, message)".
 */
export class Failure extends Error {
  readonly type: FailureType;
  readonly statusCode?: number;
  readonly code?: string;
  /**
   * The server's answer when the failure comes from one: callers that show the server's own
   * words (`body.message`) read them here. Not part of the value: `equals` and the text form
   * leave it out.
   */
  readonly response?: FailureResponse;

  constructor({ type, message, statusCode, code }: FailureFields) {
    super(message);
    this.name = 'Failure';
    this.type = type;
    this.statusCode = statusCode;
    this.code = code;
    Object.setPrototypeOf(this, new.target.prototype);
  }

  /** The same failure carrying the server's answer. */
  withResponse(response: FailureResponse): Failure {
    const copy = new Failure(this);
    (copy as { response?: FailureResponse }).response = response;
    return copy;
  }

  static network(message: string, statusCode?: number): Failure {
    return new Failure({ type: FailureType.network, message, statusCode });
  }

  static server(message: string, statusCode?: number, code?: string): Failure {
    return new Failure({ type: FailureType.server, message, statusCode, code });
  }

  static serverError(message: string, code?: string, statusCode?: number): Failure {
    return new Failure({ type: FailureType.server, message, statusCode, code });
  }

  static validation(message: string, code?: string): Failure {
    return new Failure({ type: FailureType.validation, message, code });
  }

  static authentication(message: string, code?: string): Failure {
    return new Failure({ type: FailureType.authentication, message, code });
  }

  static permission(message: string, code?: string): Failure {
    return new Failure({ type: FailureType.permission, message, code });
  }

  static unknown(message: string, code?: string): Failure {
    return new Failure({ type: FailureType.unknown, message, code });
  }

  static isFailure(value: unknown): value is Failure {
    return value instanceof Failure;
  }

  /** The Chinese text shown to the user. */
  get userMessage(): string {
    return userMessageOf(this);
  }

  /** The server refused content that the child has not unlocked yet. */
  get isContentLocked(): boolean {
    return isContentLockedFailure(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Failure &&
      other.type === this.type &&
      other.message === this.message &&
      other.statusCode === this.statusCode &&
      other.code === this.code
    );
  }

  override toString(): string {
    return `Failure(FailureType.${this.type}, ${this.message})`;
  }
}

const networkTexts: Record<number, string> = {
  408: '请求超时，请重试',
  429: '请求太频繁，请稍后再试',
};

const serverTexts: Record<number, string> = {
  400: '请求参数错误',
  401: '需要登录',
  403: '没有权限访问',
  404: '请求的内容不存在',
  500: '服务器内部错误',
  502: '服务器网关错误',
  503: '服务暂时不可用',
};

function userMessageOf(failure: Failure): string {
  switch (failure.type) {
    case FailureType.network:
      if (failure.statusCode === undefined) return '网络连接失败，请检查网络设置';
      return networkTexts[failure.statusCode] ?? '网络连接不稳定，请检查网络';
    case FailureType.server:
      return (
        (failure.statusCode !== undefined && serverTexts[failure.statusCode]) ||
        '服务器错误，请稍后重试'
      );
    case FailureType.data:
      return '数据出错了，请重试';
    case FailureType.validation:
      return failure.message;
    case FailureType.authentication:
      return '登录失败，请重新登录';
    case FailureType.permission:
      return `需要权限：${failure.message}`;
    case FailureType.file:
      return '文件操作失败';
    case FailureType.audio:
      return `音频播放失败：${failure.message}`;
    case FailureType.cache:
      return '缓存数据有问题';
    case FailureType.unknown:
      return '发生了未知错误';
  }
}

const lockedContentCode = '20007';

function isContentLockedFailure(failure: Failure): boolean {
  if (failure.code === lockedContentCode) return true;
  if (failure.statusCode === 20007) return true;
  if (failure.statusCode !== 403) return false;
  if (failure.code === undefined) return true;
  return failure.message.includes('未解锁') || failure.message.includes('暂未开放');
}
