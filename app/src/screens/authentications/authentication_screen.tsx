import "./authentication_screen.css";
import { use } from "../../core/page_context";
import { tr } from "../../localization/i18n";
import { Button } from "../_widgets/button";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LoginController } from "./login_controller";

/** The sign-in prompt, also shown in place of a member-only page to a visitor. */
export function AuthenticationScreen() {
  const c = use(LoginController);
  return (
    <LayoutWidget title="please-login" back>
      <div class="sign-in-prompt">
        <img class="sign-in-prompt__picture" src="/assets/images/login.png" alt="" />
        <p class="sign-in-prompt__text body-medium">{tr("not-logged-in")}</p>
        <div class="sign-in-prompt__actions">
          <Button text="login" onPressed={() => c.openLogin()} />
          <Button text="register" onPressed={() => c.openRegistration()} />
        </div>
      </div>
    </LayoutWidget>
  );
}
