import { afterEach, describe, expect, test } from "vitest";
import { nav } from "../../../src/core/kernel";
import { appLanguage, translator } from "../../../src/localization/i18n";
import { NewsController } from "../../../src/screens/news/news_controller";
import { newsJson, useCannedService } from "../../support/canned_service";
import { testApiKey, useLocalService } from "../../support/local_service";

const titles = (list: readonly { title: string }[]) => list.map((news) => news.title);

afterEach(() => {
  appLanguage.value = "en";
  translator.locale.value = "en";
  // Dialogs of failed answers stay on the stack; each test starts without them.
  nav.stack.value = [];
});

describe("the news of the local club service", () => {
  const local = useLocalService();

  test("lists every news in the service's order and the first three as the latest", async () => {
    const controller = new NewsController();
    await controller.fetchNews();
    expect(controller.newsList.value.length).toBeGreaterThan(3);
    expect(controller.latestNews.value).toEqual(controller.newsList.value.slice(0, 3));
    const answer = await fetch(`${local.service.url}/News`, {
      headers: { apiKey: testApiKey, culture: "en" },
    });
    const served = (await answer.json()) as { title: string }[];
    expect(titles(controller.newsList.value)).toEqual(titles(served));
    expect([controller.load.isLoading.value, controller.load.errorMessage.value]).toEqual([false, ""]);
  });

  test("loading twice rebuilds both lists instead of adding to them", async () => {
    const controller = new NewsController();
    await controller.fetchNews();
    const first = titles(controller.newsList.value);
    await controller.fetchNews();
    expect(titles(controller.newsList.value)).toEqual(first);
    expect(controller.latestNews.value).toHaveLength(3);
  });

  test("a failed request ends the load with the failure text for the home page's retry row", async () => {
    await local.service.fault({ path: "News", mode: "status", status: 503 });
    const controller = new NewsController();
    await controller.fetchNews();
    expect(controller.newsList.value).toEqual([]);
    expect(controller.latestNews.value).toEqual([]);
    expect([controller.load.isLoading.value, controller.load.errorMessage.value]).toEqual([
      false,
      "something-wrong",
    ]);
  });

  test("the controller loads the news once, when it is first used", async () => {
    const controller = new NewsController();
    controller.start();
    expect(controller.load.isLoading.value).toBe(true);
    await expect.poll(() => controller.load.isLoading.value).toBe(false);
    expect(controller.latestNews.value).toHaveLength(3);
    controller.dispose();
  });
});

describe("answers the club service does not send", () => {
  const canned = useCannedService();

  test.each([
    [5, 5, 3],
    [4, 4, 3],
    [3, 3, 3],
    [1, 1, 1],
    [0, 0, 0],
  ])("%i news give %i cards on the news page and %i in the home carousel", async (count, listed, latest) => {
    const body = Array.from({ length: count }, (_, index) => newsJson(index + 1));
    canned.answer("News", { status: 200, body });
    const controller = new NewsController();
    await controller.fetchNews();
    expect(controller.newsList.value).toHaveLength(listed);
    expect(titles(controller.latestNews.value)).toEqual(body.slice(0, latest).map((news) => news.title));
  });

  test("a news that does not decode keeps the ones before it and leaves the latest news empty", async () => {
    canned.answer("News", {
      status: 200,
      body: [newsJson(1), newsJson(2), { ...newsJson(3), id: "3" }, newsJson(4)],
    });
    const controller = new NewsController();
    await controller.fetchNews();
    expect(titles(controller.newsList.value)).toEqual(["News 1", "News 2"]);
    expect(controller.latestNews.value).toEqual([]);
    expect(controller.load.isLoading.value).toBe(false);
  });

  test.each([
    ["an object", { news: [] }],
    ["a text", "News"],
  ])("a body that is %s is no list: nothing is listed and the failure text is set", async (_name, body) => {
    canned.answer("News", { status: 200, body });
    const controller = new NewsController();
    await controller.fetchNews();
    expect(controller.newsList.value).toEqual([]);
    expect(controller.load.errorMessage.value).toBe("something-wrong");
  });

  test("a null body lists nothing and is no error", async () => {
    canned.answer("News", { status: 200, body: null });
    const controller = new NewsController();
    await controller.fetchNews();
    expect([
      controller.newsList.value,
      controller.latestNews.value,
      controller.load.errorMessage.value,
    ]).toEqual([[], [], ""]);
  });

  test("the error texts of a 400 answer are kept, joined by line breaks, until a retry", async () => {
    canned.answer("News", {
      status: 400,
      body: { errors: { culture: ["first"], page: ["second", "third"] } },
    });
    const controller = new NewsController();
    await controller.fetchNews();
    expect(controller.load.errorMessage.value).toBe("first\nsecond\nthird");
    canned.answer("News", { status: 200, body: [newsJson(1)] });
    await controller.fetchNews();
    expect(controller.latestNews.value).toHaveLength(1);
    expect(controller.load.errorMessage.value).toBe("");
  });
});
