import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { NotificationsController } from "./notifications_controller";

export const NotificationsBinding: Binding = {
  dependencies() {
    registry.lazyPut(NotificationsController, () => new NotificationsController());
  },
};
