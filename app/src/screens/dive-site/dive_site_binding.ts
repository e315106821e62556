import type { Binding } from "../../core/routes";
import { registry } from "../../core/kernel";
import { DiveSiteController } from "./dive_site_controller";

export const DiveSiteBinding: Binding = {
  dependencies() {
    registry.lazyPut(DiveSiteController, () => new DiveSiteController());
  },
};
