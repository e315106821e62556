import { fileURLToPath } from "node:url";
import { expect, type Page, test } from "@playwright/test";
import { createServer, type ViteDevServer } from "vite";
import { touchGesture } from "./gestures";
import { tinyPdf } from "./tiny_pdf";

// The viewers are shown on a page of their own, served from the sources, so the test needs no
// route of the app; the documents are answered by the test itself.
let server: ViteDevServer;
let origin = "";

test.beforeAll(async () => {
  const appDir = fileURLToPath(new URL("..", import.meta.url));
  server = await createServer({
    root: appDir,
    configFile: `${appDir}vite.config.ts`,
    logLevel: "warn",
    // Bundled before the page opens: a dependency found on first use reloads the page mid-test.
    // The PDF renderer's worker imports pdf.js's worker itself, which the page's imports do not show.
    optimizeDeps: {
      entries: ["e2e/harness/viewers.html"],
      include: ["pdfjs-dist", "pdfjs-dist/legacy/build/pdf.worker.min.mjs"],
    },
    server: { host: "127.0.0.1", port: 0, strictPort: false },
  });
  await server.listen();
  const address = server.httpServer?.address();
  if (!address || typeof address === "string") throw new Error("no address for the viewer page");
  origin = `http://127.0.0.1:${address.port}`;
});

test.afterAll(async () => {
  await server?.close();
});

const storedPdf = "https://club.example/uploads/statement.pdf";
const storedPicture = "https://club.example/uploads/passport.png";
// A 1 × 1 PNG.
const png = Buffer.from(
  "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==",
  "base64",
);

async function openHarness(page: Page) {
  await page.goto(`${origin}/e2e/harness/viewers.html`);
  await expect(page.getByText("Documents")).toBeVisible();
}

const viewer = (page: Page) => page.getByRole("dialog", { name: "View File" });
const pages = (page: Page) => viewer(page).getByRole("listitem");

test.describe("document viewers", () => {
  test("a picked PDF shows its pages one at a time, swiped sideways, drawn at twice their size", async ({
    page,
  }) => {
    await openHarness(page);
    const base64 = tinyPdf(["One", "Two", "Three"]).toString("base64");
    await page.evaluate(
      (bytes) => window.openViewer("pdf", window.objectUrl(bytes, "application/pdf")),
      base64,
    );

    await expect(pages(page)).toHaveCount(3);
    await expect(pages(page).nth(0).locator("img")).toHaveCount(1);
    await expect(pages(page).nth(2).locator("img")).toHaveCount(1);
    const size = await pages(page)
      .nth(0)
      .locator("img")
      .evaluate((img: HTMLImageElement) => [img.naturalWidth, img.naturalHeight]);
    expect(size).toEqual([600, 1600]);

    const strip = viewer(page).getByRole("list");
    await expect(pages(page).nth(0)).toBeInViewport({ ratio: 0.9 });
    await strip.evaluate((element) => element.scrollBy({ left: element.clientWidth * 0.6 }));
    await expect(pages(page).nth(1)).toBeInViewport({ ratio: 0.9 });
    await expect(pages(page).nth(0)).not.toBeInViewport();

    await viewer(page).getByRole("button", { name: "Close" }).click();
    await expect(viewer(page)).toHaveCount(0);
  });

  test("a PDF page fills the viewer's width, and two fingers spread it larger", async ({ page }) => {
    await openHarness(page);
    const base64 = tinyPdf(["One"]).toString("base64");
    await page.evaluate(
      (bytes) => window.openViewer("pdf", window.objectUrl(bytes, "application/pdf")),
      base64,
    );
    const picture = pages(page).nth(0).locator("img");
    await expect(picture).toBeVisible();
    const width = async () => (await picture.boundingBox())?.width ?? 0;
    const frame = await pages(page).nth(0).boundingBox();
    if (!frame) throw new Error("no page on screen");
    expect(Math.abs((await width()) - frame.width)).toBeLessThan(1);

    const [x, y] = [frame.x + frame.width / 2, frame.y + frame.height / 3];
    await touchGesture(page, [
      { x: x - 30, y, dx: -60, dy: 0 },
      { x: x + 30, y, dx: 60, dy: 0 },
    ]);
    // The fingers ended three times as far apart: the page is three times as wide.
    await expect.poll(width).toBeGreaterThan(frame.width * 2.5);
    // Still in the viewer's box, which scrolls it.
    await expect(viewer(page)).toBeVisible();
  });

  test("a stored PDF that cannot be loaded says so, and a retry shows it", async ({ page }) => {
    let available = false;
    await page.route(storedPdf, (route) =>
      available
        ? route.fulfill({ body: tinyPdf(["Stored"]), contentType: "application/pdf" })
        : route.fulfill({ status: 500, body: "down" }),
    );
    await openHarness(page);
    await page.evaluate((url) => window.openViewer("pdf", url, true), storedPdf);

    await expect(viewer(page).getByRole("alert")).toContainText("The document could not be loaded");
    available = true;
    await viewer(page).getByRole("button", { name: "Retry" }).click();
    await expect(pages(page)).toHaveCount(1);
    await expect(pages(page).nth(0).locator("img")).toHaveCount(1);
    await expect(viewer(page).getByRole("alert")).toHaveCount(0);
  });

  test("a picture that cannot be loaded says so in the current language, and a retry shows it", async ({
    page,
  }) => {
    let available = false;
    await page.route(storedPicture, (route) =>
      available ? route.fulfill({ body: png, contentType: "image/png" }) : route.abort(),
    );
    await page.goto(`${origin}/e2e/harness/viewers.html?lang=de`);
    await page.evaluate((url) => window.openViewer("picture", url), storedPicture);

    const dialog = page.getByRole("dialog", { name: "Datei ansehen" });
    await expect(dialog.getByRole("alert")).toContainText("Das Dokument konnte nicht geladen werden");
    available = true;
    await dialog.getByRole("button", { name: "Erneut versuchen" }).click();
    await expect(dialog.locator("img")).toHaveJSProperty("complete", true);
    await expect(dialog.getByRole("alert")).toHaveCount(0);

    await page.keyboard.press("Escape");
    await expect(dialog).toHaveCount(0);
  });
});
