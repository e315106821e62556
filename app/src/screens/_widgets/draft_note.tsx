import "./draft_note.css";
import type { ReadonlySignal } from "@preact/signals";
import { tr } from "../../localization/i18n";
import { LiveRegion } from "./live_region";

/** The quiet line above a form that its draft filled after the app had been closed. */
export function DraftNote({ restored }: { restored: ReadonlySignal<boolean> }) {
  if (!restored.value) return null;
  return (
    <LiveRegion role="status">
      <p class="draft-note body-small">{tr("draft-restored")}</p>
    </LiveRegion>
  );
}
