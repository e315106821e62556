import type { Signal } from "@preact/signals";
import { useRef, useState } from "preact/hooks";
import { dateText } from "../localization/date_text";
import { tr, translator } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";
import { CalendarDate } from "../model/calendar_date";
import { BottomSheet, openBottomSheet } from "../ui/bottom_sheet";
import { AssetIcon } from "../ui/icons";
import { clampDate, dateRange } from "./date_range";
import { DateWheel } from "./date_wheel";
import { TextFieldCore } from "./my_text_form_field";

export interface MyDatePickerProps {
  /** Translation key of the label. */
  readonly label: TranslationKey;
  /** Holds the date as "yyyy-MM-dd", or "". */
  readonly controller: Signal<string>;
  readonly isRequired: boolean;
  /** Without it the latest date is today; with it, `lastDate` (absent: no limit). */
  readonly allowFuture?: boolean;
  /** Where the wheels start while the field is empty; absent: today. */
  readonly initialDate?: CalendarDate | null;
  /** The earliest date offered; absent: no limit. */
  readonly firstDate?: CalendarDate | null;
  /** The latest date offered when `allowFuture` is set. */
  readonly lastDate?: CalendarDate | null;
  /** Runs after each change of the date. */
  readonly onChanged?: () => void;
  /** The autofill hint, e.g. "bday". */
  readonly autoComplete?: string;
}

/** A day as the field shows it: in the member's language, or as held when it is no date. */
function shownDate(value: string): string {
  const date = CalendarDate.parseIso(value);
  return date ? dateText(date, translator.locale.value) : value;
}

/**
 * A read-only field that opens day, month and year wheels in a sheet and writes "yyyy-MM-dd";
 * it shows the day as the member's language writes it.
 */
export function MyDatePicker(props: MyDatePickerProps) {
  const {
    label,
    controller,
    isRequired,
    allowFuture = false,
    initialDate,
    firstDate,
    lastDate,
    onChanged,
    autoComplete,
  } = props;
  // Taken once: a page left open over midnight keeps the day it was opened on.
  const [now] = useState(() => CalendarDate.today());
  const frame = useRef<HTMLDivElement>(null);

  const open = () => {
    const range = dateRange({ now, allowFuture, firstDate, lastDate });
    // A text that is no date starts the wheels as an empty field would.
    const from = CalendarDate.parseIso(controller.value) ?? initialDate ?? now;
    const start = clampDate(range, from.year, from.month, from.day);
    const field = frame.current?.querySelector("input");
    // The wheels show a date on Done; the one they rest on is written only then.
    let resting = start;
    void openBottomSheet(
      () => (
        <BottomSheet
          label={tr(label)}
          heightPercent={52}
          class="my-date-picker__sheet"
          onDone={() => {
            if (!resting) return;
            controller.value = resting.toString();
            onChanged?.();
          }}
        >
          {start ? (
            <DateWheel
              range={range}
              start={start}
              onChange={(date) => {
                resting = date;
              }}
            />
          ) : null}
        </BottomSheet>
      ),
      field,
    );
  };

  return (
    <div ref={frame} class="my-date-picker">
      <TextFieldCore
        label={label}
        keyboardType="text"
        isRequired={isRequired}
        controller={controller}
        readOnly
        onTap={open}
        popup="dialog"
        shown={shownDate}
        autoComplete={autoComplete}
        endIcon={
          <span class="my-date-picker__icon">
            <AssetIcon name="calendar" />
          </span>
        }
        validator={(value) => (value === "" && isRequired ? tr("required-field") : undefined)}
      />
    </div>
  );
}
