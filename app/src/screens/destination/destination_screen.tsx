import "./destination_screen.css";
import { use } from "../../core/page_context";
import { trArgs } from "../../localization/i18n";
import { MyCard } from "../_widgets/cards/my_card";
import { Carousel } from "../_widgets/carousel/carousel";
import { DescriptionText } from "../_widgets/description_text";
import { LayoutWidget } from "../_widgets/layout_widget";
import { Loaded } from "../_widgets/loaded";
import { DestinationController } from "./destination_controller";

export function DestinationScreen() {
  const c = use(DestinationController);
  const destination = c.destination.value;
  const handedName = c.handedName;
  // Opened by its address the page has no name handed over; the loaded one stands in.
  const destinationName = handedName || destination.name;
  // "Destination" is no catalogue key: it reads the same in every language. After a failed
  // load the name handed over by the home page still names the page.
  const title = c.load.isLoading.value ? "Destination" : destination.name || handedName || "Destination";
  return (
    <LayoutWidget title={title} back>
      <Loaded load={c.load} retry={() => c.refresh()}>
        {() => (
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
        )}
      </Loaded>
    </LayoutWidget>
  );
}
