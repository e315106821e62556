import "./close_button.css";
import { nav } from "../../routes/app_routes";
import { controlLabel } from "../../ui/frame_control_labels";
import { AssetIcon } from "../../ui/icons";

/** The round purple close control laid over full-screen viewers; it goes one step back. */
export function CloseButton() {
  return (
    <div class="close-button">
      <button
        type="button"
        class="icon-button close-button__button touch-target"
        aria-label={controlLabel("close")}
        onClick={() => nav.back()}
      >
        <AssetIcon name="close" />
      </button>
    </div>
  );
}
