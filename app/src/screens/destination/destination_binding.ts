import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { DestinationController } from "./destination_controller";

export const DestinationBinding: Binding = {
  dependencies() {
    registry.lazyPut(DestinationController, () => new DestinationController());
  },
};
