import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { LoginController } from "./login_controller";
import { OTPController } from "./otp_controller";

export const AuthenticationsBinding: Binding = {
  dependencies() {
    registry.lazyPut(LoginController, () => new LoginController());
    registry.lazyPut(OTPController, () => new OTPController());
  },
};
