import { nav, registry } from "../../core/kernel";
import type { Binding } from "../../core/routes";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { ProfileController } from "./profile_controller";

/**
 * The profile always shows the signed-in member, also when the page was opened by its
 * address without arguments (the WebView restored after Android closed the app), which
 * would otherwise show the form empty, as for a newcomer.
 */
function withMember(args: unknown): Readonly<Record<string, unknown>> {
  const given = typeof args === "object" && args !== null ? (args as Record<string, unknown>) : {};
  return { ...given, getMember: true };
}

export const ProfileBinding: Binding = {
  dependencies() {
    registry.lazyPut(ProfileController, () => new ProfileController());
    registry.lazyPut(MemberFormController, () => new MemberFormController(withMember(nav.arguments)));
  },
};
