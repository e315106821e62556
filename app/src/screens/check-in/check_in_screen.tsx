import "./check_in_screen.css";
import type { ComponentChildren } from "preact";
import { useEffect, useRef } from "preact/hooks";
import { use } from "../../core/page_context";
import { FormScope } from "../../inputs/form_scope";
import { MyDatePicker } from "../../inputs/my_date_picker";
import { MyDropdown } from "../../inputs/my_dropdown";
import { MyTextFormField } from "../../inputs/my_text_form_field";
import { ToggleSwitch } from "../../inputs/toggle_switch";
import { validateWholeNumber } from "../../inputs/validators";
import { dateText } from "../../localization/date_text";
import { tr, translator } from "../../localization/i18n";
import type { UpcomingCheckIn } from "../../model/upcoming_check_in";
import { ColorConstants } from "../../theme/colors";
import { Button } from "../_widgets/button";
import { ListItem } from "../_widgets/cards/list_item";
import { DraftNote } from "../_widgets/draft_note";
import { ErrorView } from "../_widgets/error_view";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LiveRegion } from "../_widgets/live_region";
import { Loaded } from "../_widgets/loaded";
import { TintedIcon } from "../_widgets/tinted_icon";
import { CheckInController } from "./check_in_controller";

export function CheckInScreen() {
  const c = use(CheckInController);
  // The spinner spans both lists and the preselection; only the dive centers' failure fails the
  // page, the coming stays say theirs above the form.
  return (
    <LayoutWidget title="check-in" back>
      <Loaded
        load={[{ isLoading: c.isLoading, savedAt: c.upcomingLoad.savedAt }, c.diveCentersLoad]}
        retry={() => c.loadLists()}
        pull={false}
      >
        {() => <CheckInForm c={c} />}
      </Loaded>
    </LayoutWidget>
  );
}

function CheckInForm({ c }: { c: CheckInController }) {
  const upcomingFailure = c.upcomingLoad.errorMessage.value;
  return (
    <div class="check-in" ref={c.scrollController.attach}>
      <FormScope form={c.formKey} onSubmit={() => void c.checkIn()}>
        <DraftNote restored={c.draft.restored} />
        {c.upcomingCheckIns.value.length > 0 && <UpcomingStays stays={c.upcomingCheckIns.value} />}
        {upcomingFailure !== "" && (
          <ErrorView message={upcomingFailure} onRetry={() => void c.fetchUpcomingCheckIn()} />
        )}
        {/* The page's title says it already; the large words above the form are for the eye. */}
        <p class="display-large" aria-hidden="true">
          {tr("check-in")}
        </p>
        {c.errors.value.length > 0 && (
          <MissingProfile errors={c.errors.value} onUpdate={() => c.openProfile()} />
        )}
        <MyDropdown
          label="dive-club"
          selectedId={c.selectedDiveCenterId.value}
          items={c.diveCenters.value}
          controller={c.diveCenterController}
          onSelectedItemChanged={(index) => c.selectDiveCenter(index)}
          isRequired
        />
        <MyDatePicker
          label="check-in-date"
          controller={c.checkInDateController}
          isRequired
          allowFuture
          initialDate={c.checkInFirstDate}
          firstDate={c.checkInFirstDate}
          lastDate={c.checkInLastDate}
          onChanged={() => c.checkInDateChanged()}
        />
        <InfoBox>
          <p class="body-small check-in__rules">
            {tr("max-check-in")}
            <br />
            {tr("min-check-in")}
          </p>
        </InfoBox>
        <MyDatePicker
          label="check-out-date"
          controller={c.checkOutDateController}
          isRequired
          allowFuture
          initialDate={c.checkOutFirstDate.value}
          firstDate={c.checkOutFirstDate.value}
        />
        <MyTextFormField
          label="hotel"
          keyboardType="text"
          isRequired={false}
          controller={c.hotelController}
        />
        <MyTextFormField
          label="room-number"
          keyboardType="number"
          isRequired={false}
          controller={c.roomNumberController}
          validator={(value) => validateWholeNumber(value, false)}
        />
        <MyDatePicker label="last-dive-date" controller={c.lastDiveDateController} isRequired={false} />
        <MyTextFormField
          label="number-logged-dives"
          keyboardType="number"
          isRequired={false}
          controller={c.numberOfLoggedDivesController}
          validator={(value) => validateWholeNumber(value, false)}
        />
        {/* The question is the switch's name; shown large above it, it is not read a second time. */}
        <p class="display-large" aria-hidden="true">
          {tr("booked-in-advance")}
        </p>
        <ToggleSwitch
          offLabel="no"
          onLabel="yes"
          label="booked-in-advance"
          value={c.bookedInAdvance.value}
          onToggle={(value) => c.setBookedInAdvance(value)}
        />
        {c.bookedInAdvance.value && (
          <MyTextFormField
            label="booking-number"
            keyboardType="number"
            isRequired
            controller={c.bookingNumberController}
          />
        )}
      </FormScope>
      <div class="check-in__send">
        <Button text="check-in" onPressed={() => void c.checkIn()} />
      </div>
    </div>
  );
}

/** The light blue box of the upcoming stays and of the date rules. */
function InfoBox({ children }: { children: ComponentChildren }) {
  return <div class="check-in__info">{children}</div>;
}

function UpcomingStays({ stays }: { stays: readonly UpcomingCheckIn[] }) {
  return (
    <>
      <h2 class="display-large">{tr("upcoming-check-in")}</h2>
      <InfoBox>
        <ul class="check-in__stays" aria-label={tr("upcoming-check-in")}>
          {stays.map((stay) => (
            <li key={stay.id} class="check-in__stay">
              <span class="check-in__stay-place body-medium">
                <TintedIcon
                  src="/assets/icons/Location.svg"
                  size="calc(15 * var(--sp))"
                  color={ColorConstants.secondaryColor}
                />
                <span>
                  {stay.diveCenter}
                  <br />
                  <span class="body-small check-in__stay-destination">{stay.destination}</span>
                </span>
              </span>
              <span class="check-in__stay-date body-medium">
                <TintedIcon src="/assets/icons/calendar.svg" size="calc(12 * var(--sp))" />
                {dateText(stay.checkInDate, translator.locale.value)}
              </span>
            </li>
          ))}
        </ul>
      </InfoBox>
    </>
  );
}

function MissingProfile({ errors, onUpdate }: { errors: readonly string[]; onUpdate: () => void }) {
  const box = useRef<HTMLDivElement>(null);
  // The send button is at the form's end; the messages appear at its top, out of sight.
  useEffect(() => {
    box.current?.scrollIntoView?.({ block: "start", behavior: "smooth" });
  }, [errors]);
  return (
    // The refusal is on no field: one alert says what is missing and what to do.
    <LiveRegion role="alert" regionRef={box} class="check-in__missing">
      <p class="check-in__missing-title body-medium">
        <TintedIcon
          src="/assets/icons/error-outline.svg"
          size="calc(15 * var(--sp))"
          color={ColorConstants.dangerColor}
        />
        {tr("missing-profile")}
      </p>
      <div class="check-in__missing-list">
        {errors.map((message, index) => (
          // Two fields may share a message, so the position tells the lines apart.
          <ListItem key={index} text={message} color={ColorConstants.dangerColor} />
        ))}
      </div>
      <Button text="update-profile" onPressed={onUpdate} />
    </LiveRegion>
  );
}
