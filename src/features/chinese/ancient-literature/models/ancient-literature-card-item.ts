import type { PoetryItemData } from './ancient-literature-api-model';
import type { ClassicalTextFields } from './classical-catalogue-fields';

/** What a catalogue card shows of a poem, a ci lyric or a prose text. */
export interface AncientLiteratureCardItem {
  readonly id: number;
  readonly title: string;
  /** "[dynasty] author", the author alone without a dynasty; both trimmed. */
  readonly subtitle: string;
  readonly coverImageUrl: string;
  /** The learning status code as the server sent it. */
  readonly status: number;
}

/** What a card needs of a text, whichever module it belongs to. */
export type AncientLiteratureText = Pick<
  ClassicalTextFields,
  'id' | 'title' | 'author' | 'dynasty' | 'coverImageUrl' | 'status'
>;

/** "[唐] 李白"; "李白" when the dynasty is blank; "[唐] " when only the author is. */
export function ancientLiteratureSubtitle(author: string, dynasty: string): string {
  const era = dynasty.trim();
  return era === '' ? author.trim() : `[${era}] ${author.trim()}`;
}

export const AncientLiteratureCardItem = {
  /** The card of any module's text: the title and cover as received, the subtitle built. */
  of(text: AncientLiteratureText): AncientLiteratureCardItem {
    return Object.freeze({
      id: text.id,
      title: text.title,
      subtitle: ancientLiteratureSubtitle(text.author, text.dynasty),
      coverImageUrl: text.coverImageUrl,
      status: text.status,
    });
  },
};

/** A poem of the list as its card. */
export const mapPoetryItemToCard = (item: PoetryItemData): AncientLiteratureCardItem =>
  AncientLiteratureCardItem.of(item);
