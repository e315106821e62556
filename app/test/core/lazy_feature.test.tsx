import { render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { registry } from "../../src/core/kernel";
import { lazyFeature } from "../../src/core/lazy_feature";
import type { Binding } from "../../src/core/routes";

interface FeatureModule {
  readonly Page: () => preact.JSX.Element;
  readonly binding: Binding;
}

/** A feature chunk that arrives when the test says so. */
function deferredFeature() {
  const registered: (number | undefined)[] = [];
  const module: FeatureModule = {
    Page: () => <h1>feature page</h1>,
    binding: { dependencies: () => void registered.push(registry.owner) },
  };
  let arrive: (value: FeatureModule) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const load = vi.fn(
    () =>
      new Promise<FeatureModule>((resolve, reject) => {
        arrive = resolve;
        fail = reject;
      }),
  );
  return { module, registered, load, arrive: () => arrive(module), fail: (error: Error) => fail(error) };
}

afterEach(() => {
  document.body.innerHTML = "";
});

describe("lazyFeature", () => {
  test("a page shows a busy placeholder until its chunk arrives, then the page itself", async () => {
    const chunk = deferredFeature();
    const feature = lazyFeature(chunk.load);
    const Page = feature.page((module) => module.Page);
    const { container } = render(<Page />);
    expect(container.querySelector("[aria-busy='true']")).not.toBeNull();
    chunk.arrive();
    expect(await screen.findByRole("heading", { name: "feature page" })).toBeTruthy();
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test("a binding run before the chunk arrives runs later, for the route that ran it", async () => {
    const chunk = deferredFeature();
    const feature = lazyFeature(chunk.load);
    const binding = feature.binding((module) => module.binding);
    registry.runAs(41, () => binding.dependencies({ key: 41, path: "/f", params: {}, args: undefined }));
    expect(chunk.registered).toEqual([]);
    chunk.arrive();
    await feature.preload();
    expect(chunk.registered).toEqual([41]);
    // Once loaded, a binding runs at once, for whoever runs it.
    registry.runAs(42, () => binding.dependencies({ key: 42, path: "/f", params: {}, args: undefined }));
    expect(chunk.registered).toEqual([41, 42]);
  });

  test("a chunk that failed to load is fetched again on the next try", async () => {
    const chunk = deferredFeature();
    const feature = lazyFeature(chunk.load);
    const first = feature.preload();
    chunk.fail(new Error("offline"));
    await expect(first).rejects.toThrow("offline");
    const second = feature.preload();
    chunk.arrive();
    await expect(second).resolves.toBe(chunk.module);
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});
