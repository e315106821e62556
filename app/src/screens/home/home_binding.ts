import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { HomeController } from "./home_controller";

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(MemberFormController, () => new MemberFormController());
  },
};
