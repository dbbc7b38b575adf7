/*
 * Checks that one stream gives one provider, whose value each store follows separately from its
 * first read there.
 */
import { ValueStream } from '@/core/utils/value-stream';

import { createAppStore } from './app-store';
import { streamAtom } from './stream-atom';

describe('streamAtom', () => {
  it('reads the current value in every store, with or without watchers', () => {
    const stream = new ValueStream('a');
    const provider = streamAtom(stream);
    const watched = createAppStore();
    const unwatched = createAppStore();
    const heard: string[] = [];
    watched.sub(provider, () => heard.push(watched.get(provider)));
    // This read subscribes the second store to the stream; without it the store would not be
    // following when the changes below arrive.
    expect(unwatched.get(provider)).toBe('a');

    stream.set('b');
    stream.set('b');
    stream.set('c');

    // The repeated 'b' leaves the value unchanged, so three writes give two notifications.
    expect(heard).toEqual(['b', 'c']);
    expect(watched.get(provider)).toBe('c');
    expect(unwatched.get(provider)).toBe('c');
    expect(createAppStore().get(provider)).toBe('c');
  });

  it('is one provider per stream', () => {
    const stream = new ValueStream(0);
    expect(streamAtom(stream)).toBe(streamAtom(stream));
    expect(streamAtom(new ValueStream(0))).not.toBe(streamAtom(stream));
  });
});
