import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { diveSiteRoute } from "../../routes/app_routes";
import { DiveSiteController } from "./dive_site_controller";

export const DiveSiteBinding: Binding = {
  dependencies(page) {
    const route = diveSiteRoute(page);
    registry.lazyPut(DiveSiteController, () => new DiveSiteController(route));
  },
};
