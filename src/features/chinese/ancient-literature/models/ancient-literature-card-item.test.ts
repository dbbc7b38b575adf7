/*
 * Pins the subtitle's trimming: a blank dynasty drops the brackets, while a blank author leaves
 * "[唐] " with its trailing space.
 */
import { ancientLiteratureSubtitle } from './ancient-literature-card-item';

describe('a catalogue card’s subtitle', () => {
  it.each([
    ['李白', '唐', '[唐] 李白'],
    [' 李白 ', ' 唐 ', '[唐] 李白'],
    ['李白', '   ', '李白'],
    ['李白', '', '李白'],
    ['', '唐', '[唐] '],
    [' ', ' ', ''],
  ])('of the author %p and the dynasty %p is %p', (author, dynasty, subtitle) => {
    expect(ancientLiteratureSubtitle(author, dynasty)).toBe(subtitle);
  });
});
