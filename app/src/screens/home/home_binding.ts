import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { NewsController } from "../news/news_controller";
import { HomeController } from "./home_controller";

// No member form here: nothing on the home page edits the member, and the pages that do
// (registration, profile) register their own, so the home chunk stays without the form's code.
export const HomeBinding: Binding = {
  dependencies() {
    registry.lazyPut(HomeController, () => new HomeController());
    // The latest news of the home page come from a news controller of its own.
    registry.lazyPut(NewsController, () => new NewsController());
  },
};
