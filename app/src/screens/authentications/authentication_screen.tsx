import "./authentication_screen.css";
import { use } from "../../core/page_context";
import { tr } from "../../localization/i18n";
import { AssetPicture } from "../_widgets/asset_picture";
import { Button } from "../_widgets/button";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LoginController } from "./login_controller";

/** The sign-in prompt, also shown in place of a member-only page to a visitor. */
export function AuthenticationScreen() {
  const c = use(LoginController);
  return (
    <LayoutWidget title="please-login" back>
      <div class="sign-in-prompt">
        <AssetPicture name="login" class="sign-in-prompt__picture" alt="" />
        <p class="sign-in-prompt__text body-medium">{tr("not-logged-in")}</p>
        <div class="sign-in-prompt__actions">
          <Button text="login" onPressed={() => c.openLogin()} />
          <Button text="register" onPressed={() => c.openRegistration()} />
        </div>
      </div>
    </LayoutWidget>
  );
}
