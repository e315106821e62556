import "./login_screen.css";
import { use } from "../../core/page_context";
import { FormScope } from "../../inputs/form_scope";
import { MyTextFormField } from "../../inputs/my_text_form_field";
import { tr } from "../../localization/i18n";
import { AccentColors, ColorConstants } from "../../theme/colors";
import { Button } from "../_widgets/button";
import { closeKeyboard } from "../_widgets/close_keyboard";
import { LayoutWidget } from "../_widgets/layout_widget";
import { LoginController } from "./login_controller";

export function LoginScreen() {
  const c = use(LoginController);
  return (
    <LayoutWidget title="login" actions={null}>
      <div class="login" onTouchMove={closeKeyboard}>
        <FormScope form={c.formKey} onSubmit={() => void c.login()}>
          <MyTextFormField
            label="email"
            keyboardType="emailAddress"
            textCapitalization="none"
            isRequired
            controller={c.email}
          />
        </FormScope>
        <Button text="sign-in" onPressed={() => void c.login()} />
        <div class="login__gap" />
        <div class="login__or">
          <hr class="login__rule" />
          <span class="body-small">{tr("or")}</span>
          <hr class="login__rule" />
        </div>
        <Button
          text="sign-up"
          color={ColorConstants.borderColor}
          textColor={AccentColors.signUpTextColor}
          onPressed={() => c.openSignUp()}
        />
        <button type="button" class="outlined-button login__guest" onClick={() => c.continueAsGuest()}>
          {tr("as-guest")}
        </button>
      </div>
    </LayoutWidget>
  );
}
