import type { ReadonlySignal } from "@preact/signals";
import type { ComponentChildren } from "preact";
import { ErrorView } from "./error_view";
import { PullToRefresh } from "./pull_to_refresh";
import { SavedStrip } from "./saved_strip";
import { CenteredSpinner } from "./spinner";

/** Where a load stands, as its controller keeps it; a flag alone for a span that cannot fail by itself. */
export interface LoadProgress {
  readonly isLoading: ReadonlySignal<boolean>;
  /** A translation key or the service's texts; "" while loading and after a success. */
  readonly errorMessage?: ReadonlySignal<string>;
  /** When the content is a saved copy, the time it was saved. */
  readonly savedAt?: ReadonlySignal<Date | undefined>;
  /** Whether that copy stands in because the device had no network (not the service failing). */
  readonly savedOffline?: ReadonlySignal<boolean>;
}

export interface LoadedProps {
  /** One load, or several shown as one: the spinner while any runs, then the first failure among them. */
  readonly load: LoadProgress | readonly LoadProgress[];
  /** The same load again, from the "Retry" button or a pull; the pull's spinner waits for it. */
  readonly retry: () => Promise<unknown>;
  /** Extra class on the scrolling list. */
  readonly class?: string;
  /** False for a form: its content does not pull to refresh. */
  readonly pull?: boolean;
  /** "inline" for a load that is one part of its page: the same failed look, without its page height or pull. */
  readonly failure?: "page" | "inline";
  readonly spinnerColor?: string;
  /** The loaded page, built only once the load has succeeded, so a failure never shows half of it. */
  readonly children: () => ComponentChildren;
}

/**
 * Every load of every page: the spinner, then either the content or the failure, pullable unless
 * told. A page that shows a saved copy shows it under the strip that says so (the oldest copy's time).
 */
export function Loaded(props: LoadedProps) {
  const { load, retry, class: className, pull = true, failure = "page", spinnerColor, children } = props;
  const loads = Array.isArray(load) ? (load as readonly LoadProgress[]) : [load as LoadProgress];
  if (loads.some((each) => each.isLoading.value)) return <CenteredSpinner color={spinnerColor} />;
  const problem = loads.map((each) => each.errorMessage?.value ?? "").find((text) => text !== "");
  if (problem !== undefined) {
    if (failure === "inline") return <ErrorView message={problem} onRetry={() => void retry()} />;
    return <FailedLoad message={problem} retry={retry} class={className} />;
  }
  const savedAt = failure === "page" ? oldestSaved(loads) : undefined;
  const strip = savedAt && (
    <SavedStrip savedAt={savedAt} offline={savedOffline(loads)} retry={() => void retry()} />
  );
  if (!pull) {
    return (
      <>
        {strip}
        {children()}
      </>
    );
  }
  return (
    <PullToRefresh onRefresh={retry} class={className}>
      {strip}
      {children()}
    </PullToRefresh>
  );
}

export interface FailedLoadProps {
  readonly message: string;
  readonly retry: () => Promise<unknown>;
  readonly class?: string;
}

/** A page whose content did not load: the failed look with its "Retry", and pull-to-refresh for the same. */
export function FailedLoad({ message, retry, class: className }: FailedLoadProps) {
  return (
    <PullToRefresh onRefresh={retry} class={className}>
      <ErrorView message={message} page onRetry={() => void retry()} />
    </PullToRefresh>
  );
}

/** Whether any saved copy among `loads` stands in because the device was offline. */
export function savedOffline(loads: readonly LoadProgress[]): boolean {
  return loads.some((each) => each.savedAt?.value !== undefined && (each.savedOffline?.value ?? false));
}

/** The time of the oldest saved copy among `loads`, or nothing when all are fresh. */
export function oldestSaved(loads: readonly LoadProgress[]): Date | undefined {
  return loads
    .flatMap((each) => each.savedAt?.value ?? [])
    .reduce<Date | undefined>((oldest, at) => (oldest && oldest < at ? oldest : at), undefined);
}
