import "./profile.css";
import { use } from "../../core/page_context";
import { ColorConstants } from "../../theme/colors";
import { Button } from "../_widgets/button";
import { closeKeyboard } from "../_widgets/close_keyboard";
import { DraftNote } from "../_widgets/draft_note";
import { LayoutWidget } from "../_widgets/layout_widget";
import { Loaded } from "../_widgets/loaded";
import { MemberCard } from "../_widgets/member_card";
import { MemberFormController } from "../_widgets/member-form/member_form_controller";
import { MemberFormWidget } from "../_widgets/member-form/member_form_widget";
import { showDeleteReasonDialog } from "./delete_reason_dialog";
import { ProfileController } from "./profile_controller";

/** The signed-in member's card, form and account actions. */
export function MyProfile() {
  const c = use(ProfileController);
  const form = use(MemberFormController);
  const member = form.member.value;
  // A member who never loaded gives way to the failure: an empty form, saved, would blank the record.
  const neverLoaded = member.membershipNumber === null && member.firstName === "";
  return (
    // "Profile" is no catalogue key: the title reads the same in every language.
    <LayoutWidget title="Profile" back>
      {/* A refetch of a shown record (after a document was deleted) keeps the page and its scroll. */}
      <Loaded
        load={neverLoaded ? [{ isLoading: form.isLoading }, form.memberLoad] : []}
        retry={() => form.fetchMemberData({ newMember: true })}
        pull={false}
        spinnerColor={ColorConstants.secondaryColor}
      >
        {() => (
          <div class="profile" ref={c.scrollController.attach} onTouchMove={closeKeyboard}>
            <DraftNote restored={c.draft.restored} />
            <MemberCard
              firstName={member.firstName}
              lastName={member.lastName}
              membershipNumber={member.membershipNumber ?? ""}
              collectedDives={member.collectedDives ?? 0}
            />
            <MemberFormWidget onSubmit={() => void c.updateUser()} />
            <div class="profile__actions">
              <Button text="save-profile" onPressed={() => void c.updateUser()} />
              <div class="profile__row">
                <Button
                  text="delete-account"
                  color={ColorConstants.whiteColor}
                  textColor={ColorConstants.dangerColor}
                  onPressed={() => void c.requestAccountDelete(showDeleteReasonDialog)}
                />
                <Button
                  text="logout"
                  color={ColorConstants.whiteColor}
                  textColor={ColorConstants.blackColor}
                  onPressed={() => void c.logout()}
                />
              </div>
            </div>
          </div>
        )}
      </Loaded>
    </LayoutWidget>
  );
}
