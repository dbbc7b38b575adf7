import type { Child } from '@/shared/models/child';
import type { Parent } from '@/shared/models/parent';

/**
 * What a gallery item keeps when nobody (or nobody with a name) was signed in as it was made: it
 * stands for "not known", and whoever is signed in when the item is shown takes its place.
 */
export const galleryPlaceholderNicknames = { parent: '家长', child: '小朋友' } as const;

/**
 * Who was signed in when a gallery item was made, as the item keeps it: the parent's trimmed
 * nickname, else "家长"; the child's trimmed nickname, else its name, else "小朋友".
 */
export function galleryNicknameSnapshots(
  parent: Pick<Parent, 'nickname'> | null | undefined,
  child: Pick<Child, 'nickname' | 'name'> | null | undefined,
): { parentNicknameSnapshot: string; childNicknameSnapshot: string } {
  return {
    parentNicknameSnapshot: parent?.nickname.trim() || galleryPlaceholderNicknames.parent,
    childNicknameSnapshot:
      child?.nickname.trim() || child?.name.trim() || galleryPlaceholderNicknames.child,
  };
}
