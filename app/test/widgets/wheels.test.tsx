import { signal } from "@preact/signals";
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { BirthDatePicker } from "../../src/inputs/birth_date_picker";
import {
  clampDate,
  type DateRange,
  dateRange,
  datesOfShortRange,
  daysOfMonth,
  monthsOfRange,
  resolveDate,
  yearsIn,
} from "../../src/inputs/date_range";
import { FormScope } from "../../src/inputs/form_scope";
import { FormState } from "../../src/inputs/form_state";
import { MyDatePicker } from "../../src/inputs/my_date_picker";
import { MyDropdown } from "../../src/inputs/my_dropdown";
import { Wheel } from "../../src/inputs/wheel";
import { changeLanguage, translator } from "../../src/localization/i18n";
import type { LanguageCode } from "../../src/localization/translation";
import { CalendarDate } from "../../src/model/calendar_date";
import { DropDown } from "../../src/model/UI/dropdown";
import { overlays, renderWithOverlays, useCleanApp } from "../support/render_widget";

useCleanApp();

const date = (text: string) => {
  const parsed = CalendarDate.parseIso(text);
  if (!parsed) throw new Error(text);
  return parsed;
};
const options = (wheel: HTMLElement) =>
  within(wheel)
    .getAllByRole("option")
    .map((option) => option.textContent);
const chosen = (wheel: HTMLElement) => within(wheel).getByRole("option", { selected: true }).textContent;
const key = (wheel: HTMLElement, name: string) => act(() => void fireEvent.keyDown(wheel, { key: name }));
/** Takes what the open sheet's wheels show (its Done in any language: the sheet's one button). */
const done = () => act(() => void fireEvent.click(within(screen.getByRole("dialog")).getByRole("button")));

describe("date range", () => {
  const stay = { first: date("2024-02-10"), last: date("2025-01-05") };
  /** A check-out from 22 December on, with no latest date (a century ahead). */
  const checkOut = { first: date("2026-12-22"), last: date("2126-12-31") };
  /** A birthday on 21 December 2026: up to yesterday. */
  const birthday = { first: date("1900-01-01"), last: date("2026-12-20") };

  test.each([
    ["years", () => yearsIn(stay), [2024, 2025]],
    [
      "a range of a year or more offers every month",
      () => monthsOfRange(stay),
      [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    [
      "a shorter one the months it holds, in calendar order",
      () => monthsOfRange({ first: date("2024-11-10"), last: date("2025-02-03") }),
      [1, 2, 11, 12],
    ],
    ["February of a leap year has 29 days", () => daysOfMonth(2024, 2).at(-1), 29],
    ["a 30-day month", () => daysOfMonth(2024, 4).length, 30],
  ])("%s", (_case, compute, expected) => {
    expect(compute()).toEqual(expected);
  });

  test("four weeks across a year end are one list of dates; nine weeks are not", () => {
    const checkIn = { first: date("2026-12-22"), last: date("2027-01-18") };
    const dates = datesOfShortRange(checkIn).map(String);
    expect([dates.length, dates[0], dates[9], dates.at(-1)]).toEqual([
      28,
      "2026-12-22",
      "2026-12-31",
      "2027-01-18",
    ]);
    expect(datesOfShortRange({ first: date("2026-12-22"), last: date("2027-02-22") })).toEqual([]);
  });

  test.each([
    ["the 5th after a 22 December start is 5 January", checkOut, "day", [2026, 12, 5], "2027-01-05"],
    ["January in the start's year is the next January", checkOut, "month", [2026, 1, 22], "2027-01-22"],
    ["the 25th after yesterday's 20 December is 25 November", birthday, "day", [2026, 12, 25], "2026-11-25"],
    [
      "the last year keeps the month and ends at the last day",
      birthday,
      "year",
      [2026, 12, 25],
      "2026-12-20",
    ],
    ["a month too short for the day keeps the month", birthday, "month", [1990, 4, 31], "1990-04-30"],
    ["29 February to a common year", birthday, "year", [1991, 2, 29], "1991-02-28"],
    ["a date inside stays", birthday, "day", [1985, 3, 7], "1985-03-07"],
  ] as const)("%s", (_case, range, moved, [year, month, day], expected) => {
    expect(resolveDate(range, moved, year, month, day)?.toString()).toBe(expected);
  });

  /** Moves the wheels as a member does, left to right, to `target`; the day once more for a 29th to 31st. */
  function pickInOrder(range: DateRange, from: CalendarDate, target: CalendarDate): string | undefined {
    let at: CalendarDate | undefined = from;
    for (const moved of ["day", "month", "year", "day"] as const) {
      if (!at) return undefined;
      // The value the member wants is on the wheel whatever the others show.
      if (moved === "month") expect(monthsOfRange(range)).toContain(target.month);
      if (moved === "year") expect(yearsIn(range)).toContain(target.year);
      const value = { year: target.year, month: target.month, day: target.day }[moved];
      const days = daysOfMonth(at.year, at.month);
      if (moved === "day" && !days.includes(value)) continue;
      at = resolveDate(
        range,
        moved,
        moved === "year" ? value : at.year,
        moved === "month" ? value : at.month,
        moved === "day" ? value : at.day,
      );
    }
    return at?.toString();
  }

  test.each([
    ["a check-out across a year end", checkOut, date("2026-12-22"), date("2028-12-31")],
    ["a birthday's last two years", birthday, date("1996-12-20"), date("2024-12-21")],
  ])("every date of %s is reached with the wheels in order", (_case, range, from, until) => {
    const missed: string[] = [];
    for (let target = from; !until.isBefore(target); target = target.plusDays(1)) {
      if (target.isBefore(range.first) || range.last.isBefore(target)) continue;
      if (pickInOrder(range, from, target) !== target.toString()) missed.push(target.toString());
    }
    expect(missed).toEqual([]);
  });

  test.each([
    ["31 March to February of a leap year", 2024, 2, 31, "2024-02-29"],
    ["31 to a 30-day month", 2024, 4, 31, "2024-04-30"],
    ["before the first date", 2024, 2, 3, "2024-02-10"],
    ["after the last date", 2025, 1, 20, "2025-01-05"],
    ["inside", 2024, 7, 14, "2024-07-14"],
  ])("clamping %s", (_case, year, month, day, expected) => {
    expect(clampDate(stay, year, month, day)?.toString()).toBe(expected);
  });

  test("without future the last date is today; with future and no last date, a century ahead", () => {
    const now = date("2024-06-15");
    expect(dateRange({ now, allowFuture: false, lastDate: date("2030-01-01") }).last.toString()).toBe(
      "2024-06-15",
    );
    expect(dateRange({ now, allowFuture: true }).last.toString()).toBe("2124-12-31");
    expect(dateRange({ now, allowFuture: true, lastDate: date("2024-07-13") }).last.toString()).toBe(
      "2024-07-13",
    );
  });

  test("a first date after the last offers nothing", () => {
    const range = { first: date("2024-06-16"), last: date("2024-06-15") };
    expect([yearsIn(range), monthsOfRange(range), datesOfShortRange(range)]).toEqual([[], [], []]);
    expect([clampDate(range, 2024, 6, 15), resolveDate(range, "day", 2024, 6, 15)]).toEqual([
      undefined,
      undefined,
    ]);
  });
});

describe("wheel", () => {
  const settled: number[] = [];
  const renderWheel = (selectedIndex = 1) =>
    render(
      <Wheel
        items={["a", "b", "c"]}
        selectedIndex={selectedIndex}
        label="letters"
        itemHeight={32}
        onSettle={(i) => settled.push(i)}
      />,
    );
  beforeEach(() => {
    settled.length = 0;
  });

  test("keys move one row, to the ends, and never past them; each rest is reported once", () => {
    renderWheel();
    const wheel = screen.getByRole("listbox", { name: "letters" });
    expect(chosen(wheel)).toBe("b");
    for (const name of ["ArrowDown", "ArrowDown", "End", "Home", "ArrowUp", "PageDown"]) key(wheel, name);
    expect(settled).toEqual([2, 0, 2]);
    expect(chosen(wheel)).toBe("c");
  });

  test("a tap chooses a row, even the one in the middle", () => {
    renderWheel();
    const wheel = screen.getByRole("listbox", { name: "letters" });
    act(() => void fireEvent.click(within(wheel).getByRole("option", { name: "b" })));
    act(() => void fireEvent.click(within(wheel).getByRole("option", { name: "a" })));
    expect(settled).toEqual([1, 0]);
  });

  test("coming to rest after a scroll reports the row in the middle", () => {
    renderWheel(0);
    const wheel = screen.getByRole("listbox", { name: "letters" });
    act(() => {
      wheel.scrollTop = 64;
      fireEvent.scroll(wheel);
      fireEvent(wheel, new Event("scrollend"));
    });
    expect(settled).toEqual([2]);
    expect(wheel.getAttribute("aria-activedescendant")).toBe(
      within(wheel).getByRole("option", { name: "c" }).id,
    );
  });

  test("a wheel sent to a tapped row reports no place short of it, until the member takes it by hand", () => {
    renderWheel(0);
    const wheel = screen.getByRole("listbox", { name: "letters" });
    const restAt = (top: number) =>
      act(() => {
        wheel.scrollTop = top;
        fireEvent.scroll(wheel);
        fireEvent(wheel, new Event("scrollend"));
      });
    act(() => void fireEvent.click(within(wheel).getByRole("option", { name: "c" })));
    // The smooth scroll there comes to a first rest on "b".
    restAt(32);
    expect(settled).toEqual([2]);
    expect([wheel.scrollTop, chosen(wheel)]).toEqual([64, "c"]);

    act(() => void fireEvent.pointerDown(wheel));
    restAt(32);
    expect(settled).toEqual([2, 1]);
  });
});

describe("date field", () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(new Date(2024, 5, 15, 10, 0));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  const openSheet = (label: string) =>
    act(() => void fireEvent.click(screen.getByRole("combobox", { name: label })));
  const wheels = () => {
    const sheet = screen.getByRole("dialog");
    return ["day", "month", "year"].map((name) => within(sheet).getByRole("listbox", { name }));
  };

  test.each([
    ["en", "Day", ["Sun, Jun 16", "Mon, Jun 17"], "Sat, Jul 13"],
    ["de", "Tag", ["So., 16. Juni", "Mo., 17. Juni"], "Sa., 13. Juli"],
  ])(
    "a stay's four weeks are one wheel of their dates, nothing outside them (%s)",
    (language, name, firstRows, lastRow) => {
      translator.locale.value = language;
      const checkIn = signal("");
      renderWithOverlays(
        <MyDatePicker
          label="check-in-date"
          isRequired
          allowFuture
          firstDate={date("2024-06-16")}
          lastDate={date("2024-07-13")}
          controller={checkIn}
        />,
      );
      act(() => void fireEvent.click(screen.getByRole("combobox")));
      const sheet = screen.getByRole("dialog");
      const wheel = within(sheet).getByRole("listbox", { name: new RegExp(`^${name}$`, "i") });
      expect(within(sheet).getAllByRole("listbox")).toHaveLength(1);
      // Today is before the first date, so the wheel starts at the first date.
      expect(chosen(wheel)).toBe(firstRows[0]);
      expect(options(wheel).slice(0, 2)).toEqual(firstRows);
      expect([options(wheel).length, options(wheel).at(-1)]).toEqual([28, lastRow]);
      key(wheel, "ArrowDown");
      key(wheel, "End");
      // Nothing is written while the wheel turns: Done takes where it rests.
      expect(checkIn.value).toBe("");
      done();
      expect(checkIn.value).toBe("2024-07-13");
    },
  );

  test("an empty birthday starts thirty years back, and neither today nor later is offered", () => {
    const birth = signal("");
    renderWithOverlays(<BirthDatePicker label="date-of-birth" isRequired controller={birth} />);
    openSheet("Date of birth");
    const [day, month, year] = wheels();
    if (!day || !month || !year) throw new Error("three wheels");
    expect([chosen(day), chosen(month), chosen(year)]).toEqual(["15", "June", "1994"]);
    expect([options(year)[0], options(year).at(-1)]).toEqual(["1900", "2024"]);
    key(year, "End");
    // The 30th of this June is still to come: the nearest 30th behind it is May's.
    key(day, "End");
    done();
    expect(birth.value).toBe("2024-05-30");
  });

  test.each([
    ["a birthday on record starts the wheels there", "1985-03-07", ["7", "March", "1985"]],
    ["the empty record's today counts as none", "2024-06-15", ["15", "June", "1994"]],
  ])("%s", (_case, birthday, start) => {
    renderWithOverlays(
      <BirthDatePicker label="date-of-birth" isRequired controller={signal("")} birthday={date(birthday)} />,
    );
    openSheet("Date of birth");
    expect(wheels().map(chosen)).toEqual(start);
  });

  test("without future the last date offered is today", () => {
    const lastDive = signal("2024-06-01");
    renderWithOverlays(<MyDatePicker label="last-dive-date" isRequired={false} controller={lastDive} />);
    openSheet("Last Dive");
    const [day, , year] = wheels();
    if (!day || !year) throw new Error("three wheels");
    expect(options(year)[0]).toBe("1900");
    key(day, "End");
    done();
    // 30 June is ahead; the nearest 30th that is not is May's.
    expect(lastDive.value).toBe("2024-05-30");
    openSheet("Last Dive");
    const [dayAgain] = wheels();
    if (!dayAgain) throw new Error("three wheels");
    key(dayAgain, "ArrowDown");
    done();
    expect(lastDive.value).toBe("2024-05-31");
  });

  test("choosing 5 March 2024 writes 2024-03-05 on Done, shows it in the member's language and reports the change once", () => {
    const birth = signal("2024-06-10");
    const changes: string[] = [];
    renderWithOverlays(
      <MyDatePicker
        label="date-of-birth"
        isRequired
        controller={birth}
        onChanged={() => changes.push(birth.value)}
      />,
    );
    openSheet("Date of birth");
    const [day, month] = wheels();
    if (!day || !month) throw new Error("wheels");
    for (const _step of [1, 2, 3]) key(month, "ArrowUp");
    for (const _step of [1, 2, 3, 4, 5]) key(day, "ArrowUp");
    expect([birth.value, changes]).toEqual(["2024-06-10", []]);
    done();
    expect(birth.value).toBe("2024-03-05");
    expect(changes).toEqual(["2024-03-05"]);
    expect((screen.getByRole("combobox", { name: "Date of birth" }) as HTMLInputElement).value).toBe(
      "5 Mar 2024",
    );
  });

  test.each([
    ["de", "Geburtsdatum", "14.06.1992"],
    ["fr", "Date de naissance", "14/06/1992"],
    ["it", "Data di nascita", "14/06/1992"],
  ])(
    "in %s the field shows 1992-06-14 as %s, and holds the date as it is sent",
    async (language, label, shown) => {
      await changeLanguage(language as LanguageCode);
      const birth = signal("1992-06-14");
      renderWithOverlays(<MyDatePicker label="date-of-birth" isRequired controller={birth} />);
      expect((screen.getByRole("combobox", { name: label }) as HTMLInputElement).value).toBe(shown);
      expect(birth.value).toBe("1992-06-14");
    },
  );

  test("leaving the sheet without Done writes nothing, and a required empty field is reported", () => {
    const form = new FormState();
    renderWithOverlays(
      <FormScope form={form}>
        <MyDatePicker label="date-of-birth" isRequired controller={signal("")} />
        <MyDatePicker label="check-out-date" isRequired={false} allowFuture controller={signal("")} />
      </FormScope>,
    );
    openSheet("Date of birth");
    const [, , year] = wheels();
    if (!year) throw new Error("three wheels");
    key(year, "Home");
    key(year, "Escape");
    expect(overlays()).toHaveLength(0);
    expect((screen.getByRole("combobox", { name: "Date of birth" }) as HTMLInputElement).value).toBe("");
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(document.querySelectorAll(".my-input__message")).toHaveLength(1);
  });
});

describe("drop-down", () => {
  const levels = [new DropDown({ id: 4, name: "Open Water" }), new DropDown({ id: 7, name: "Advanced" })];

  test("shows the chosen entry's name and starts the wheel there", () => {
    const controller = signal("");
    renderWithOverlays(
      <MyDropdown
        label="cert-level"
        selectedId={7}
        items={levels}
        controller={controller}
        onSelectedItemChanged={() => {}}
      />,
    );
    expect(controller.value).toBe("Advanced");
    act(() => void fireEvent.click(screen.getByRole("combobox", { name: "Certificate Level" })));
    expect(chosen(screen.getByRole("listbox", { name: "Certificate Level" }))).toBe("Advanced");
  });

  test("id 0 starts empty and invalid; the row Done takes reports its position and leaves the field to its owner", () => {
    const form = new FormState();
    const controller = signal("");
    const positions: number[] = [];
    renderWithOverlays(
      <FormScope form={form}>
        <MyDropdown
          label="cert-level"
          selectedId={0}
          items={levels}
          controller={controller}
          onSelectedItemChanged={(position) => positions.push(position)}
        />
      </FormScope>,
    );
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect([valid, controller.value, document.querySelector(".my-input__message")?.textContent]).toEqual([
      false,
      "",
      "Please choose a value",
    ]);
    act(() => void fireEvent.click(screen.getByRole("combobox", { name: "Certificate Level" })));
    const wheel = screen.getByRole("listbox", { name: "Certificate Level" });
    key(wheel, "Enter");
    key(wheel, "ArrowDown");
    expect(positions).toEqual([]);
    done();
    expect([positions, controller.value]).toEqual([[1], ""]);
  });

  test("a sheet opened before its list arrives shows the list when it comes and reports positions in it", () => {
    const controller = signal("");
    const list = signal<readonly DropDown[]>([]);
    const reports: string[] = [];
    const Field = () => (
      <MyDropdown
        label="cert-level"
        items={list.value}
        controller={controller}
        onSelectedItemChanged={(position) => reports.push(list.value[position]?.name ?? "none")}
      />
    );
    renderWithOverlays(<Field />);
    act(() => void fireEvent.click(screen.getByRole("combobox", { name: "Certificate Level" })));
    expect(
      within(screen.getByRole("dialog", { name: "Certificate Level" })).queryAllByRole("option"),
    ).toEqual([]);
    act(() => {
      list.value = levels;
    });
    const wheel = screen.getByRole("listbox", { name: "Certificate Level" });
    expect(options(wheel)).toEqual(levels.map((level) => level.name));
    key(wheel, "ArrowDown");
    done();
    expect(reports).toEqual(["Advanced"]);
  });

  test("a list that arrives into the open sheet starts on its first real choice, which Done takes", () => {
    const list = signal<readonly DropDown[]>([]);
    const reports: number[] = [];
    const Field = () => (
      <MyDropdown
        label="cert-level"
        items={list.value}
        controller={signal("")}
        onSelectedItemChanged={(position) => reports.push(position)}
      />
    );
    renderWithOverlays(<Field />);
    act(() => void fireEvent.click(screen.getByRole("combobox", { name: "Certificate Level" })));
    act(() => {
      list.value = [DropDown.empty(), ...levels];
    });
    expect(chosen(screen.getByRole("listbox", { name: "Certificate Level" }))).toBe("Open Water");
    done();
    expect(reports).toEqual([1]);
  });

  test("with nothing chosen the wheel starts on the first real choice, past the blank entry", () => {
    const positions: number[] = [];
    renderWithOverlays(
      <MyDropdown
        label="cert-level"
        selectedId={0}
        items={[DropDown.empty(), ...levels]}
        controller={signal("")}
        onSelectedItemChanged={(position) => positions.push(position)}
      />,
    );
    act(() => void fireEvent.click(screen.getByRole("combobox", { name: "Certificate Level" })));
    expect(chosen(screen.getByRole("listbox", { name: "Certificate Level" }))).toBe("Open Water");
    done();
    expect(positions).toEqual([1]);
  });
});
