import { expect, test } from "./fixtures";
import { pullDown } from "./gestures";

interface Named {
  id: number;
  name: string;
}
interface Titled {
  id: number;
  title: string;
}

test.describe("home page", () => {
  test("a guest sees the tiles, every destination with its count text and three news", async ({
    page,
    app,
    service,
  }) => {
    const destinations = (await (await service.api("destination")).json()) as (Named & {
      diveCentersCount: number;
    })[];
    const news = (await (await service.api("News")).json()) as Titled[];
    await app.start("/home");
    await expect(page.getByRole("button", { name: "Check In" })).toBeVisible();
    await expect(page.getByRole("button", { name: "My Profile" })).toBeVisible();
    for (const destination of destinations) {
      const count = destination.diveCentersCount === 1 ? "KELVO Dive Club" : "KELVO Dive Clubs";
      await expect(
        page.getByRole("button", {
          name: `${destination.name} ${destination.diveCentersCount} ${count}`,
          exact: true,
        }),
      ).toBeVisible();
    }
    // White on the picture: the page's own rules win over the entry's, whichever sheet came first.
    await expect(page.locator(".my-card__title").first()).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(page.locator(".my-card__subtitle").first()).toHaveCSS("color", "rgb(255, 255, 255)");
    const cards = page.getByRole("button", { name: /Read More$/ });
    await expect(cards).toHaveCount(3);
    await expect(cards).toHaveText(news.slice(0, 3).map((entry) => `${entry.title}Read More`));
    await expect(page.getByText("Collected Dives for Bonus")).toHaveCount(0);
  });

  test("while the news is on its way, the news section shows progress, then its cards", async ({
    page,
    app,
    service,
  }) => {
    await service.fault({ path: "News", mode: "delay", ms: 2000 });
    await app.start("/home");
    await expect(page.getByRole("button", { name: /KELVO Dive Clubs?$/ }).first()).toBeVisible();
    await expect(page.getByRole("progressbar")).toBeVisible();
    await expect(page.getByRole("button", { name: /Read More$/ })).toHaveCount(3);
    await expect(page.getByRole("progressbar")).toHaveCount(0);
  });

  test("a member sees the member card and the record is stored as the service sent it", async ({
    page,
    app,
    service,
  }) => {
    const member = (await (await service.api("member/diver%40example.com")).json()) as {
      firstName: string;
      lastName: string;
      membershipNumber: string;
      collectedDives: number;
    };
    await app.start("/home", { store: { loggedIn: true, userEmail: "diver@example.com" } });
    const card = page.getByRole("region", { name: `${member.firstName} ${member.lastName}` });
    await expect(card).toContainText(member.membershipNumber);
    await expect(card).toContainText(`Collected Dives for Bonus${member.collectedDives}`);
    await expect.poll(() => app.stored("memberData")).toEqual(member);
    expect(await app.stored("membershipNumber")).toBe(member.membershipNumber);
  });

  test("a destination card opens the destination page", async ({ page, app }) => {
    await app.start("/home");
    await page.getByRole("button", { name: /^Hurghada \d+ KELVO Dive Club/ }).click();
    await expect(page).toHaveURL(/\/destination\/1$/);
    await expect(page.getByRole("heading", { name: "Dive Centers in Hurghada" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page.getByRole("button", { name: "Check In" })).toBeVisible();
  });

  test("a page opened by its address has a back arrow that leads home, and home is then alone on the stack", async ({
    page,
    app,
  }) => {
    await app.start("/destination/1");
    await expect(page.getByRole("heading", { name: "Dive Centers in Hurghada" })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await expect(page).toHaveURL(/\/home$/);
    await expect(page.getByRole("button", { name: /^Hurghada \d+ KELVO Dive Club/ })).toBeVisible();
    await expect(page.locator(".page-host")).toHaveCount(1);
  });

  test("a failed destination request shows the error text; Retry loads them once the service answers", async ({
    page,
    app,
    service,
  }) => {
    await service.fault({ path: "destination", mode: "status", status: 503 });
    await app.start("/home");
    const alert = page.getByRole("alert").filter({ hasText: "The club's service is not answering" });
    await expect(alert).toContainText("try again in a few minutes");
    await alert.getByRole("button", { name: "Retry" }).click();
    await expect(alert).toBeVisible();
    await service.clearFaults();
    await alert.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("button", { name: /^Hurghada \d+ KELVO Dive Club/ })).toBeVisible();
    await expect(page.getByRole("alert")).toHaveCount(0);
  });

  test("pulling the page down fetches the member record anew", async ({ page, app }) => {
    await app.start("/home", { store: { loggedIn: true, userEmail: "diver@example.com" } });
    await expect(page.getByText("Collected Dives for Bonus")).toBeVisible();
    const fetched = page.waitForRequest((request) => request.url().endsWith("/member/diver%40example.com"));
    await pullDown(page, page.getByRole("button", { name: "Check In" }));
    await fetched;
    await expect(page.getByText("Collected Dives for Bonus")).toBeVisible();
  });

  test("the latest news cards open their article, and All News replaces the home page", async ({
    page,
    app,
    service,
  }) => {
    const [first] = (await (await service.api("News")).json()) as Titled[];
    await app.start("/home");
    await page.getByRole("button", { name: `${first?.title} Read More` }).click();
    await expect(page).toHaveURL(new RegExp(`/news/${first?.id}$`));
    await expect(page.getByRole("heading", { name: first?.title })).toBeVisible();
    await page.getByRole("button", { name: "Back" }).click();
    await page.getByRole("button", { name: "All News" }).click();
    await expect(page).toHaveURL(/\/news$/);
    await expect(page.getByRole("button", { name: "Open navigation menu" })).toBeVisible();
  });

  test("on a phone every picture requested is the medium size", async ({ page, app }) => {
    const pictures: string[] = [];
    page.on("request", (request) => {
      if (request.resourceType() === "image" && request.url().includes("/media/"))
        pictures.push(request.url());
    });
    await app.start("/home");
    await expect(page.getByRole("button", { name: /Read More$/ })).toHaveCount(3);
    await page
      .getByRole("button", { name: /Read More$/ })
      .first()
      .scrollIntoViewIfNeeded();
    await page
      .getByRole("button", { name: /Read More$/ })
      .first()
      .click();
    await expect(page.getByRole("button", { name: "share" })).toBeVisible();
    await expect.poll(() => pictures.length).toBeGreaterThanOrEqual(6);
    expect(pictures.filter((url) => !/-medium\.(png|jpe?g)$/.test(url))).toEqual([]);
  });
});
