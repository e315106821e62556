import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { DiveSiteController } from "./dive_site_controller";

export const DiveSiteBinding: Binding = {
  dependencies() {
    registry.lazyPut(DiveSiteController, () => new DiveSiteController());
  },
};
