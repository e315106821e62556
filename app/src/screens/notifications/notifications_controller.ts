import { Controller } from "../../core/controller";

/** One card of the list; the texts stand as they are in every language. */
export interface NotificationEntry {
  readonly title: string;
  readonly date: string;
  readonly body: string;
}

const newFeature: NotificationEntry = {
  title: "Kelvo has a new feature:",
  date: "15-7-2022",
  body: "underwater photography tips.\nLearn more!",
};
const sharedLog: NotificationEntry = {
  title: "View it now!",
  date: "15-7-2022",
  body: "Your buddy has shared their dive log with you.",
};

/** The notifications page: a fixed set of sample cards; nothing is fetched or received for it. */
export class NotificationsController extends Controller {
  readonly notifications: readonly NotificationEntry[] = [
    {
      title: "Plan your",
      date: "15-7-2022",
      body: "It's been a while since your last dive, Why not check out some Of the recommended dive sites near you.",
    },
    {
      title: "Explore new dive sites",
      date: "15-7-2022",
      body: "Explore new dive sites and share your experiences with other divers.",
    },
    {
      title: "Enjoy diving tips",
      date: "15-7-2022",
      body: "Enjoy diving tips, videos and news from\nKelvo community",
    },
    newFeature,
    sharedLog,
    newFeature,
    sharedLog,
  ];
}
