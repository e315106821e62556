import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { CheckInController } from "./check_in_controller";

export const CheckInBinding: Binding = {
  dependencies() {
    registry.lazyPut(CheckInController, () => new CheckInController());
  },
};
