import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { ErrorView } from "./error_view";
import { PullToRefresh } from "./pull_to_refresh";
import { SavedStrip } from "./saved_strip";
import { CenteredSpinner } from "./spinner";

/** Where a page's load stands, as its controller keeps it. */
export interface LoadProgress {
  readonly isLoading: ReadonlySignal<boolean>;
  /** A translation key or the service's texts; "" while loading and after a success. */
  readonly errorMessage: ReadonlySignal<string>;
  /** When the content is a saved copy, the time it was saved. */
  readonly savedAt: ReadonlySignal<Date | undefined>;
}

export interface LoadedProps {
  readonly load: LoadProgress;
  /** The same load again, from the "Retry" button or a pull; the pull's spinner waits for it. */
  readonly retry: () => Promise<unknown>;
  /** Extra class on the scrolling list. */
  readonly class?: string;
  /** The loaded page, built only once the load has succeeded, so a failure never shows half of it. */
  readonly children: () => ComponentChildren;
}

/**
 * Every page that loads its content: the spinner, then either the content or the failure, both
 * pullable. A saved copy shows under the strip that says so.
 */
export function Loaded({ load, retry, class: className, children }: LoadedProps) {
  if (load.isLoading.value) return <CenteredSpinner />;
  const problem = load.errorMessage.value;
  if (problem !== "") return <FailedLoad message={problem} retry={retry} class={className} />;
  const savedAt = load.savedAt.value;
  return (
    <PullToRefresh onRefresh={retry} class={className}>
      {savedAt && <SavedStrip savedAt={savedAt} retry={() => void retry()} />}
      {children()}
    </PullToRefresh>
  );
}

export interface FailedLoadProps {
  readonly message: string;
  readonly retry: () => Promise<unknown>;
  readonly class?: string;
}

/** A page whose content did not load: the error animation and text, "Retry", and pull-to-refresh for the same. */
export function FailedLoad({ message, retry, class: className }: FailedLoadProps) {
  return (
    <PullToRefresh onRefresh={retry} class={className}>
      <ErrorView message={message} hint="pull to try again" withAnimation onRetry={() => void retry()} />
    </PullToRefresh>
  );
}
