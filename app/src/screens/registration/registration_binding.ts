import type { Binding } from "../../core/routes";
import { registry } from "../../core/kernel";
import { RegistrationController } from "./registration_controller";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";

export const RegistrationBinding: Binding = {
  dependencies() {
    registry.lazyPut(RegistrationController, () => new RegistrationController());
    registry.lazyPut(MemberFormController, () => new MemberFormController());
  },
};
