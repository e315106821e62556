// Tests see the app's real dialogs on the navigation stack, as the app does after start-up.
import { commonFeedback } from "../../src/screens/_widgets/common_widget";
import { installFeedback } from "../../src/services/feedback";

installFeedback(commonFeedback);
