/*
 * Checks how a text is rewritten for the English voice, with letter names turned into phoneme
 * blocks and ordinary words left alone. Each rewritten speech is also scanned again and must leave
 * no letter behind, so the rewriting and the scan have to agree on what a letter is.
 */
import { englishSpeech, lettersLeftToTheVoice } from './english-speech';

describe('the English voice’s speech of a text', () => {
  it.each([
    ['A, A, apple, red and sweet!', "[['eI]], [['eI]], apple, red and sweet!"],
    [
      'A is for apple. Say it with me: A, apple.',
      "[['eI]] is for apple. Say it with me: [['eI]], apple.",
    ],
    ['W X Y and Z.', "[[d'Vb@Lj,u:]] [['Eks]] [[w'aI]] and [[z'i:]]."],
    ['Now I know my ABCs,', "Now I know my [['eI b'i: s'i:z]],"],
    ['H I J K', "[['eItS]] [['aI]] [[dZ'eI]] [[k'eI]]"],
    ['I, I, insect', "[['aI]], [['aI]], insect"],
    ['OK. That’s five yuan.', "[['oU k'eI]]. That’s five yuan."],
    ['the fox ends with X!', "the fox ends with [['Eks]]!"],
    // Words that look like letters: the article, the pronoun, and capital-and-s words.
    ['A fish swims in the river.', 'A fish swims in the river.'],
    ["I'm fine. I eat an apple.", "I'm fine. I eat an apple."],
    ['As I was going, Is it? Us!', 'As I was going, Is it? Us!'],
    ["Sam and Tom's kite", "Sam and Tom's kite"],
    // Phonemes given already stay as they are.
    ['[[kw@]]', '[[kw@]]'],
  ])('%s', (text, speech) => {
    expect(englishSpeech(text)).toBe(speech);
    expect(lettersLeftToTheVoice(speech)).toEqual([]);
  });

  it('finds every letter that a speech leaves to the voice’s reading of a word', () => {
    // Results keep text order and repeats. "Cs" is reported whole, the last "A" counts because
    // "is" follows it, and "I" before "know" is left out as the pronoun.
    expect(lettersLeftToTheVoice('A B C, now I know my A B Cs. A is for apple, OK?')).toEqual([
      'A',
      'B',
      'C',
      'A',
      'B',
      'Cs',
      'A',
      'OK',
    ]);
  });
});
