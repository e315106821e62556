import "./splash_screen.css";
import { use } from "../../core/page_context";
import { AssetPicture } from "../_widgets/asset_picture";
import { SplashController } from "./splash_controller";

export function SplashScreen() {
  use(SplashController);
  return (
    <div class="splash" role="img" aria-label="Kelvo">
      <AssetPicture name="SplashScreen" class="splash__picture" alt="" fetchPriority="high" />
      <span class="splash__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
