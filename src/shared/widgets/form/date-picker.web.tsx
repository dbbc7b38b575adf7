import { useState } from 'react';

import { formatLocalIsoDate, localDateOnly } from '@/core/utils/local-date-time';
import { AppDialog, AppDialogAction } from '@/shared/widgets/feedback/app-dialog';
import { LarkDialogPresenter } from '@/shared/widgets/feedback/lark-dialog-presenter';

import type { DatePickerRequest } from './date-picker';

/** "yyyy-MM-dd" as local midnight, or null when it is no date. */
function parseInputDate(text: string): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return formatLocalIsoDate(date) === text ? date : null;
}

/**
 * The browser has no native date dialog of the app's own: a dialog with the browser's date input,
 * held to the same first and last days. The chosen day as local midnight, or null when cancelled.
 */
export async function pickDate({
  initial,
  first,
  last,
  title = '选择日期',
}: DatePickerRequest): Promise<Date | null> {
  const picked = await LarkDialogPresenter.instance.show<Date | null>(
    <DateInputDialog title={title} initial={initial} first={first} last={last} />,
    { label: title },
  );
  return picked ?? null;
}

function DateInputDialog({ title, initial, first, last }: Required<DatePickerRequest>) {
  const [text, setText] = useState(formatLocalIsoDate(initial));
  const typed = parseInputDate(text);
  // A day typed past either end is held to it, as the native dialog would not offer it.
  const date =
    typed === null ? null : typed < first ? first : typed > last ? localDateOnly(last) : typed;
  return (
    <AppDialog
      title={title}
      child={
        <input
          type="date"
          aria-label={title}
          value={text}
          min={formatLocalIsoDate(first)}
          max={formatLocalIsoDate(last)}
          onChange={(event) => setText(event.target.value)}
          style={{
            fontSize: 18,
            padding: 10,
            minHeight: 44,
            width: '100%',
            boxSizing: 'border-box',
          }}
        />
      }
      actions={[
        <AppDialogAction key="cancel" label="取消" value={null} />,
        <AppDialogAction key="ok" label="确定" value={date} variant="filled" />,
      ]}
    />
  );
}
