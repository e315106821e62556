import { effect, type Signal, signal } from "@preact/signals";
import { report } from "../core/reporting";
import { maxDocumentBytes } from "../model/member";
import type { DraftStore } from "../platform/draft_store";
import { keepFile, readLocalFile } from "../platform/picker";
import { isLogged, userEmail } from "./session";

/**
 * Unsent forms kept on the device while they are filled, so that a form survives Android
 * killing the app (while the camera takes a photo, or the member looks something up in another
 * app): the page opens again at its address and gets back what was typed and picked.
 *
 * One draft per form, of one owner (the signed-in member, or "visitor"), at most a day old.
 * Values are written a moment after the last change; a picked document is written once, when
 * it is picked. The draft is erased when the form is sent, when its page leaves the stack
 * (back, another page in its place), and at logout.
 */
export type DraftForm = "registration" | "profile" | "check-in" | "contact";

/** The signals of one form whose values the draft keeps, by a name of their own. */
export type DraftFields = Readonly<
  Record<string, Signal<string> | Signal<number> | Signal<boolean> | Signal<unknown>>
>;
/** The picked-path signals of a form's document slots, by slot name. */
export type DraftFiles = Readonly<Record<string, Signal<string>>>;

/** What a form's draft keeps: its value signals and its document slots, looked up when first needed. */
export interface DraftBinding {
  readonly form: DraftForm;
  readonly fields: () => DraftFields;
  readonly files?: () => DraftFiles;
}

export interface RestoreSteps {
  /** Runs with the saved values before they are written into the fields (a record to fill first). */
  readonly before?: (values: Readonly<Record<string, unknown>>) => Promise<void>;
  /** Runs once the saved values are in the fields (fields that read their start once start again). */
  readonly after?: () => void;
}

/** How long a draft is kept: an unsent form older than this is dropped unread. */
export const draftLifetimeMs = 24 * 60 * 60 * 1000;
/** The pause after the last change before a draft is written. */
export const draftWriteDelayMs = 400;
const pendingPictureKey = "pending-picture";

interface Owned {
  readonly owner: string;
  readonly savedAt: number;
}
interface SavedValues extends Owned {
  readonly values: Readonly<Record<string, unknown>>;
}
interface SavedFile extends Owned {
  readonly name: string;
  readonly type: string;
  readonly blob: Blob;
}
interface PendingPicture extends Owned {
  readonly form: DraftForm;
  readonly slot: string;
}

const valuesKey = (form: DraftForm) => `draft:${form}`;
const fileKey = (form: DraftForm, slot: string) => `draft:${form}:file:${slot}`;
const keyOfForm = (form: DraftForm, key: string) =>
  key === valuesKey(form) || key.startsWith(`${valuesKey(form)}:`);

/** Whose drafts are written and shown now. */
export function draftOwner(): string {
  return isLogged() ? `member:${userEmail().trim().toLowerCase()}` : "visitor";
}

function isOwned(value: unknown): value is Owned {
  if (typeof value !== "object" || value === null) return false;
  const { owner, savedAt } = value as Record<string, unknown>;
  return typeof owner === "string" && typeof savedAt === "number";
}

/** A saved entry the current owner may see: theirs, and not older than a day. */
function isCurrent(value: unknown, now = Date.now()): value is Owned {
  return isOwned(value) && value.owner === draftOwner() && Math.abs(now - value.savedAt) <= draftLifetimeMs;
}

function isSavedValues(value: unknown): value is SavedValues {
  return isOwned(value) && typeof (value as { values?: unknown }).values === "object";
}

function isSavedFile(value: unknown): value is SavedFile {
  if (!isOwned(value)) return false;
  const { name, blob } = value as unknown as Record<string, unknown>;
  return typeof name === "string" && blob instanceof Blob;
}

let opened: Promise<DraftStore> | undefined;
let turn: Promise<unknown> = Promise.resolve();

/**
 * Every store operation runs in turn, so a restore, a write, an erase and a picture from the
 * camera never overtake each other. The store's code is loaded on first use, not at start-up.
 */
function inTurn<T>(task: (store: DraftStore) => Promise<T>): Promise<T> {
  opened ??= import("../platform/draft_store")
    .then(({ openDraftStore }) => openDraftStore())
    .catch((error: unknown) => {
      // The store's code did not arrive (offline in a browser): the next operation asks again.
      opened = undefined;
      throw error;
    });
  const store = opened;
  const run = turn.then(async () => task(await store));
  // Each caller hears of its own failure (and reports it); the turn only has to go on after it.
  turn = run.catch(() => undefined);
  return run;
}

/**
 * A store operation of a form: a draft that cannot be read or written never stops the form
 * (the member types and sends as without one); the failure is logged.
 */
async function quietly(task: (store: DraftStore) => Promise<void>): Promise<void> {
  try {
    await inTurn(task);
  } catch (error) {
    report("draft not kept", error);
  }
}

async function eraseForm(store: DraftStore, form: DraftForm): Promise<void> {
  for (const key of await store.keys()) if (keyOfForm(form, key)) await store.delete(key);
}

/** A value written back only into a field of its kind; a stored value of another kind is left out. */
function fits(field: Signal<unknown>, value: unknown): boolean {
  const current = field.peek();
  if (current === null) return true;
  return typeof value === typeof current && (typeof value !== "number" || Number.isFinite(value));
}

/** The drafts whose pages are open, which a restored camera picture is handed to directly. */
const openDrafts = new Map<DraftForm, FormDraft>();

/** One form's draft, alive as long as its page's controller (`lifetime`). */
export class FormDraft {
  /** Whether the form was filled from a draft, for the quiet note that says so. */
  readonly restored = signal(false);
  private writtenPaths = new Map<string, string>();
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopWatching: (() => void) | undefined;
  private left = false;
  private started = false;

  constructor(
    private readonly binding: DraftBinding,
    lifetime: AbortSignal,
  ) {
    lifetime.addEventListener("abort", () => void this.leave(), { once: true });
  }

  private get form(): DraftForm {
    return this.binding.form;
  }

  private files(): DraftFiles {
    return this.binding.files?.() ?? {};
  }

  /**
   * Fills the form from its draft, when one of the current owner is kept; then keeps the
   * draft while the form is changed. Never sends anything: a send that was running when the
   * app was killed is not repeated, the member sees the values and sends again.
   */
  async restore(steps: RestoreSteps = {}): Promise<void> {
    // Once per page: a retried load must not fill the form again over the member's changes.
    if (this.left || this.started) return;
    this.started = true;
    await quietly(async (store) => {
      const saved = await this.readOwn(store);
      if (this.left) return;
      if (saved.values) await steps.before?.(saved.values);
      if (this.left) return;
      const filled = this.fill(saved);
      if (filled) steps.after?.();
      this.restored.value = filled;
      openDrafts.set(this.form, this);
    });
    if (!this.left) this.watch();
  }

  /** The saved values and files the current owner may see; anything else of this form is erased. */
  private async readOwn(
    store: DraftStore,
  ): Promise<{ values?: Readonly<Record<string, unknown>>; files: Map<string, SavedFile> }> {
    const saved = await store.get(valuesKey(this.form));
    const files = new Map<string, SavedFile>();
    for (const slot of Object.keys(this.files())) {
      const file = await store.get(fileKey(this.form, slot));
      if (isSavedFile(file) && isCurrent(file)) files.set(slot, file);
    }
    if (saved !== undefined && !(isSavedValues(saved) && isCurrent(saved))) {
      // Another member's, or a day old: never shown, and gone from the device.
      await eraseForm(store, this.form);
      return { files: new Map() };
    }
    return { values: isSavedValues(saved) ? saved.values : undefined, files };
  }

  private fill(saved: {
    values?: Readonly<Record<string, unknown>>;
    files: Map<string, SavedFile>;
  }): boolean {
    let filled = false;
    const values = saved.values ?? {};
    for (const [name, field] of Object.entries(this.binding.fields())) {
      if (!(name in values) || !fits(field, values[name])) continue;
      (field as Signal<unknown>).value = values[name];
      filled = true;
    }
    for (const [slot, file] of saved.files) {
      this.takeFile(slot, new File([file.blob], file.name, { type: file.type }));
      filled = true;
    }
    return filled;
  }

  /** A document put into a slot as if the member had just picked it. */
  takeFile(slot: string, file: File): void {
    const field = this.files()[slot];
    if (!field) return;
    const path = keepFile(file).path;
    // Kept already: the slot's draft holds these bytes.
    this.writtenPaths.set(slot, path);
    field.value = path;
  }

  private watch(): void {
    let first = true;
    this.stopWatching = effect(() => {
      for (const field of Object.values(this.binding.fields())) void field.value;
      for (const field of Object.values(this.files())) void field.value;
      if (first) {
        first = false;
        return;
      }
      this.schedule();
    });
  }

  private schedule(): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(() => void this.write(), draftWriteDelayMs);
  }

  /** Writes what the form holds now (the values, and each slot whose document changed). */
  write(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    if (this.left) return Promise.resolve();
    const values: Record<string, unknown> = {};
    for (const [name, field] of Object.entries(this.binding.fields())) values[name] = field.peek();
    const paths = Object.entries(this.files()).map(([slot, field]) => [slot, field.peek()] as const);
    return quietly(async (store) => {
      if (this.left) return;
      const stamp: Owned = { owner: draftOwner(), savedAt: Date.now() };
      await store.set(valuesKey(this.form), { ...stamp, values });
      for (const [slot, path] of paths) {
        if (this.writtenPaths.get(slot) === path) continue;
        await this.writeFile(store, stamp, slot, path);
      }
    });
  }

  private async writeFile(store: DraftStore, stamp: Owned, slot: string, path: string): Promise<void> {
    this.writtenPaths.set(slot, path);
    if (path === "") {
      await store.delete(fileKey(this.form, slot));
      return;
    }
    try {
      const blob = await readLocalFile(path);
      if (blob.size > maxDocumentBytes) return;
      const saved: SavedFile = {
        ...stamp,
        name: path.slice(path.lastIndexOf("/") + 1),
        type: blob.type,
        blob,
      };
      await store.set(fileKey(this.form, slot), saved);
    } catch (error) {
      // A document that cannot be read is not kept; the member picks it again after a restart.
      report("document not kept with the draft", error, slot);
    }
  }

  /**
   * The camera or photo picker opens for `slot`: the form is written at once, and the slot is
   * noted, so that a picture that arrives after Android restarted the app finds its place.
   */
  async expectPicture(slot: string): Promise<void> {
    await this.write();
    await quietly((store) =>
      store.set(pendingPictureKey, { owner: draftOwner(), savedAt: Date.now(), form: this.form, slot }),
    );
  }

  /** The picker came back in the running app: no picture is waited for any more. */
  pictureArrived(): Promise<void> {
    return forgetExpectedPicture();
  }

  /** The form was sent: its draft goes, and what it holds now counts as unchanged. */
  async discard(): Promise<void> {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.restored.value = false;
    this.writtenPaths = new Map(Object.entries(this.files()).map(([slot, field]) => [slot, field.peek()]));
    await quietly((store) => eraseForm(store, this.form));
  }

  /** The page left the stack on purpose: the draft goes with it. */
  private async leave(): Promise<void> {
    if (this.left) return;
    this.left = true;
    clearTimeout(this.timer);
    this.stopWatching?.();
    if (openDrafts.get(this.form) === this) openDrafts.delete(this.form);
    await quietly((store) => eraseForm(store, this.form));
  }

  /** Logout: nothing waiting to be written survives the erase. */
  cancelPendingWrite(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/**
 * A picture from a camera call that Android finished after it had killed the app: into the
 * slot the camera was opened for, of the open form or of the kept draft. False when no slot
 * of the current owner waits for one (nothing is put anywhere).
 */
export function deliverRestoredPicture(file: File): Promise<boolean> {
  return inTurn(async (store) => {
    const pending = await store.get(pendingPictureKey);
    await store.delete(pendingPictureKey);
    if (!isCurrent(pending) || file.size > maxDocumentBytes) return false;
    const { form, slot } = pending as PendingPicture;
    const stamp: Owned = { owner: draftOwner(), savedAt: Date.now() };
    const saved: SavedFile = { ...stamp, name: file.name, type: file.type, blob: file };
    await store.set(fileKey(form, slot), saved);
    const open = openDrafts.get(form);
    if (open) open.takeFile(slot, file);
    // A page restored later finds the picture with the form's values (or alone, when none were typed).
    else if (!isCurrent(await store.get(valuesKey(form))))
      await store.set(valuesKey(form), { ...stamp, values: {} });
    return true;
  });
}

/** No slot waits for a camera picture any more (the camera came back, or was cancelled after a restart). */
export function forgetExpectedPicture(): Promise<void> {
  return quietly((store) => store.delete(pendingPictureKey));
}

/** Logout and account deletion: every draft of this device goes, and nothing pending writes it again. */
export async function eraseAllDrafts(): Promise<void> {
  for (const draft of openDrafts.values()) draft.cancelPendingWrite();
  // Signing out goes on: a draft left behind is never shown to anyone but its owner.
  await inTurn((store) => store.clear()).catch((error: unknown) => report("drafts not erased", error));
}

/** At start-up: drafts older than a day leave the device, read or not. */
export function dropStaleDrafts(now = Date.now()): Promise<void> {
  return inTurn(async (store) => {
    for (const [key, value] of await store.entries()) {
      if (!isOwned(value) || Math.abs(now - value.savedAt) > draftLifetimeMs) await store.delete(key);
    }
  });
}
