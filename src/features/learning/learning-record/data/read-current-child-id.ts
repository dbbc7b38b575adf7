import { AppLogger } from '@/core/logging';
import type { AppStore } from '@/core/providers/app-store';
import { parseInteger } from '@/shared/navigation/route-params';
import { currentChildIdProvider, currentChildProvider } from '@/features/account/session';

/**
 * The current child's id as the record requests send it, read (never watched): the session's
 * child id as an integer, else the cached current child's; null when neither reads as one.
 */
export async function readCurrentChildId(store: AppStore): Promise<number | null> {
  const fromSession = parseInteger(store.get(currentChildIdProvider));
  if (fromSession !== undefined) return fromSession;
  try {
    return parseInteger(store.get(currentChildProvider)?.id) ?? null;
  } catch (error) {
    AppLogger.warning('读取当前孩子失败', error, 'LearningRecord');
    return null;
  }
}
