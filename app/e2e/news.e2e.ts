import { expect, test } from "./fixtures";
import { pullDown } from "./gestures";

interface Titled {
  id: number;
  title: string;
}
interface ArticleJson {
  title: string;
  webSiteUrl: string | null;
  description: string | null;
}

/** Records what the page hands to Web Share, a browser API the headless browser lacks. */
const recordWebShare = () => {
  const calls: ShareData[] = [];
  Object.defineProperty(window, "__shared", { value: calls });
  Object.defineProperty(navigator, "share", {
    configurable: true,
    value: async (data: ShareData) => {
      calls.push(data);
    },
  });
};

test.describe("news and articles", () => {
  test("the news page lists every news; a card opens its article with its cleaned text", async ({
    page,
    app,
    service,
  }) => {
    const news = (await (await service.api("News")).json()) as Titled[];
    const second = news[1];
    if (!second) throw new Error("the seed has fewer than two news");
    const article = (await (await service.api(`news/${second.id}`)).json()) as ArticleJson;
    await app.start("/news");
    const cards = page.getByRole("button", { name: /Read More$/ });
    await expect(cards).toHaveCount(news.length);
    await cards.nth(1).click();
    await expect(page).toHaveURL(new RegExp(`/news/${second.id}$`));
    await expect(page.getByRole("heading", { name: article.title })).toBeVisible();
    const text = page.getByRole("article").getByRole("paragraph");
    if (article.description) await expect(text).not.toContainText("<br");
    await page.getByRole("button", { name: "Back" }).click();
    await expect(cards).toHaveCount(news.length);
  });

  test("share hands the club's title, the message and the article's link to Web Share", async ({
    page,
    app,
    service,
  }) => {
    const [first] = (await (await service.api("News")).json()) as Titled[];
    const article = (await (await service.api(`news/${first?.id}`)).json()) as ArticleJson;
    await page.addInitScript(recordWebShare);
    await app.start("/home");
    await page.getByRole("button", { name: `${first?.title} Read More` }).click();
    await page.getByRole("button", { name: "share" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: "KELVO Dive Clubs", text: "Shared from KELVO App", url: article.webSiteUrl }]);
  });

  test("an article without a web link shares the title and text only", async ({ page, app, service }) => {
    const news = (await (await service.api("News")).json()) as Titled[];
    const articles = await Promise.all(
      news.map(async (entry) => ({
        entry,
        article: (await (await service.api(`news/${entry.id}`)).json()) as ArticleJson,
      })),
    );
    const unlinked = articles.find(({ article }) => !article.webSiteUrl);
    if (!unlinked) throw new Error("the seed has no article without a web link");
    await page.addInitScript(recordWebShare);
    await app.start(`/news/${unlinked.entry.id}`, { store: { appLanguage: "fr" } });
    await page.getByRole("button", { name: "share" }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: ShareData[] }).__shared))
      .toEqual([{ title: "KELVO Dive Clubs", text: "Partagé depuis l'application KELVO" }]);
  });

  test("without Web Share the app's own share sheet shows the message and the link", async ({
    page,
    app,
    service,
  }) => {
    const article = (await (await service.api("news/1")).json()) as ArticleJson;
    await app.start("/news/1");
    await page.getByRole("button", { name: "share" }).click();
    const sheet = page.getByRole("dialog", { name: "KELVO Dive Clubs" });
    await expect(sheet).toContainText("Shared from KELVO App");
    await expect(sheet).toContainText(article.webSiteUrl ?? "");
    await sheet.getByRole("button", { name: "Close" }).click();
    await expect(sheet).toHaveCount(0);
    await expect(page.getByRole("heading", { name: article.title })).toBeVisible();
  });

  test("a failed article shows the error view; Retry shows the article once the service answers", async ({
    page,
    app,
    service,
  }) => {
    const article = (await (await service.api("news/2")).json()) as ArticleJson;
    await service.fault({ path: "news/2", mode: "status", status: 503 });
    await app.start("/news");
    await page
      .getByRole("button", { name: /Read More$/ })
      .nth(1)
      .click();
    const alert = page.getByRole("alert");
    await expect(alert).toContainText("Something Went wrong");
    await expect(alert).toContainText("pull to try again");
    await service.clearFaults();
    await alert.getByRole("button", { name: "Retry" }).click();
    await expect(page.getByRole("heading", { name: article.title })).toBeVisible();
  });

  test("pulling the news page down loads the news again", async ({ page, app }) => {
    await app.start("/news");
    const cards = page.getByRole("button", { name: /Read More$/ });
    await expect(cards.first()).toBeVisible();
    const count = await cards.count();
    const reloaded = page.waitForRequest((request) => request.url().endsWith("/News"));
    await pullDown(page, cards.first());
    await reloaded;
    await expect(cards).toHaveCount(count);
  });
});
