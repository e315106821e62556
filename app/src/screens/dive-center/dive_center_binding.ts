import type { Binding } from "../../core/routes";
import { registry } from "../../core/kernel";
import { DiveCenterController } from "./dive_center_controller";

export const DiveCenterBinding: Binding = {
  dependencies() {
    registry.lazyPut(DiveCenterController, () => new DiveCenterController());
  },
};
