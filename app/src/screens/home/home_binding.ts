import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { NewsController } from "../news/news_controller";
import { HomeController } from "./home_controller";

export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController());
    registry.lazyPut(MemberFormController, () => new MemberFormController());
    // The latest news of the home page come from a news controller of its own.
    registry.lazyPut(NewsController, () => new NewsController());
  },
};
