import "./draft_note.css";
import type { ReadonlySignal } from "@preact/signals";
import { useAnnouncement } from "../../core/announcer";
import { tr } from "../../localization/i18n";

/** The quiet line above a form that its draft filled after the app had been closed. */
export function DraftNote({ restored }: { restored: ReadonlySignal<boolean> }) {
  useAnnouncement(restored.value ? tr("draft-restored") : "");
  if (!restored.value) return null;
  return <p class="draft-note body-small">{tr("draft-restored")}</p>;
}
