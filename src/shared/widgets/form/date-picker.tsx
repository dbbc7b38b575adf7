import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { localDateOnly } from '@/core/utils/local-date-time';

export interface DatePickerRequest {
  /** The day the picker opens on; the caller keeps it within `first` … `last`. */
  initial: Date;
  first: Date;
  last: Date;
  /** The dialog's title where the platform shows one. */
  title?: string;
}

/**
 * The platform's modal date picker (Android's date dialog): the chosen day as local midnight, or
 * null when it was cancelled.
 */
export function pickDate({ initial, first, last }: DatePickerRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (date: Date | null) => {
      if (settled) return;
      settled = true;
      resolve(date && localDateOnly(date));
    };
    DateTimePickerAndroid.open({
      value: initial,
      mode: 'date',
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => settle(date),
      onDismiss: () => settle(null),
      onError: () => settle(null),
    });
  });
}
