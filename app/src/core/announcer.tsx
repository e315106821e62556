import { signal } from "@preact/signals";
import { useEffect } from "preact/hooks";
import { nav } from "./kernel";
import { usePage } from "./page_context";

/**
 * The app's two live regions, in the document from the start: a screen reader speaks a change
 * to a live region, not a region that arrives with its text already in it. "assertive" is for
 * what went wrong (a load that failed, a refusal that is not on a field), "polite" for notes.
 */
export type Politeness = "polite" | "assertive";

const spoken = { polite: signal(""), assertive: signal("") };

/** Says `text` through the live region; the same text twice in a row is spoken twice. */
export function announce(text: string, politeness: Politeness = "polite"): void {
  const region = spoken[politeness];
  region.value = "";
  // A task later, so the region is seen to change even when the text is the one it held.
  setTimeout(() => {
    region.value = text;
  }, 50);
}

/**
 * Announces `text` whenever it changes to a non-empty one, while the page it is shown on is the
 * page on top: a page beneath, or one built ahead unseen, says nothing.
 */
export function useAnnouncement(text: string, politeness: Politeness = "polite"): void {
  const page = usePage();
  useEffect(() => {
    if (text === "") return;
    if (page !== undefined && nav.currentPage.peek() !== page) return;
    announce(text, politeness);
  }, [text]);
}

/** The live regions themselves, unseen; the application root draws them once. */
export function Announcer() {
  return (
    <div class="announcer">
      <div role="status" aria-live="polite" aria-atomic="true">
        {spoken.polite.value}
      </div>
      <div aria-live="assertive" aria-atomic="true">
        {spoken.assertive.value}
      </div>
    </div>
  );
}
