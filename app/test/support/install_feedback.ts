// Tests see the app's real dialogs on the navigation stack, as the app does after start-up.

import { installFeedback } from "../../src/core/feedback";
import { commonFeedback } from "../../src/screens/_widgets/common_widget";

installFeedback(commonFeedback);
