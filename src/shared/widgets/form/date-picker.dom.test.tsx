/*
 * Drives `pickDate` through the dialog host in a DOM, the way a browser user meets it: open the
 * picker, type a day, press the confirm button, then read the promise. A refused day keeps the
 * dialog open with a message, so one opening can go through a refusal and then an accepted day.
 */
import { act } from 'react';

import { LarkDialogHost } from '@/shared/widgets/feedback/lark-dialog-host';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';
import { renderInDom } from '@/shared/widgets/testing/render-in-dom';

import { pickDate } from './date-picker';

/**
 * `last` carries a time of 15:30, yet only its day counts: 2026-05-20 is taken and 2026-05-21
 * refused.
 */
const range = {
  initial: new Date(2019, 4, 20),
  first: new Date(2000, 0, 1),
  last: new Date(2026, 4, 20, 15, 30),
  title: '选择生日',
};

// Closes what a test leaves open, such as the dialog with the empty field, before the next one
// looks for its own.
afterEach(() => act(() => LarkDialogPresenter.instance.dismissAll()));

/** Opens the picker on a host in the document; the field, its buttons and what it answers. */
async function openPicker() {
  renderInDom(<LarkDialogHost />);
  let picked: Promise<Date | null> = Promise.resolve(null);
  await act(async () => {
    picked = pickDate(range);
  });
  const field = document.querySelector('input[aria-label="选择生日"]') as HTMLInputElement;
  const button = (name: string) =>
    [...document.querySelectorAll('[role="button"]')].find(
      (b) => b.textContent === name,
    ) as HTMLElement;
  // `picked` travels inside an object because returning the bare promise would make `await
  // openPicker()` wait for the user's answer.
  return { field, button, picked };
}

/** What the browser's date field holds after typing: a whole day, or "" while it has none. */
function typeDay(field: HTMLInputElement, value: string) {
  // React tracks the value set on the element itself and ignores an input event that brings no
  // change. The prototype's setter goes round that tracking, so the event below reaches the change
  // handler.
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  act(() => {
    setValue.call(field, value);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

const message = () => document.querySelector('[aria-live="polite"]')?.textContent ?? null;

describe('the browser date picker', () => {
  it.each([
    ['before the first day', '1990-06-01'],
    ['after the last day', '2026-05-21'],
  ])(
    'refuses a day %s with a message, keeps it as typed and stays open until a day it takes',
    async (_name, day) => {
      const { field, button, picked } = await openPicker();
      typeDay(field, day);
      expect(message()).toBe('请选择2000-01-01至2026-05-20之间的日期');
      expect(field.value).toBe(day);
      expect(field.getAttribute('aria-invalid')).toBe('true');
      expect(button('确定').getAttribute('aria-disabled')).toBe('true');
      // The click on the disabled button must leave the very same field in place, with the promise
      // still pending.
      act(() => button('确定').click());
      expect(document.querySelector('input[aria-label="选择生日"]')).toBe(field);

      typeDay(field, '2019-06-01');
      expect(message()).toBeNull();
      act(() => button('确定').click());
      // Months count from zero, so 5 is June; the answer is the typed day at local midnight.
      await expect(picked).resolves.toEqual(new Date(2019, 5, 1));
    },
  );

  it.each([
    ['the first day', '2000-01-01', new Date(2000, 0, 1)],
    ['today', '2026-05-20', new Date(2026, 4, 20)],
  ])('takes %s', async (_name, day, date) => {
    const { field, button, picked } = await openPicker();
    typeDay(field, day);
    act(() => button('确定').click());
    await expect(picked).resolves.toEqual(date);
  });

  it('asks for a whole day while the field holds none', async () => {
    const { field, button } = await openPicker();
    typeDay(field, '');
    expect(message()).toBe('请输入完整的日期');
    expect(button('确定').getAttribute('aria-disabled')).toBe('true');
  });
});
