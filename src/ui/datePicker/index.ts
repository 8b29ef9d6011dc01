export { PersianDatePicker, type PersianDatePickerProps } from './PersianDatePicker';
export { createDatePickerStyles } from './createDatePickerStyles';
export { getPersianWeekday } from './getPersianWeekday';
export {
  JALALI_MONTH_NAMES,
  getMonthDays,
  isJalaliLeapYear,
  toFaNumber,
  type JalaliDateValue,
} from './jalali';
