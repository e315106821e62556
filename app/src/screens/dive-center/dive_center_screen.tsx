import { Fragment } from "preact";
import "./dive_center_screen.css";
import type { ComponentChildren, VNode } from "preact";
import { useErrorBoundary } from "preact/hooks";
import { use } from "../../core/page_context";
import { report } from "../../core/reporting";
import { tr } from "../../localization/i18n";
import type { DiveCenter } from "../../model/dive_center";
import type { DiveCenterNames } from "../../routes/app_routes";
import { AccentColors, ColorConstants, overWhite } from "../../theme/colors";
import { Button } from "../_widgets/button";
import { ListItemWithImage } from "../_widgets/cards/list_item";
import { Carousel } from "../_widgets/carousel/carousel";
import { DescriptionText } from "../_widgets/description_text";
import { LayoutWidget } from "../_widgets/layout_widget";
import { Loaded } from "../_widgets/loaded";
import { type DiveCenterContent, diveCenterContent } from "./dive_center_content";
import { DiveCenterController } from "./dive_center_controller";
import { DiveSiteMap } from "./dive_site_map";
import { gettingThereButton } from "./getting_there";
import { HotelBlock } from "./hotel_block";
import { listItem } from "./list_item";

export function DiveCenterScreen() {
  const c = use(DiveCenterController);
  const diveCenter = c.diveCenter.value;
  const isLoading = c.load.isLoading.value;
  // Each loading state is a new build, which may succeed where the last one failed. A new
  // record needs no key of its own: the loader writes it before the spinner goes.
  return (
    <CatchAll key={String(isLoading)}>
      <DiveCenterPage
        c={c}
        diveCenter={diveCenter}
        isLoading={isLoading}
        args={c.names}
        routeId={c.diveCenterID}
      />
    </CatchAll>
  );
}

/**
 * Whatever fails while the page is built (a value the page needs is missing
 * or unreadable) shows the error page, saying so in the member's language, with
 * the back arrow, instead of a broken or blank page. The failure's own text
 * names the bad value for the log, in English.
 */
function CatchAll({ children }: { readonly children: ComponentChildren }) {
  const [error] = useErrorBoundary((caught: unknown) => report("dive center page not built", caught));
  if (error === undefined) return <>{children}</>;
  return (
    // "Error" is no catalogue key: it reads the same in every language.
    <LayoutWidget title="Error" back>
      <div class="dive-center-error">
        <p class="body-medium">{tr("record-unreadable")}</p>
      </div>
    </LayoutWidget>
  );
}

interface DiveCenterPageProps {
  readonly c: DiveCenterController;
  readonly diveCenter: DiveCenter;
  readonly isLoading: boolean;
  readonly args: DiveCenterNames;
  readonly routeId: string;
}

function DiveCenterPage({ c, diveCenter, isLoading, args, routeId }: DiveCenterPageProps) {
  // Opened by its address the page has no name handed over until the record brings one.
  const title = (diveCenter.name !== "" && !isLoading ? diveCenter.name : args.diveCenter) || "dive-club";
  return (
    <LayoutWidget title={title} back>
      <Loaded load={c.load} retry={() => c.fetchDiveCenter(routeId)}>
        {() => <DiveCenterBody c={c} diveCenter={diveCenter} args={args} />}
      </Loaded>
    </LayoutWidget>
  );
}

interface DiveCenterBodyProps {
  readonly c: DiveCenterController;
  readonly diveCenter: DiveCenter;
  readonly args: DiveCenterNames;
}

function DiveCenterBody({ c, diveCenter, args }: DiveCenterBodyProps): VNode {
  // Throws, for the catch-all above, when a value the page needs is missing.
  const content: DiveCenterContent = diveCenterContent(diveCenter);
  const photos = diveCenter.photos ?? [];
  const { hotel } = diveCenter;
  return (
    <div class="dive-center-page">
      {photos.length > 0 && (
        <Carousel images={photos} videoUrl={diveCenter.videoUrl} onVideoClose={() => c.uprightAgain()} />
      )}
      {diveCenter.description !== "" && <DescriptionText text={diveCenter.description} />}
      <h2 class="headline-medium">{tr("contact-info")}</h2>
      <div class="dive-center-page__contacts">
        {diveCenter.address !== null && (
          <ListItemWithImage iconPath="/assets/icons/Location.svg" text={diveCenter.address} />
        )}
        {diveCenter.phoneNumbers.length > 0 && (
          <ListItemWithImage
            iconPath="/assets/icons/Phone.svg"
            content={
              <PhoneLines numbers={diveCenter.phoneNumbers} onCall={(number) => c.callNumber(number)} />
            }
          />
        )}
        <ListItemWithImage
          iconPath="/assets/icons/Email.svg"
          text={diveCenter.email}
          onTap={() => c.sendEmail()}
        />
      </div>
      <div class="dive-center-page__actions">
        <div class="dive-center-page__row">
          {gettingThereButton(() => c.gettingThere(), diveCenter.name)}
          {diveCenter.bookingUrl !== null && (
            <div class="dive-center-page__share">
              <Button
                text="check-in"
                color={overWhite(ColorConstants.successColor, 0.25)}
                textColor={AccentColors.checkInTextColor}
                onPressed={() => c.checkIn()}
              />
            </div>
          )}
        </div>
        <Button
          text="book-dive-center"
          color={AccentColors.bookingColor}
          onPressed={() => c.bookDiveCenter()}
        />
      </div>
      {hotel !== null && content.hotelDescription !== undefined && (
        <HotelBlock
          hotel={hotel}
          description={content.hotelDescription}
          onGettingThere={() => c.gettingThere()}
          onBook={() => c.bookHotel()}
        />
      )}
      {content.nearByHotels.length > 0 && (
        <section class="dive-center-page__near-by">
          <h2 class="headline-medium">{tr("nearest-hotels")}</h2>
          {content.nearByHotels.map((nearBy, index) => (
            <Fragment key={index}>{listItem(nearBy.name, nearBy.stars)}</Fragment>
          ))}
        </section>
      )}
      {content.diveSites.length > 0 && (
        <DiveSiteMap diveSites={content.diveSites} onOpen={(site) => c.openDiveSite(site.entry, args)} />
      )}
    </div>
  );
}

/** "Tel 1: …", "Tel 2: …": one tappable line per number, in the record's order. */
function PhoneLines({ numbers, onCall }: { numbers: readonly string[]; onCall: (number: string) => void }) {
  return (
    <span class="dive-center-page__phones">
      {numbers.map((number, index) => (
        <button
          key={index}
          type="button"
          class="dive-center-page__phone title-medium"
          onClick={() => onCall(number)}
        >
          {`Tel ${index + 1}: ${number}`}
        </button>
      ))}
    </span>
  );
}
