import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { destinationRoute } from "../../routes/app_routes";
import { DestinationController } from "./destination_controller";

export const DestinationBinding: Binding = {
  dependencies(page) {
    const route = destinationRoute(page);
    registry.lazyPut(DestinationController, () => new DestinationController(route));
  },
};
