import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

/**
 * Who was signed in when a gallery item was made, as the item keeps it: the parent's trimmed
 * nickname, else "家长"; the child's trimmed nickname, else its name, else "小朋友".
 */
export function galleryNicknameSnapshots(
  parent: Pick<Parent, 'nickname'> | null | undefined,
  child: Pick<Child, 'nickname' | 'name'> | null | undefined,
): { parentNicknameSnapshot: string; childNicknameSnapshot: string } {
  return {
    parentNicknameSnapshot: parent?.nickname.trim() || '家长',
    childNicknameSnapshot: child?.nickname.trim() || child?.name.trim() || '小朋友',
  };
}
