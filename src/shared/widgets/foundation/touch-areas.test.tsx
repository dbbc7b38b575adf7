/*
 * Checks that controls drawn smaller than 44 × 44 make up the difference with hit slop, while a
 * large one gets none. The test renderer does no layout, so the sizes in the table reach a control
 * through a layout event fired by hand. The slop is then read from the control's props and added
 * to the drawn size.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { LarkButton } from '@/shared/widgets/common/lark-button';
import { ParentGateChallenge } from '@/shared/widgets/feedback/parent-gate-challenge';
import { LarkBackButton } from '@/shared/widgets/foundation/lark-back-button';
import { LarkPillTabBar } from '@/shared/widgets/navigation/lark-pill-tab-bar';
import { setWindowSize } from '@/shared/widgets/testing/page-harness';

/**
 * Stands in for callbacks whose calls these tests never look at.
 */
const noop = () => undefined;

// Puts spied functions back after a test, so that a replaced one does not leak into the next.
afterEach(() => jest.restoreAllMocks());

/** The kit's small controls: each is laid out at its drawn size, its touch area reaches 44 × 44. */
describe('touch areas of the UI kit on a compact window', () => {
  // The sizes must be even: two equal whole-number slops can bring 36 to exactly 44 (4 + 36 + 4),
  // but never an odd size such as 35. A row without a `role` is looked up as a button.
  it.each<{
    control: string;
    element: ReactElement;
    name: string;
    role?: 'tab';
    width: number;
    height: number;
  }>([
    {
      control: 'a 40-high button ("重试")',
      element: <LarkButton label="重试" onPress={noop} />,
      name: '重试',
      width: 88,
      height: 40,
    },
    {
      control: 'the H5 cover\'s "刷新页面" at 36 high',
      element: <LarkButton label="刷新页面" icon="refresh" onPress={noop} />,
      name: '刷新页面',
      width: 132,
      height: 36,
    },
    {
      control: "the parent gate's 32 × 32 close button",
      element: (
        <ParentGateChallenge title="家长验证" subtitle="请回答" onResult={noop} onCancel={noop} />
      ),
      name: '关闭',
      width: 32,
      height: 32,
    },
    {
      control: "the full-screen video's 36 × 36 back button",
      element: <LarkBackButton size={36} iconSize={20} label="退出全屏" onPressed={noop} />,
      name: '退出全屏',
      width: 36,
      height: 36,
    },
    {
      control: 'a 30-high pill',
      element: (
        <LarkPillTabBar items={[{ value: 1, label: '诗' }]} selectedValue={1} onChanged={noop} />
      ),
      name: '诗',
      role: 'tab',
      width: 40,
      height: 30,
    },
  ])(
    '$control keeps its size and is touched from 44 × 44',
    ({ element, name, role = 'button', width, height }) => {
      setWindowSize(390);
      render(element);
      const control = screen.getByRole(role, { name });
      // Must come before the slop is read, because this event is how the control learns its size
      // here.
      fireEvent(control, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height } } });

      // Queried again so that the props are those of the render after the layout event.
      const slop = screen.getByRole(role, { name }).props.hitSlop;
      // A side already long enough must gain nothing: the 88 × 40 button stays 88 wide, and its
      // height gets 2 above and 2 below.
      expect(width + slop.left + slop.right).toBe(Math.max(width, 44));
      expect(height + slop.top + slop.bottom).toBe(Math.max(height, 44));
      expect([slop.left, slop.top]).toEqual([slop.right, slop.bottom]);
    },
  );

  it('adds nothing around a control that is large enough', () => {
    setWindowSize(390);
    render(<LarkButton label="更新" onPress={noop} />);
    const button = screen.getByRole('button', { name: '更新' });
    fireEvent(button, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 140, height: 48 } },
    });
    // The prop has to be absent, not a set of zero insets.
    expect(screen.getByRole('button', { name: '更新' }).props.hitSlop).toBeUndefined();
  });
});
