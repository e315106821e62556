import type { Binding } from "../../core/routes";
import { registry } from "../../core/kernel";
import { ContactUsController } from "./contact_us_controller";

export const ContactUsBinding: Binding = {
  dependencies() {
    registry.lazyPut(ContactUsController, () => new ContactUsController());
  },
};
