import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { checkInRoute } from "../../routes/app_routes";
import { CheckInController } from "./check_in_controller";

export const CheckInBinding: Binding = {
  dependencies(page) {
    const route = checkInRoute(page);
    registry.lazyPut(CheckInController, () => new CheckInController(route));
  },
};
