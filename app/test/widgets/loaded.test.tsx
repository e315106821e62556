import { signal } from "@preact/signals";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { Loaded } from "../../src/screens/_widgets/loaded";
import { useCleanApp } from "../support/render_widget";

useCleanApp();

function progress(isLoading: boolean, errorMessage: string, savedAt?: Date) {
  return { isLoading: signal(isLoading), errorMessage: signal(errorMessage), savedAt: signal(savedAt) };
}

describe("a page's load", () => {
  test.each([
    ["loading", true, "", "progressbar"],
    ["failed", false, "something-wrong", "alert"],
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
      <Loaded load={load} retry={retry}>
        {() => <h2>Hurghada</h2>}
      </Loaded>,
    );
    expect(screen.getByRole("alert").textContent).toContain("No internet connection");
    // The alert is there a frame before its words are exposed, so their arrival is spoken.
    expect(screen.queryByRole("button", { name: "Retry" })).toBeNull();
    const retryButton = await screen.findByRole("button", { name: "Retry" });
    await act(async () => void fireEvent.click(retryButton));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByRole("heading", { name: "Hurghada" })).toBeTruthy();
  });

  test("a service's texts show as lines of text, never as markup", () => {
    render(
      <Loaded load={progress(false, "<b>closed</b>\ntry later")} retry={async () => {}}>
        {() => null}
      </Loaded>,
    );
    const alert = screen.getByRole("alert");
    expect(alert.querySelector("b")).toBeNull();
    expect(alert.textContent).toContain("<b>closed</b>");
  });

  test("a saved copy shows under the strip with its time; a retry that brings fresh content takes the strip away", async () => {
    const load = progress(false, "", new Date(2026, 11, 21, 8, 37));
    const retry = vi.fn(async () => {
      load.savedAt.value = undefined;
    });
    render(
      <Loaded load={load} retry={retry}>
        {() => <h2>Hurghada</h2>}
      </Loaded>,
    );
    expect(screen.getByRole("heading", { name: "Hurghada" })).toBeTruthy();
    expect(screen.getByRole("status").textContent).toContain("Saved Mon, Dec 21, 8:37 AM · offline");
    const retryLink = await screen.findByRole("button", { name: "Retry" });
    await act(async () => void fireEvent.click(retryLink));
    expect(retry).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole("status")).toBeNull();
    expect(screen.getByRole("heading", { name: "Hurghada" })).toBeTruthy();
  });
});
