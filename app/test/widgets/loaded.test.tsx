import { signal } from "@preact/signals";
import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { Loaded } from "../../src/screens/_widgets/loaded";
import { useCleanApp } from "../support/render_widget";

useCleanApp();

function progress(isLoading: boolean, errorMessage: string, savedAt?: Date, savedOffline = false) {
  return {
    isLoading: signal(isLoading),
    errorMessage: signal(errorMessage),
    savedAt: signal(savedAt),
    savedOffline: signal(savedOffline),
  };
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

  test.each([
    ["offline", "check-connectivity", "You're offline", "Connect to a mobile network or Wi-Fi"],
    ["no usable answer", "something-wrong", "The club's service is not answering", "Your phone is online"],
    ["the service's refusal", "Unknown dive site", "This page cannot be shown", "Unknown dive site"],
  ])(
    "%s: one look, a title that says what happened, its sentence and one Retry",
    async (_case, message, title, sentence) => {
      render(
        <Loaded load={progress(false, message)} retry={async () => {}}>
          {() => null}
        </Loaded>,
      );
      const alert = screen.getByRole("alert");
      // The alert's words are exposed a frame after it is in the page, so their arrival is spoken.
      expect(await screen.findByRole("heading", { name: title })).toBeTruthy();
      expect(alert.textContent).toContain(sentence);
      expect(screen.getAllByRole("button").map((button) => button.textContent)).toEqual(["Retry"]);
    },
  );

  test("a failure's retry runs the load, then the content shows", async () => {
    const load = progress(false, "check-connectivity");
    const retry = vi.fn(async () => {
      load.errorMessage.value = "";
    });
    render(
      <Loaded load={load} retry={retry}>
        {() => <h2>Hurghada</h2>}
      </Loaded>,
    );
    expect(screen.getByRole("alert").textContent).toContain("You're offline");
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

  test.each([
    ["the device offline", true, "Saved Mon, Dec 21, 8:37 AM · offline"],
    [
      "the service failing while online",
      false,
      "Saved Mon, Dec 21, 8:37 AM · the club's service is not answering",
    ],
  ])("a saved copy shown with %s says so, with its time and Retry", (_case, offline, strip) => {
    render(
      <Loaded load={progress(false, "", new Date(2026, 11, 21, 8, 37), offline)} retry={async () => {}}>
        {() => <h2>Hurghada</h2>}
      </Loaded>,
    );
    expect(screen.getByRole("status").textContent).toBe(`${strip}Retry`);
  });

  test("a saved copy shows under the strip; a retry that brings fresh content takes the strip away", async () => {
    const load = progress(false, "", new Date(2026, 11, 21, 8, 37), true);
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
