import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { RegistrationController } from "./registration_controller";

export const RegistrationBinding: Binding = {
  dependencies() {
    registry.lazyPut(RegistrationController, () => new RegistrationController());
    registry.lazyPut(MemberFormController, () => new MemberFormController());
  },
};
