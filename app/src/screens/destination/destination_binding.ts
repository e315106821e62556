import type { Binding } from "../../core/routes";
import { registry } from "../../core/kernel";
import { DestinationController } from "./destination_controller";

export const DestinationBinding: Binding = {
  dependencies() {
    registry.lazyPut(DestinationController, () => new DestinationController());
  },
};
