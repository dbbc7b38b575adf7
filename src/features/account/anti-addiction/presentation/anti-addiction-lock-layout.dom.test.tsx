import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { LockIcon } from './anti-addiction-lock-layout';

describe('the lock screen in the browser', () => {
  it('keeps the reason’s glyph, a character of the icon font, from screen readers', () => {
    const { container } = renderInDom(<LockIcon icon="timer-off" accent={'#FF7F6E' as never} size={88} />);
    // The glyph is drawn as text (a private-use character of the icon font).
    const glyph = container.querySelector('[dir="auto"]');
    expect(glyph).not.toBeNull();
    expect(glyph?.closest('[aria-hidden="true"]')).not.toBeNull();
  });
});
