import { AppLogger } from '@/core/logging';
import { ResourceAccessStatus } from '@/shared/models/resource-access-precheck-result';
import { argbColor } from '@/shared/theme';
import { LearningDetailResourceType } from '@/shared/navigation/learning-detail-resource-type';
import type { NavigationContext } from '@/shared/navigation/navigation-context';
import { RouteHandOff } from '@/shared/navigation/route-hand-off';
import { Routes } from '@/shared/navigation/routes';
import { LoginNavigationPort } from '@/shared/widgets/common/login-navigation-port';
import { LarkPromptDialog } from '@/shared/widgets/feedback/lark-prompt-dialog';
import {
  NativeLearningDetailRouteExtra,
  readResourceAccessPrecheck,
} from '@/features/learning/content-access';

import {
  hotwordWordTypeCharacter,
  hotwordWordTypeWord,
  type PictureBookHotword,
} from '../../models/picture-book-models';

/** The tag of a detail page or sign-in opened from a hotword card. */
export const pictureBookHotwordSource = 'picture_book_hotword';

/** The reader page a hotword navigation starts from. */
export interface PictureBookHotwordNavigationContext extends NavigationContext {
  /** Opens a location over the reader. */
  push(location: string): void;
  /** Resolves once the reader is on screen again after the page opened over it has gone. */
  untilFocusedAgain(): Promise<void>;
}

interface _PictureBookHotwordDetailTarget {
  readonly itemId: number;
  readonly routePath: string;
  readonly resourceType: LearningDetailResourceType;
}

/** Where a hotword leads: English books to the English word, Chinese ones to the character or word. */
function _resolveTarget(hotword: PictureBookHotword, isEnglish: boolean): _PictureBookHotwordDetailTarget | null {
  const itemId = hotword.linkedItemId;
  if (itemId === null || itemId <= 0) return null;
  if (isEnglish) {
    return { itemId, routePath: Routes.englishWordDetailPath(itemId), resourceType: LearningDetailResourceType.englishWord };
  }
  if (hotword.wordType === hotwordWordTypeCharacter) {
    return { itemId, routePath: Routes.hanziDetailPath(itemId), resourceType: LearningDetailResourceType.hanzi };
  }
  if (hotword.wordType === hotwordWordTypeWord) {
    return { itemId, routePath: Routes.wordDetailPath(itemId), resourceType: LearningDetailResourceType.chineseWord };
  }
  return null;
}

/** Words of a server message that already say what to do: it is shown as it is. */
const selfContainedWords = ['登录', '联系家长', '稍后', '重试', '进度'];

/** The marks that end a sentence. */
const sentenceEnd = /[。！？!?.…]$/;

/** A text as a sentence of its own: ended by its own mark, or by "。" (in place of a comma). */
const asSentence = (text: string) =>
  sentenceEnd.test(text) ? text : `${text.replace(/[，,、；;：:]+$/, '')}。`;

/**
 * The server's message as it is, or with the suffix after it as a sentence of its own, or the
 * fallback with the suffix: "这一课还没有解锁哦" reads "这一课还没有解锁哦。请稍后再试或联系家长。",
 * whether or not the server ended it with a mark.
 */
export function _composeDescription(message: string, suffix: string, fallback: string): string {
  const text = message.trim();
  if (text === '') return `${fallback}${suffix}`;
  return selfContainedWords.some((word) => text.includes(word)) ? text : `${asSentence(text)}${suffix}`;
}

export const _buildLockedDescription = (message: string) =>
  _composeDescription(message, '请稍后再试或联系家长。', '该内容当前暂不可用。');
export const _buildRequiresLoginDescription = (message: string) =>
  _composeDescription(message, '登录后即可继续查看完整内容，并同步学习记录与进度。', '当前内容需要登录后查看。');
export const _buildUnavailableDescription = (message: string) =>
  _composeDescription(message, '请稍后重试。', '当前内容暂时无法进入。');

async function _showInfoPrompt(title: string, message: string): Promise<void> {
  await LarkPromptDialog.confirm({ title, message, primaryText: '我知道了', primaryColor: argbColor(0xffd86f63) });
}

async function _handleRequiresLogin(
  context: PictureBookHotwordNavigationContext,
  message: string,
  routePath: string,
): Promise<void> {
  const confirmed = await LarkPromptDialog.confirm({
    title: '登录后可查看该内容',
    message: _buildRequiresLoginDescription(message),
    primaryText: '登录',
    secondaryText: '取消',
    primaryColor: argbColor(0xff2f8fe8),
  });
  if (confirmed && context.isMounted()) await LoginNavigationPort.goToLogin(routePath, pictureBookHotwordSource);
}

/**
 * Where a hotword card's "go on" leads: the linked English word, character or Chinese word, after
 * the server's access precheck.
 */
export const PictureBookHotwordNavigationHelper = {
  /**
   * Opens the hotword's linked detail page when the precheck allows it: `beforeNavigate` is
   * awaited first, the page gets a route extra so its gate does not ask again, and the result
   * (true) comes once the reader is on screen again. Otherwise it explains why in a prompt and
   * answers false when the prompt has closed; without a usable link, false at once.
   */
  async navigateToLinkedDetail(
    context: PictureBookHotwordNavigationContext,
    hotword: PictureBookHotword,
    isEnglish: boolean,
    beforeNavigate: (routePath: string) => Promise<void> | void,
  ): Promise<boolean> {
    const target = _resolveTarget(hotword, isEnglish);
    if (target === null) return false;
    const { itemId, routePath, resourceType } = target;
    try {
      const precheck = await readResourceAccessPrecheck(context.store, { itemType: resourceType.itemType!, itemId });
      if (!context.isMounted()) return false;
      switch (precheck.status) {
        case ResourceAccessStatus.learnable: {
          await beforeNavigate(routePath);
          if (!context.isMounted()) return false;
          const extra = new NativeLearningDetailRouteExtra(pictureBookHotwordSource, true, routePath);
          context.push(RouteHandOff.attach(routePath, extra));
          await context.untilFocusedAgain();
          return true;
        }
        case ResourceAccessStatus.locked:
          await _showInfoPrompt('内容暂未解锁', _buildLockedDescription(precheck.message));
          return false;
        case ResourceAccessStatus.requiresLogin:
          await _handleRequiresLogin(context, precheck.message, routePath);
          return false;
        case ResourceAccessStatus.unavailable:
          await _showInfoPrompt('暂时无法进入', _buildUnavailableDescription(precheck.message));
          return false;
      }
    } catch (error) {
      AppLogger.error(`[PictureBookHotword] 打开热词详情失败: route=${routePath}`, error);
      if (context.isMounted()) await _showInfoPrompt('暂时无法进入', '请稍后重试。');
      return false;
    }
  },
};
