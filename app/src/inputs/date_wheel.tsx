import { useState } from "preact/hooks";
import { translator } from "../localization/i18n";
import { perLanguage } from "../localization/per_language";
import type { CalendarDate } from "../model/calendar_date";
import {
  type DatePart,
  type DateRange,
  datesOfShortRange,
  daysOfMonth,
  monthsOfRange,
  resolveDate,
  yearsIn,
} from "./date_range";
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

/** "Tue, Dec 22", "Di., 22. Dez.", "mar. 22 déc.", "mar 22 dic": the weekday tells a stay's days apart. */
function dayLabel(locale: string, date: CalendarDate): string {
  return new Intl.DateTimeFormat(locale, {
    weekday: "short",
    day: "numeric",
    month: "short",
    timeZone: "UTC",
  }).format(new Date(Date.UTC(date.year, date.month - 1, date.day)));
}

function fieldName(locale: string, field: "day" | "month" | "year"): string {
  return fieldNames(locale).of(field) ?? field;
}

/**
 * The wheels of a date field. A range of a few weeks (a stay) is one wheel of its days, where
 * every date is one swipe away; a longer one is day, month and year wheels, each offering
 * every value the range holds, so no wheel hides a date until another one moves.
 */
export function DateWheel(props: DateWheelProps) {
  const days = datesOfShortRange(props.range);
  return days.length > 0 ? <DayListWheel {...props} days={days} /> : <DayMonthYearWheels {...props} />;
}

function DayListWheel({ start, onChange, days }: DateWheelProps & { readonly days: CalendarDate[] }) {
  const [date, setDate] = useState(start);
  const locale = translator.locale.value;
  return (
    <div class="date-wheel">
      <Wheel
        label={fieldName(locale, "day")}
        items={days.map((day) => dayLabel(locale, day))}
        selectedIndex={days.findIndex((day) => day.equals(date))}
        onSettle={(index) => {
          const next = days[index];
          if (!next) return;
          setDate(next);
          onChange(next);
        }}
        lang={locale}
      />
    </div>
  );
}

function DayMonthYearWheels({ range, start, onChange }: DateWheelProps) {
  const [date, setDate] = useState(start);
  const locale = translator.locale.value;
  const years = yearsIn(range);
  const months = monthsOfRange(range);
  const days = daysOfMonth(date.year, date.month);

  const change = (moved: DatePart, year: number, month: number, day: number) => {
    const next = resolveDate(range, moved, year, month, day);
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
        onSettle={(index) => change("day", date.year, date.month, days[index] ?? date.day)}
        lang={locale}
      />
      <Wheel
        label={fieldName(locale, "month")}
        items={months.map((month) => monthName(locale, month))}
        selectedIndex={months.indexOf(date.month)}
        onSettle={(index) => change("month", date.year, months[index] ?? date.month, date.day)}
        lang={locale}
      />
      <Wheel
        label={fieldName(locale, "year")}
        items={years.map(String)}
        selectedIndex={years.indexOf(date.year)}
        onSettle={(index) => change("year", years[index] ?? date.year, date.month, date.day)}
        lang={locale}
      />
    </div>
  );
}
