import "./notifications_screen.css";
import { use } from "../../core/page_context";
import { ColorConstants } from "../../theme/colors";
import { LayoutWidget } from "../_widgets/layout_widget";
import { TintedIcon } from "../_widgets/tinted_icon";
import { NotificationsController } from "./notifications_controller";

export function NotificationsScreen() {
  const c = use(NotificationsController);
  return (
    <LayoutWidget title="notifications" back>
      {/* Built in, the list has nothing to load and nothing to fail. */}
      <ul class="notifications">
        {c.notifications.map((entry, index) => (
          // The list is fixed and has repeated entries: the position is the identity.
          <li key={index}>
            <NotificationCard title={entry.title} date={entry.date} body={entry.body} />
          </li>
        ))}
      </ul>
    </LayoutWidget>
  );
}

export interface NotificationCardProps {
  readonly title: string;
  readonly date: string;
  readonly body: string;
}

/** One notification: title and date on top, the text below. */
export function NotificationCard({ title, date, body }: NotificationCardProps) {
  return (
    // biome-ignore lint/a11y/noNoninteractiveTabindex: the list has no control, so without a tab stop per card a keyboard could not scroll it (WCAG 2.1.1)
    <article class="notification-card" aria-label={title} tabIndex={0}>
      <div class="notification-card__head">
        <h2 class="notification-card__title headline-small">{title}</h2>
        <TintedIcon
          src="/assets/icons/calendar.svg"
          size="calc(12 * var(--sp))"
          color={ColorConstants.darkGreyColor}
        />
        <span class="title-medium">{date}</span>
      </div>
      <p class="notification-card__body">{body}</p>
    </article>
  );
}
