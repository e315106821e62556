import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { diveCenterRoute } from "../../routes/app_routes";
import { DiveCenterController } from "./dive_center_controller";

export const DiveCenterBinding: Binding = {
  dependencies(page) {
    const route = diveCenterRoute(page);
    registry.lazyPut(DiveCenterController, () => new DiveCenterController(route));
  },
};
