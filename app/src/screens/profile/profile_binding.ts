import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { profileRoute } from "../../routes/app_routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { ProfileController } from "./profile_controller";

export const ProfileBinding: Binding = {
  dependencies(page) {
    const route = profileRoute(page);
    registry.lazyPut(ProfileController, () => new ProfileController(route));
    registry.lazyPut(MemberFormController, () => new MemberFormController(route));
  },
};
