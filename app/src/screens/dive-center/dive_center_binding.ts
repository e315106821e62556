import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { DiveCenterController } from "./dive_center_controller";

export const DiveCenterBinding: Binding = {
  dependencies() {
    registry.lazyPut(DiveCenterController, () => new DiveCenterController());
  },
};
