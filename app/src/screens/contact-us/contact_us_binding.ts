import { registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { ContactUsController } from "./contact_us_controller";

export const ContactUsBinding: Binding = {
  dependencies() {
    registry.lazyPut(ContactUsController, () => new ContactUsController());
  },
};
