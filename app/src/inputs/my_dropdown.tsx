import { type Signal, useSignal } from "@preact/signals";
import { useEffect, useRef } from "preact/hooks";
import { tr } from "../localization/i18n";
import type { TranslationKey } from "../localization/translation";
import type { DropDown } from "../model/UI/dropdown";
import { BottomSheet, openBottomSheet } from "../ui/bottom_sheet";
import { AssetIcon } from "../ui/icons";
import { TextFieldCore } from "./my_text_form_field";
import { Wheel } from "./wheel";

export interface MyDropdownProps {
  /** Translation key of the label. */
  readonly label: TranslationKey;
  /** Id of the chosen entry; absent or 0 means nothing is chosen. */
  readonly selectedId?: number | null;
  /** The star always shows and an empty field is always invalid; kept for the callers that say so. */
  readonly isRequired?: boolean;
  readonly items: readonly DropDown[];
  /** Runs with the position in `items` of each row the wheel comes to rest on; the caller updates the field. */
  readonly onSelectedItemChanged: (index: number) => void;
  /** Shows the chosen entry's name. */
  readonly controller: Signal<string>;
  /** The spoken name where the label alone does not tell two fields apart. */
  readonly spokenLabel?: TranslationKey;
}

function positionOf(items: readonly DropDown[], selectedId: number | null | undefined): number {
  if (selectedId === undefined || selectedId === null || selectedId === 0) return -1;
  return items.findIndex((item) => item.id === selectedId);
}

/**
 * Where the wheel starts: on the chosen entry, else on the first real choice, past the list's
 * blank first entry (an id that is not among the entries starts it there too).
 */
function startOf(items: readonly DropDown[], selectedId: number | null | undefined): number {
  const chosen = positionOf(items, selectedId);
  if (chosen >= 0) return chosen;
  return Math.max(
    items.findIndex((item) => item.name.trim() !== ""),
    0,
  );
}

/** A read-only field that opens a wheel of choices in a sheet from the bottom. */
export function MyDropdown({
  label,
  selectedId,
  items,
  onSelectedItemChanged,
  controller,
  spokenLabel,
}: MyDropdownProps) {
  const frame = useRef<HTMLDivElement>(null);
  // A sheet opened while its list is still on the way shows the list once it comes, and reports
  // positions in that list, not in the empty one it was opened with.
  const liveItems = useSignal(items);
  const latestReport = useRef(onSelectedItemChanged);
  latestReport.current = onSelectedItemChanged;
  // The chosen entry's name, once there are entries to take it from (lists often arrive after the form).
  useEffect(() => {
    liveItems.value = items;
    const position = positionOf(items, selectedId);
    if (position >= 0 && items.length > 0) controller.value = items[position]?.name ?? controller.value;
  }, [items]);

  const open = () => {
    // The wheel shows a choice on Done; what it rests on is taken only then. A list that arrives into
    // the open sheet starts again at its first choice.
    let shownList = items;
    let resting = startOf(items, selectedId);
    const restingIn = (list: readonly DropDown[]) => {
      if (list !== shownList) {
        shownList = list;
        resting = startOf(list, selectedId);
      }
      return resting;
    };
    const field = frame.current?.querySelector("input");
    void openBottomSheet(
      () => (
        <BottomSheet
          label={tr(spokenLabel ?? label)}
          heightPercent={48}
          class="my-dropdown__sheet"
          onDone={() => {
            if (resting < liveItems.value.length) latestReport.current(resting);
          }}
        >
          <Wheel
            // A list that arrives into an open sheet gets a wheel of its own.
            key={liveItems.value.length}
            items={liveItems.value.map((item) => item.name)}
            selectedIndex={restingIn(liveItems.value)}
            onSettle={(position) => {
              resting = position;
            }}
            label={tr(label)}
          />
        </BottomSheet>
      ),
      field,
    );
  };

  return (
    <div ref={frame} class="my-dropdown">
      <TextFieldCore
        label={label}
        spokenLabel={spokenLabel}
        keyboardType="text"
        isRequired
        controller={controller}
        readOnly
        onTap={open}
        popup="dialog"
        endIcon={<AssetIcon name="chevron-down" />}
        validator={(value) => (value === "" ? tr("choose-value") : undefined)}
      />
    </div>
  );
}
