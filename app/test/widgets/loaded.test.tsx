import { signal } from "@preact/signals";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { Announcer } from "../../src/core/announcer";
import { Loaded } from "../../src/screens/_widgets/loaded";
import { useCleanApp } from "../support/render_widget";

useCleanApp();

function progress(isLoading: boolean, errorMessage: string, savedAt?: Date) {
  return { isLoading: signal(isLoading), errorMessage: signal(errorMessage), savedAt: signal(savedAt) };
}

/** What the app's live region of that politeness says now. */
function spoken(politeness: "polite" | "assertive"): string {
  return document.querySelector(`.announcer [aria-live='${politeness}']`)?.textContent ?? "";
}

describe("a page's load", () => {
  test.each([
    ["loading", true, "", "progressbar"],
    ["failed", false, "something-wrong", "button"],
  ])("%s: the content is not built at all", (_case, isLoading, errorMessage, shown) => {
    const content = vi.fn(() => <h2>Hurghada</h2>);
    render(
      <Loaded load={progress(isLoading, errorMessage)} retry={async () => {}}>
        {content}
      </Loaded>,
    );
    expect(screen.getByRole(shown)).toBeTruthy();
    expect(content).not.toHaveBeenCalled();
  });

  test("a failure shows the translated text and a retry that runs the load, then the content", async () => {
    const load = progress(false, "check-connectivity");
    const retry = vi.fn(async () => {
      load.errorMessage.value = "";
    });
    render(
      <>
        <Loaded load={load} retry={retry}>
          {() => <h2>Hurghada</h2>}
        </Loaded>
        <Announcer />
      </>,
    );
    expect(screen.getByText(/No internet connection/, { selector: "p" })).toBeTruthy();
    // Spoken through the live region that was there before the failure.
    await waitFor(() => expect(spoken("assertive")).toContain("No internet connection"));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Hurghada" })).toBeTruthy();
  });

  test("a service's texts show as lines of text, never as markup", () => {
    render(
      <Loaded load={progress(false, "<b>closed</b>\ntry later")} retry={async () => {}}>
        {() => null}
      </Loaded>,
    );
    const text = screen.getByText(/<b>closed<\/b>/);
    expect(text.querySelector("b")).toBeNull();
  });

  test("a saved copy shows under the strip with its time; a retry that brings fresh content takes the strip away", async () => {
    const load = progress(false, "", new Date(2026, 11, 21, 8, 37));
    const retry = vi.fn(async () => {
      load.savedAt.value = undefined;
    });
    render(
      <>
        <Loaded load={load} retry={retry}>
          {() => <h2>Hurghada</h2>}
        </Loaded>
        <Announcer />
      </>,
    );
    expect(screen.getByRole("heading", { name: "Hurghada" })).toBeTruthy();
    const strip = "Saved Mon, Dec 21, 8:37 AM · offline";
    expect(screen.getByText(strip)).toBeTruthy();
    await waitFor(() => expect(spoken("polite")).toBe(strip));
    await act(async () => void fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    expect(screen.getByRole("heading", { name: "Hurghada" })).toBeTruthy();
  });
});
