import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { LoginController } from "./login_controller";
import { OTPController } from "./otp_controller";

// The code page's controller belongs to the code page alone. Registered here once, outside any
// route, it is owned by the page that first uses it, so leaving the code page disposes it and
// stops its countdown even while the login page that opened it stays below; the next opening
// starts a fresh 60 seconds. Registered by the binding instead, the login route would co-own it
// and keep the old countdown running.
registry.lazyPut(OTPController, () => new OTPController());

export const AuthenticationsBinding: Binding = {
  dependencies() {
    registry.lazyPut(LoginController, () => new LoginController());
  },
};
