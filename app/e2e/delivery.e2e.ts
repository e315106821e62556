import { expect, test } from "./fixtures";
import { shownPage } from "./page_states";

test.describe("delivery on a slow link", () => {
  test("the app's server sends brotli to a browser that takes it, and caches hashed files for good", async ({
    app,
  }) => {
    const page = await fetch(app.url, { headers: { "accept-encoding": "br" } });
    expect(page.headers.get("cache-control")).toBe("no-cache");
    const entry = (await page.text()).match(/src="(\/assets\/index-[\w-]+\.js)"/)?.[1];
    expect(entry).toBeDefined();

    for (const [accepted, sent] of [
      ["br, gzip", "br"],
      ["gzip", "gzip"],
      ["identity", null],
    ] as const) {
      const response = await fetch(app.url + entry, { headers: { "accept-encoding": accepted } });
      expect(response.status).toBe(200);
      expect(response.headers.get("content-encoding")).toBe(sent);
      expect(response.headers.get("content-type")).toMatch(/javascript/);
      expect(response.headers.get("cache-control")).toBe("public, max-age=31536000, immutable");
      expect(response.headers.get("etag")).toBeTruthy();
      expect(response.headers.get("vary")).toMatch(/accept-encoding/i);
      // fetch decodes what it received: the script arrives whole whatever the encoding.
      expect(await response.text()).toContain("import");
    }

    // A picture keeps its name from build to build, so it is checked again rather than kept.
    const picture = await fetch(`${app.url}/assets/images/SplashScreen.avif`);
    expect(picture.headers.get("content-type")).toBe("image/avif");
    expect(picture.headers.get("cache-control")).toBe("no-cache");
    const revalidated = await fetch(`${app.url}/assets/images/SplashScreen.avif`, {
      // As a browser revalidates; without a cache-control of its own, fetch would add "no-cache".
      headers: { "if-none-match": picture.headers.get("etag") ?? "", "cache-control": "max-age=0" },
    });
    expect(revalidated.status).toBe(304);

    expect((await fetch(`${app.url}/assets/missing-0000abcd.js`)).status).toBe(404);
    const deepLink = await fetch(`${app.url}/destination/3`);
    expect(deepLink.headers.get("content-type")).toMatch(/text\/html/);
  });

  test("while the splash waits only the login page and the text face are fetched: no map, no other page", async ({
    page,
    app,
  }) => {
    const fetched: string[] = [];
    page.on("request", (request) => {
      const { pathname } = new URL(request.url());
      if (pathname.startsWith("/assets/") && /\.(js|css|woff2)$/.test(pathname)) fetched.push(pathname);
    });
    // What the splash fetched is what the page asked for before the login page was shown, read on
    // the page's own clock: a test starved of time by a busy machine may first look after the
    // login page's own prefetch has begun.
    await page.addInitScript((loginShown) => {
      new MutationObserver((_, observer) => {
        if (!document.querySelector(loginShown)) return;
        Object.assign(window, { loginInsertedAt: performance.now() });
        observer.disconnect();
      }).observe(document, { childList: true, subtree: true, attributes: true });
    }, shownPage("/auth/login"));
    await app.start("/");
    await expect(page.getByRole("heading", { name: "Login" })).toBeVisible({ timeout: 6000 });
    const duringSplash = await page.evaluate(() => {
      const insertedAt = (window as unknown as { loginInsertedAt: number }).loginInsertedAt;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < insertedAt)
        .map((entry) => new URL(entry.name).pathname)
        .filter((pathname) => pathname.startsWith("/assets/") && /\.(js|css|woff2)$/.test(pathname));
    });
    expect(duringSplash.some((path) => path.includes("authentications_feature"))).toBe(true);
    // The Latin face is in before the first text, so that text paints once, in it.
    expect(duringSplash.filter((path) => path.endsWith(".woff2"))).toEqual([
      expect.stringContaining("inter-latin-wght-normal"),
    ]);
    for (const later of ["google_maps", "dive_center_feature", "home_feature", "destination_feature"]) {
      expect(duringSplash.filter((path) => path.includes(later))).toEqual([]);
    }
    // Nothing is asked for twice, the prefetch after the login page shows included: the login
    // page's prefetch ends with the pages a tap there opens, registration and contact.
    await expect
      .poll(
        () =>
          ["registration_feature", "contact_us_feature"].every((chunk) =>
            fetched.some((path) => path.includes(chunk)),
          ),
        {
          timeout: 10_000,
        },
      )
      .toBe(true);
    expect(fetched.length).toBe(new Set(fetched).size);
    expect(fetched.filter((path) => path.includes("google_maps"))).toEqual([]);
  });
});
