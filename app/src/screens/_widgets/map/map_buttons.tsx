import { ColorConstants } from "../../../theme/colors";
import { TintedIcon } from "../tinted_icon";
import type { GoogleMapsState, Step } from "./google_maps_state";

interface MapButtonProps {
  /** Accessible name of the button. */
  readonly label: string;
  /** Name of the icon under "assets/icons/" (without ".svg"). */
  readonly icon: string;
  readonly onPress: () => void;
}

/** A small round white button with an orange icon, laid over the map. */
export function MapButton({ label, icon, onPress, ...pointer }: MapButtonProps & PointerHandlers) {
  return (
    <button
      type="button"
      class="google-maps__button"
      aria-label={label}
      onClick={onPress}
      onContextMenu={preventDefault}
      {...pointer}
    >
      <TintedIcon src={`/assets/icons/${icon}.svg`} size="24px" color={ColorConstants.warningColor} />
    </button>
  );
}

interface PointerHandlers {
  readonly onPointerDown?: (event: PointerEvent) => void;
  readonly onPointerUp?: () => void;
  readonly onPointerCancel?: () => void;
  readonly onPointerLeave?: () => void;
}

interface RepeatButtonProps {
  readonly label: string;
  readonly icon: string;
  readonly step: Step;
  readonly state: GoogleMapsState;
}

/**
 * A direction button: a tap makes one step; while a finger rests on it, one
 * more step every 50 ms. Lifting the finger, sliding it off or the system
 * taking the touch (a page scroll) ends the repeat; so does the map leaving
 * the screen (the state stops its timer when it is disposed).
 */
export function RepeatButton({ label, icon, step, state }: RepeatButtonProps) {
  const stop = () => state.stopRepeat();
  return (
    <MapButton
      label={label}
      icon={icon}
      onPress={() => state.move(step)}
      onPointerDown={(event) => {
        if (event.button !== 0) return;
        // A touch is captured by the button it started on; release it so sliding off ends the repeat.
        const button = event.currentTarget;
        if (button instanceof Element && button.hasPointerCapture(event.pointerId)) {
          button.releasePointerCapture(event.pointerId);
        }
        state.startRepeat(step);
      }}
      onPointerUp={stop}
      onPointerCancel={stop}
      onPointerLeave={stop}
    />
  );
}

function preventDefault(event: Event): void {
  // A long press would otherwise open the context menu and swallow the release.
  event.preventDefault();
}
