import "./otp_screen.css";
import { useId } from "preact/hooks";
import { use } from "../../core/page_context";
import { tr, trArgs } from "../../localization/i18n";
import { Button } from "../_widgets/button";
import { LayoutWidget } from "../_widgets/layout_widget";
import { OTPController } from "./otp_controller";
import { PinCodeInput } from "./pin_code_input";

const codeLength = 6;

export function OtpScreen() {
  const c = use(OTPController);
  return (
    <LayoutWidget title="verify-email" back actions={null}>
      <OtpContent c={c} />
    </LayoutWidget>
  );
}

function OtpContent({ c }: { c: OTPController }) {
  const sentToId = useId();
  const email = c.email;
  // The page is only reached after an address was stored; opened without one there is nobody to confirm.
  if (email === "") return <p class="otp__failure body-medium">{tr("something-wrong")}</p>;
  return (
    <div class="otp">
      <p id={sentToId} class="otp__sent-to body-medium">
        {trArgs("send-to-email", email)}
      </p>
      <PinCodeInput
        length={codeLength}
        code={c.code}
        focus={c.codeFocus}
        labelledBy={sentToId}
        onCompleted={(code) => void c.confirmToken(code)}
      />
      {c.disabledButton && (
        <p class="otp__countdown body-medium">{trArgs("resend", String(c.countDownTimer))}</p>
      )}
      <Button text="send-again" disabled={c.disabledButton} onPressed={() => void c.resendVerification()} />
    </div>
  );
}
