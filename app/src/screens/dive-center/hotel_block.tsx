import type { Hotel } from "../../model/hotel";
import { AccentColors } from "../../theme/colors";
import { Button } from "../_widgets/button";
import { Carousel } from "../_widgets/carousel/carousel";
import { DescriptionText } from "../_widgets/description_text";
import { gettingThereButton } from "./getting_there";
import { Stars } from "./stars";

interface HotelBlockProps {
  readonly hotel: Hotel;
  /** The hotel's description, checked to be there. */
  readonly description: string;
  readonly onGettingThere: () => void;
  readonly onBook: () => void;
}

/** The hotel that houses the dive center: name and stars, pictures, description, directions and booking. */
export function HotelBlock({ hotel, description, onGettingThere, onBook }: HotelBlockProps) {
  return (
    <section class="hotel-block">
      {(hotel.name !== null || hotel.stars !== null) && (
        <div class="hotel-block__heading">
          {hotel.name !== null && <h2 class="hotel-block__name headline-medium">{hotel.name}</h2>}
          {hotel.stars !== null && <Stars count={hotel.stars} />}
        </div>
      )}
      {hotel.photos.length > 0 && <Carousel images={hotel.photos} />}
      <DescriptionText text={description} />
      <div class="dive-center-page__row">
        {gettingThereButton(onGettingThere, hotel.name)}
        <div class="dive-center-page__share">
          <Button text="book-hotel" color={AccentColors.bookingColor} onPressed={onBook} />
        </div>
      </div>
    </section>
  );
}
