import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { registrationRoute } from "../../routes/app_routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { RegistrationController } from "./registration_controller";

export const RegistrationBinding: Binding = {
  dependencies(page) {
    const route = registrationRoute(page);
    registry.lazyPut(RegistrationController, () => new RegistrationController(route));
    registry.lazyPut(MemberFormController, () => new MemberFormController(route));
  },
};
