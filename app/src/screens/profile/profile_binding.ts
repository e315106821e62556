import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { ProfileController } from "./profile_controller";

export const ProfileBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProfileController, () => new ProfileController());
    registry.lazyPut(MemberFormController, () => new MemberFormController());
  },
};
