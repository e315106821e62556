import "./destination_screen.css";
import { use, usePage } from "../../core/page_context";
import { trArgs } from "../../localization/i18n";
import { MyCard } from "../_widgets/cards/my_card";
import { Carousel } from "../_widgets/carousel/carousel";
import { DescriptionText } from "../_widgets/description_text";
import { LayoutWidget } from "../_widgets/layout_widget";
import { PullToRefresh } from "../_widgets/pull_to_refresh";
import { CenteredSpinner } from "../_widgets/spinner";
import { DestinationController, destinationNameArgument } from "./destination_controller";

export function DestinationScreen() {
  const c = use(DestinationController);
  const page = usePage();
  const destination = c.destination.value;
  const isLoading = c.load.isLoading.value;
  // "Destination" is no catalogue key: it reads the same in every language.
  const title = destination.name !== "" && !isLoading ? destination.name : "Destination";
  // Opened by its address the page has no name handed over; the loaded one stands in.
  const destinationName = destinationNameArgument(page?.args) || destination.name;
  return (
    <LayoutWidget title={title} back>
      {isLoading ? (
        <CenteredSpinner />
      ) : (
        <PullToRefresh onRefresh={() => c.refresh()}>
          <div class="destination-page">
            <Carousel images={destination.photos} />
            {destination.description !== "" && <DescriptionText text={destination.description} />}
            <h2 class="headline-medium">{trArgs("dive-centers-in", destination.name)}</h2>
            {destination.diveCenters.map((diveCenter) => (
              <MyCard
                key={diveCenter.id}
                photoUrl={diveCenter.mainPhoto}
                aspectRatio={16 / 9}
                title={diveCenter.name}
                showArrow
                onTap={() => c.openDiveCenter(diveCenter, destinationName)}
              />
            ))}
          </div>
        </PullToRefresh>
      )}
    </LayoutWidget>
  );
}
