import { useState } from 'react';
import { Text } from 'react-native';

import { formatLocalIsoDate, localDateOnly } from '@/core/utils/local-date-time';
import { useLarkTheme } from '@/shared/theme';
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

/** Why the typed text cannot be taken, or null when it is a day of the range. */
function refusalOf(text: string, typed: Date | null, first: Date, last: Date): string | null {
  if (typed === null) return text === '' ? '请输入完整的日期' : '请输入正确的日期';
  if (typed >= first && typed <= last) return null;
  return `请选择${formatLocalIsoDate(first)}至${formatLocalIsoDate(last)}之间的日期`;
}

/**
 * The browser has no native date dialog of the app's own: a dialog with the browser's date input,
 * held to the same first and last days. A day typed outside them (or no whole day) is refused
 * with a message under the field, which keeps what was typed, and "确定" waits for a day it can
 * take. The chosen day as local midnight, or null when cancelled.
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
  const { colors, text: textStyles, tokens } = useLarkTheme();
  const [text, setText] = useState(formatLocalIsoDate(initial));
  const typed = parseInputDate(text);
  const refusal = refusalOf(text, typed, localDateOnly(first), localDateOnly(last));
  return (
    <AppDialog
      title={title}
      child={
        <>
          <input
            type="date"
            aria-label={title}
            aria-invalid={refusal !== null}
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
          {refusal !== null && (
            <Text
              accessibilityLiveRegion="polite"
              style={[textStyles.bodyMedium, { color: colors.error, marginTop: tokens.spacingSm }]}
            >
              {refusal}
            </Text>
          )}
        </>
      }
      actions={[
        <AppDialogAction key="cancel" label="取消" value={null} />,
        <AppDialogAction
          key="ok"
          label="确定"
          value={typed}
          variant="filled"
          disabled={refusal !== null}
        />,
      ]}
    />
  );
}
