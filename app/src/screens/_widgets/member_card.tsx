import { tr } from "../../localization/i18n";
import "./member_card.css";

export interface MemberCardProps {
  /** The member's first name, shown unchanged. */
  readonly firstName: string;
  /** The member's last name, shown unchanged. */
  readonly lastName: string;
  /** The membership number as shown; "" when the member has none. */
  readonly membershipNumber: string;
  /** Dives collected for the bonus scheme; 0 when the record has none. */
  readonly collectedDives: number;
}

/** The member's summary: names and membership number on the left, collected dives on the right. */
export function MemberCard({ firstName, lastName, membershipNumber, collectedDives }: MemberCardProps) {
  return (
    <section class="member-card" aria-label={`${firstName} ${lastName}`}>
      <div class="member-card__identity">
        <p class="member-card__text">
          <span class="headline-medium">{`${firstName} ${lastName} \n`}</span>
          <span class="member-card__number body-large">{membershipNumber}</span>
        </p>
      </div>
      <div class="member-card__dives">
        <span class="member-card__dives-label body-large">{tr("collected-dives")}</span>
        <span class="member-card__dives-count headline-medium">{String(collectedDives)}</span>
      </div>
    </section>
  );
}
