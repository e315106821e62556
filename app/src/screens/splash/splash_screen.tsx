import "./splash_screen.css";
import { use } from "../../core/page_context";
import { SplashController } from "./splash_controller";

export function SplashScreen() {
  use(SplashController);
  return (
    <div class="splash" role="img" aria-label="Kelvo">
      <img class="splash__picture" src="/assets/images/SplashScreen.png" alt="" fetchpriority="high" />
      <span class="splash__spinner" role="progressbar" aria-label="Loading" />
    </div>
  );
}
