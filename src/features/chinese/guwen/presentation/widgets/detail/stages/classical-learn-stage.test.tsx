/*
 * Mounts the learn stage on a page with a scripted player and a fake clock, then drives it by
 * time, touches and presses. What happened is read from three places: the player's log, the line
 * keys handed to the karaoke lines, and the button's value text. The cases hold apart the
 * automatic reading, which a touch prevents or ends, and the one started from the button, which a
 * touch leaves alone.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { LearningRubyKaraokeLines } from '@/features/learning/learning-audio';
import { scriptedStagePlayers } from '@/features/learning/learning-audio/testing/scripted-stage-player-adapter';
import { renderStageOnPage } from '@/features/learning/learning-stages/testing/render-stage-on-page';

import { ClassicalTextSection } from '../../../../models/guwen-detail-model';
import { ClassicalLearnStage } from './classical-learn-stage';

// The stage's player is a scripted one: loads finish at once, an item plays until `finish()`.
jest.mock('@/features/learning/learning-audio/application/learning-stage-player-adapter', () =>
  jest.requireActual('@/features/learning/learning-audio/testing/scripted-stage-player-adapter'),
);

const audioUrl = 'https://cdn.test/lou-shi-ming-1.mp3';

function section(changes: Record<string, unknown> = {}) {
  // The changes are spread last, so a case can replace any default, such as the recording's
  // address.
  return [
    ClassicalTextSection.of({
      sectionIndex: 1,
      content: ' 苔痕上阶绿，草色入帘青。 ',
      pinyin: 'tái hén shàng jiē lǜ，cǎo sè rù lián qīng。',
      audioUrl,
      ...changes,
    }),
  ];
}

const advance = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const player = () => scriptedStagePlayers.at(-1)!;
const plays = () => player().log.filter((line) => line === 'play').length;
/**
 * After the end is signalled, advancing by 0 ms lets the work waiting on it run, so the highlight
 * has settled before it is checked.
 */
const finish = async () => {
  await act(async () => player().finish());
  await advance(0);
};
/** The line being read, and the lines lit as read to their end. */
function lit() {
  // The highlight is read from the props the stage passes down, not from drawn colours. With no
  // active line the key becomes null, so the cases can compare it plainly.
  const props = screen.UNSAFE_getByType(LearningRubyKaraokeLines).props;
  return { reading: props.activeKey ?? null, read: [...props.completedKeys] };
}
/**
 * The accessible name says what a press would do and so changes with the state; the pattern takes
 * both forms. The value text carries the visible label, "听本段" or "暂停".
 */
const button = () =>
  screen.getByRole('button', { name: /^(播放|停止播放)本段$/ }).props['aria-valuetext'];
const pressButton = () =>
  act(async () => fireEvent.press(screen.getByRole('button', { name: /本段$/ })));
const touchStage = () => act(async () => fireEvent(screen.getByText('古文原文'), 'touchStart'));

/**
 * The section index is fixed at 1 and there is one section, so its line key is "1:0" throughout.
 */
function show(sections = section()) {
  return renderStageOnPage(<ClassicalLearnStage sectionIndex={1} sections={sections} />);
}

beforeEach(() => {
  // The fake clock has to be in place before the stage mounts, or the 3 s wait would run in real
  // time.
  jest.useFakeTimers();
  // Emptying the shared array in place keeps the last entry from being a player of an earlier
  // case.
  scriptedStagePlayers.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('the automatic reading', () => {
  it('reads the paragraph 3 s after it opens, leaves the page sounding, and stays lit at the end', async () => {
    const { pageStops } = show();
    await advance(2999);
    expect(plays()).toBe(0);
    await advance(1);
    // The whole log is compared, so a second load or a repeated play would fail here too.
    expect(player().log).toEqual(['stop', `load ${audioUrl}`, 'play']);
    expect([lit(), button()]).toEqual([{ reading: '1:0', read: [] }, '暂停']);
    expect(pageStops).not.toHaveBeenCalled();

    await finish();
    expect([lit(), button()]).toEqual([{ reading: null, read: ['1:0'] }, '听本段']);
  });

  it('a touch before 3 s prevents it', async () => {
    show();
    await advance(1000);
    await touchStage();
    // With the first second this makes 6 s, well past the moment the reading would have started.
    await advance(5000);
    expect(plays()).toBe(0);
  });

  it.each([
    ['a touch', touchStage],
    [
      'a drag (the page scrolled)',
      () => act(async () => fireEvent(screen.getByText('古文原文'), 'touchMove')),
    ],
  ])('%s during it stops it at once', async (_case, interact) => {
    show();
    await advance(3000);
    await interact();
    // The read list is empty as well: a reading cut short does not count its line as read.
    expect([lit(), button()]).toEqual([{ reading: null, read: [] }, '听本段']);
    expect(player().log.at(-1)).toBe('stop');
  });
});

describe('"听本段"', () => {
  it("stops the page's other sounds and is not ended by a touch or the pinyin chip", async () => {
    const { pageStops } = show();
    await pressButton();
    expect(pageStops).toHaveBeenCalledTimes(1);
    expect(lit().reading).toBe('1:0');
    await touchStage();
    // The chip lies inside the touch region, unlike the play button. Its touch may reach the
    // stage's handler, but that handler stops only an automatic run.
    await act(async () => fireEvent.press(screen.getByRole('switch', { name: '拼音' })));
    expect([lit().reading, button()]).toEqual(['1:0', '暂停']);
    await advance(5000);
    // The press marked the stage as touched, so the automatic start does not add a second play
    // after 3 s.
    expect(plays()).toBe(1);
  });

  it('"暂停" stops and clears the highlight', async () => {
    show();
    await pressButton();
    await pressButton();
    expect([lit(), button()]).toEqual([{ reading: null, read: [] }, '听本段']);
  });

  it('a page stop ends it', async () => {
    const { coordinator } = show();
    await pressButton();
    await act(async () => coordinator.requestStop());
    expect([lit(), button()]).toEqual([{ reading: null, read: [] }, '听本段']);
  });

  // Neither address is accepted as a web address, so the track gets an empty one. The button still
  // works because it asks only whether the raw address is non-blank, which is why the press can
  // silence the page and yet play nothing.
  it.each(['ftp://cdn.test/lou-shi-ming-1.mp3', '/cdn/audios/lou-shi-ming-1.mp3'])(
    "with a recording at %s that is no web address, stops the page's other sounds and reads nothing, then or later",
    async (url) => {
      const { pageStops } = show(section({ audioUrl: url }));
      expect(screen.getByRole('button', { name: /本段$/ })).toBeEnabled();
      await pressButton();
      expect(pageStops).toHaveBeenCalledTimes(1);
      await advance(5000);
      expect([plays(), button()]).toEqual([0, '听本段']);
    },
  );

  it('is disabled without a recording, and nothing reads by itself', async () => {
    // A single blank counts as no recording, since the button judges the trimmed address.
    show(section({ audioUrl: ' ' }));
    expect(screen.getByRole('button', { name: /本段$/ })).toBeDisabled();
    await advance(5000);
    expect(plays()).toBe(0);
  });
});
