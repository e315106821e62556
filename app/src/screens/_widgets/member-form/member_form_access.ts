import { feedback } from "../../../core/feedback";
import { registry } from "../../../core/kernel";
import type { OwnerKey } from "../../../core/registry";
import { report } from "../../../core/reporting";
import type { Member } from "../../../model/member";
import type { ScrollPosition } from "../scroll_position";
import { MemberFormController } from "./member_form_controller";

/**
 * The member form controller of the page `owner`: the registered one, or a new one
 * registered and created first (the card check runs before the form is ever shown).
 */
export function memberFormOf(owner: OwnerKey | undefined): MemberFormController {
  if (!registry.isRegistered(MemberFormController)) {
    registry.lazyPut(MemberFormController, () => new MemberFormController({ getMember: false }));
  }
  return registry.find(MemberFormController, owner);
}

/**
 * The record to send, or nothing: a form that does not validate scrolls its page to the first
 * field in error when that is off screen (its fields show why); a picked file that can no longer be read is told to the member.
 */
export async function memberToSend(
  form: MemberFormController,
  scroll: ScrollPosition,
): Promise<Member | undefined> {
  let member: Member | undefined;
  try {
    member = await form.updateMemberData();
  } catch (error) {
    report("picked document not read", error);
    void feedback().showResult(false, "something-wrong");
    return undefined;
  }
  if (!member) void scroll.revealFirstError();
  return member;
}
