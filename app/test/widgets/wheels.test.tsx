import { signal } from "@preact/signals";
import { act, fireEvent, render, screen, within } from "@testing-library/preact";
import { afterEach, beforeEach, describe, expect, test, vi } from "vitest";
import { CalendarDate } from "../../src/model/calendar_date";
import { DropDown } from "../../src/model/UI/dropdown";
import {
  clampDate,
  dateRange,
  daysIn,
  monthsIn,
  yearsIn,
} from "../../src/screens/_widgets/inputs/date_range";
import { FormScope } from "../../src/screens/_widgets/inputs/form_scope";
import { FormState } from "../../src/screens/_widgets/inputs/form_state";
import { MyDatePicker } from "../../src/screens/_widgets/inputs/my_date_picker";
import { MyDropdown } from "../../src/screens/_widgets/inputs/my_dropdown";
import { Wheel } from "../../src/screens/_widgets/inputs/wheel";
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

describe("date range", () => {
  const stay = { first: date("2024-02-10"), last: date("2025-01-05") };

  test.each([
    ["years", () => yearsIn(stay), [2024, 2025]],
    [
      "months of the first year start at its month",
      () => monthsIn(stay, 2024),
      [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12],
    ],
    ["months of the last year end at its month", () => monthsIn(stay, 2025), [1]],
    ["a year outside offers no month", () => monthsIn(stay, 2026), []],
    ["days of the first month start at its day", () => daysIn(stay, 2024, 2).slice(0, 2), [10, 11]],
    ["February of a leap year has 29 days", () => daysIn(stay, 2024, 2).at(-1), 29],
    ["days of the last month end at its day", () => daysIn(stay, 2025, 1), [1, 2, 3, 4, 5]],
    ["a month outside offers no day", () => daysIn(stay, 2024, 1), []],
  ])("%s", (_case, compute, expected) => {
    expect(compute()).toEqual(expected);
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
    expect([yearsIn(range), clampDate(range, 2024, 6, 15)]).toEqual([[], undefined]);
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
    act(() => void fireEvent.click(screen.getByRole("textbox", { name: label })));
  const wheels = () => {
    const sheet = screen.getByRole("dialog");
    return ["day", "month", "year"].map((name) => within(sheet).getByRole("listbox", { name }));
  };

  test("offers nothing outside the first and last dates, at either end", () => {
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
    openSheet("Check In Date");
    const [day, month, year] = wheels();
    if (!day || !month || !year) throw new Error("three wheels");
    // Today is before the first date, so the wheels start at the first date.
    expect([chosen(day), chosen(month), chosen(year)]).toEqual(["16", "June", "2024"]);
    expect(options(year)).toEqual(["2024"]);
    expect(options(month)).toEqual(["June", "July"]);
    expect(options(day)[0]).toBe("16");
    key(month, "End");
    expect(options(day)).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10", "11", "12", "13"]);
    expect(checkIn.value).toBe("2024-07-13");
  });

  test("without future the last date offered is today", () => {
    renderWithOverlays(<MyDatePicker label="date-of-birth" isRequired controller={signal("2024-06-01")} />);
    openSheet("Date of birth");
    const [day, month, year] = wheels();
    if (!day || !month || !year) throw new Error("three wheels");
    expect([options(year).at(-1), options(month).at(-1), options(day).at(-1)]).toEqual([
      "2024",
      "June",
      "15",
    ]);
    expect(options(year)[0]).toBe("1900");
  });

  test("choosing 5 March 2024 writes 2024-03-05 and reports each change", () => {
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
    expect(birth.value).toBe("2024-03-05");
    expect(changes).toEqual([
      "2024-05-10",
      "2024-04-10",
      "2024-03-10",
      "2024-03-09",
      "2024-03-08",
      "2024-03-07",
      "2024-03-06",
      "2024-03-05",
    ]);
    expect((screen.getByRole("textbox", { name: "Date of birth" }) as HTMLInputElement).value).toBe(
      "2024-03-05",
    );
  });

  test("the close button closes the sheet, and a required empty field is reported", () => {
    const form = new FormState();
    renderWithOverlays(
      <FormScope form={form}>
        <MyDatePicker label="date-of-birth" isRequired controller={signal("")} />
        <MyDatePicker label="check-out-date" isRequired={false} allowFuture controller={signal("")} />
      </FormScope>,
    );
    openSheet("Date of birth");
    act(
      () => void fireEvent.click(within(screen.getByRole("dialog")).getByRole("button", { name: "Close" })),
    );
    expect(overlays()).toHaveLength(0);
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
    act(() => void fireEvent.click(screen.getByRole("textbox", { name: "Certificate Level" })));
    expect(chosen(screen.getByRole("listbox", { name: "Certificate Level" }))).toBe("Advanced");
  });

  test("id 0 starts empty and invalid; a row chosen reports its position and leaves the field to its owner", () => {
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
      "Please choose value",
    ]);
    act(() => void fireEvent.click(screen.getByRole("textbox", { name: "Certificate Level" })));
    const wheel = screen.getByRole("listbox", { name: "Certificate Level" });
    key(wheel, "Enter");
    key(wheel, "ArrowDown");
    expect([positions, controller.value]).toEqual([[0, 1], ""]);
  });
});
