import { afterEach, describe, expect, test } from "vitest";
import { nav } from "../../../src/core/kernel";
import { translator } from "../../../src/localization/i18n";
import { Article } from "../../../src/model/article";
import { ArticleController } from "../../../src/screens/news/article_controller";
import { articleJson, useCannedService } from "../../support/canned_service";
import { useLocalService } from "../../support/local_service";

const overlays = () => nav.stack.value.filter((entry) => entry.kind !== "page");

afterEach(() => {
  translator.locale.value = "en";
  nav.stack.value = [];
});

describe("articles of the local club service", () => {
  useLocalService();

  test("an article loads with its photos and clears an earlier error", async () => {
    const controller = new ArticleController({ id: "" });
    controller.load.errorMessage.value = "earlier";
    await controller.fetchArticle("1");
    expect(controller.article.value.title).not.toBe("");
    expect(controller.article.value.photos.length).toBeGreaterThan(0);
    expect([controller.load.isLoading.value, controller.load.errorMessage.value]).toEqual([false, ""]);
  });

  test("an unknown article shows the service's words and keeps the article shown before", async () => {
    const controller = new ArticleController({ id: "" });
    await controller.fetchArticle("1");
    const shown = controller.article.value;
    await controller.fetchArticle("999999");
    expect(controller.article.value).toBe(shown);
    expect(controller.load.errorMessage.value).toBe("Not found.");
    expect(overlays()).toHaveLength(0);
  });
});

describe("answers the club service does not send", () => {
  const canned = useCannedService();

  test("a 400 answer shows the error view; a retry answered well shows the article", async () => {
    canned.answer("news/7", { status: 400, body: { errors: { id: ["No such article"] } } });
    const controller = new ArticleController({ id: "" });
    await controller.fetchArticle("7");
    expect(controller.load.errorMessage.value).toBe("No such article");
    expect(overlays()).toHaveLength(0);
    canned.answer("news/7", { status: 200, body: articleJson("Back again", null) });
    await controller.fetchArticle("7");
    expect([controller.article.value.title, controller.load.errorMessage.value]).toEqual(["Back again", ""]);
  });

  test("an article that does not decode keeps the previous one and shows the failure text", async () => {
    canned.answer("news/8", { status: 200, body: articleJson("Shown", null) });
    canned.answer("news/9", { status: 200, body: { title: "No photos" } });
    const controller = new ArticleController({ id: "" });
    await controller.fetchArticle("8");
    await controller.fetchArticle("9");
    expect(controller.article.value.title).toBe("Shown");
    expect([controller.load.isLoading.value, controller.load.errorMessage.value]).toEqual([
      false,
      "something-wrong",
    ]);
  });

  test("the id from the page's address goes out as one path segment", async () => {
    const controller = new ArticleController({ id: "" });
    await controller.fetchArticle("1?x=/../member");
    expect(canned.requests.at(-1)).toBe("news/1%3Fx%3D%2F..%2Fmember");
  });

  test("a page loads the article of its address once, when it starts", async () => {
    canned.answer("news/5", { status: 200, body: articleJson("Five", null) });
    const controller = new ArticleController({ id: "5" });
    const before = canned.requests.length;
    controller.start();
    await expect.poll(() => controller.article.value.title).toBe("Five");
    expect(canned.requests.length - before).toBe(1);
    controller.dispose();
  });
});

describe("sharing", () => {
  const shared: ShareData[] = [];
  const original = Object.getOwnPropertyDescriptor(navigator, "share");
  const withWebShare = () =>
    Object.defineProperty(navigator, "share", {
      configurable: true,
      value: async (data: ShareData) => void shared.push(data),
    });
  afterEach(() => {
    shared.length = 0;
    if (original) Object.defineProperty(navigator, "share", original);
    else Reflect.deleteProperty(navigator, "share");
  });

  function controllerWith(webSiteUrl: string | null): ArticleController {
    const controller = new ArticleController({ id: "" });
    controller.article.value = new Article({
      title: "T",
      newsDate: "",
      description: null,
      webSiteUrl,
      photos: [],
    });
    return controller;
  }

  test.each([
    ["a web link", "https://kelvo.example/news/1", { url: "https://kelvo.example/news/1" }],
    ["no link", null, {}],
    ["a link of another scheme", "javascript:alert(1)", {}],
  ])("an article with %s hands over the club's title and message", async (_name, link, extra) => {
    withWebShare();
    const controller = controllerWith(link);
    await controller.shareArticle();
    expect(shared).toEqual([{ title: "KELVO Dive Clubs", text: "Shared from KELVO App", ...extra }]);
  });

  test("the texts follow the language in force", async () => {
    withWebShare();
    translator.locale.value = "de";
    await controllerWith(null).shareArticle();
    expect(shared[0]?.text).toBe("Geteilt aus der KELVO App");
  });

  test("a browser without Web Share gets the app's own share sheet", async () => {
    Reflect.deleteProperty(navigator, "share");
    const done = controllerWith("https://kelvo.example/news/1").shareArticle();
    await expect.poll(() => overlays().map((entry) => entry.kind)).toEqual(["sheet"]);
    nav.back();
    await done;
  });
});
