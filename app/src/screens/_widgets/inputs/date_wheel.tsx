import { useState } from "preact/hooks";
import { translator } from "../../../localization/i18n";
import { perLanguage } from "../../../localization/per_language";
import type { CalendarDate } from "../../../model/calendar_date";
import { clampDate, type DateRange, daysIn, monthsIn, yearsIn } from "./date_range";
import { Wheel } from "./wheel";

export interface DateWheelProps {
  readonly range: DateRange;
  /** Where the wheels start; it lies inside the range. */
  readonly start: CalendarDate;
  /** Runs with each date the wheels come to rest on. */
  readonly onChange: (date: CalendarDate) => void;
}

const monthFormat = perLanguage(
  (locale) => new Intl.DateTimeFormat(locale, { month: "long", timeZone: "UTC" }),
);
const fieldNames = perLanguage((locale) => new Intl.DisplayNames([locale], { type: "dateTimeField" }));

function monthName(locale: string, month: number): string {
  return monthFormat(locale).format(new Date(Date.UTC(2000, month - 1, 1)));
}

function fieldName(locale: string, field: "day" | "month" | "year"): string {
  return fieldNames(locale).of(field) ?? field;
}

/**
 * Day, month and year wheels that offer only the dates of the range: the months of
 * the first and last year and the days of the first and last month are cut to it.
 */
export function DateWheel({ range, start, onChange }: DateWheelProps) {
  const [date, setDate] = useState(start);
  const locale = translator.locale.value;
  const years = yearsIn(range);
  const months = monthsIn(range, date.year);
  const days = daysIn(range, date.year, date.month);

  const change = (year: number, month: number, day: number) => {
    const next = clampDate(range, year, month, day);
    if (!next) return;
    setDate(next);
    onChange(next);
  };

  return (
    <div class="date-wheel">
      <Wheel
        label={fieldName(locale, "day")}
        items={days.map(String)}
        selectedIndex={days.indexOf(date.day)}
        onSettle={(index) => change(date.year, date.month, days[index] ?? date.day)}
        lang={locale}
      />
      <Wheel
        label={fieldName(locale, "month")}
        items={months.map((month) => monthName(locale, month))}
        selectedIndex={months.indexOf(date.month)}
        onSettle={(index) => change(date.year, months[index] ?? date.month, date.day)}
        lang={locale}
      />
      <Wheel
        label={fieldName(locale, "year")}
        items={years.map(String)}
        selectedIndex={years.indexOf(date.year)}
        onSettle={(index) => change(years[index] ?? date.year, date.month, date.day)}
        lang={locale}
      />
    </div>
  );
}
