// The day picker behind the device lifecycle page's calendar icon: the wheels from 1970-01-01 to 2099-12-31
// on the given day, handing the chosen day on as its "yyyy-MM-dd" text.
import { formatYmd } from '@/common/format';
import { datePickerConfig, openWheelDatePicker, PICKER_FIRST_DAY, PICKER_LAST_DAY, type DatePickerConfig } from '@/ui/charts';

export const DayPickerSheet = {
  /** Opens the wheels on `initialDate`; `onPicked` gets the chosen day's text, unparsed; a dismissal calls nothing. */
  async show(
    onPicked: (day: string) => void,
    initialDate: Date,
    open: (config: DatePickerConfig) => Promise<DatePickerConfig | undefined> = openWheelDatePicker,
  ): Promise<void> {
    const picked = await open(datePickerConfig(formatYmd(initialDate), PICKER_FIRST_DAY, PICKER_LAST_DAY));
    if (picked) onPicked(picked.selectedDate.get());
  },
};
