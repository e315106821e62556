import { LayoutWidget } from "../_widgets/layout_widget";
import { MemberFormWidget } from "../_widgets/member-form/member_form_widget";

// Until the profile page is built, it shows the member form alone.
export function MyProfile() {
  return (
    <LayoutWidget title="my-profile" back>
      <MemberFormWidget />
    </LayoutWidget>
  );
}
