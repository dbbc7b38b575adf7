import { formatLocalMonthDayTime } from '@/core/utils/local-date-time';

import { agreementPagePaths } from '../domain/agreement-pages';

/** Every text of the SMS sign-in page. */
export const PhoneCodeLoginTexts = {
  title: '验证码登录',
  phoneLabel: '手机号',
  phoneHint: '请输入手机号',
  codeLabel: '验证码',
  codeHint: '请输入短信验证码',
  sendCode: '发送验证码',
  resend: (seconds: number) => `重发 ${seconds}s`,
  login: '登录',
  mustAgree: '请先阅读并同意相关协议',
  invalidPhone: '请输入正确的手机号',
  emptyCode: '请输入验证码',
  codeSent: '验证码已发送',
  loginSucceeded: '登录成功',
  /** The agreement box's name for assistive technology. */
  agreementCheckbox: '同意用户服务协议、隐私政策和儿童隐私保护指引',
  /** "验证码有效期至 " and the expiry in local time as MM-dd HH:mm. */
  codeExpiry: (expireAt: Date) => `验证码有效期至 ${formatLocalMonthDayTime(expireAt)}`,
  /** The agreement clause in reading order: plain text and links to H5 pages. */
  agreement: [
    { text: '我已阅读并同意' },
    { text: '用户服务协议', path: agreementPagePaths.userAgreement },
    { text: '、' },
    { text: '隐私政策', path: agreementPagePaths.privacyPolicy },
    { text: '和' },
    { text: '儿童隐私保护指引', path: agreementPagePaths.childrenPrivacyProtection },
  ] as readonly { text: string; path?: string }[],
} as const;
