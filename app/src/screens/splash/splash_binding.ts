import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { SplashController } from "./splash_controller";

export const SplashBinding: Binding = {
  dependencies() {
    registry.put(SplashController, new SplashController());
  },
};
