import { cleanup, fireEvent, render, screen } from "@testing-library/preact";
import { afterEach, describe, expect, test } from "vitest";
import { nav } from "../../../src/core/kernel";
import { NavigatorView } from "../../../src/core/navigator_view";
import { CardsCarousel } from "../../../src/screens/_widgets/carousel/cards_carousel";
import { Carousel } from "../../../src/screens/_widgets/carousel/carousel";
import { youtubeEmbedAddress, youtubeVideoId } from "../../../src/screens/_widgets/carousel/youtube";

afterEach(() => {
  cleanup();
  nav.stack.value = [];
});

const dots = (container: Element) => [...container.querySelectorAll(".page-strip__dot")];
const currentDots = (container: Element) =>
  dots(container).map((dot) => dot.classList.contains("page-strip__dot--current"));

describe("Carousel", () => {
  test("one picture shows no dots", () => {
    const { container } = render(<Carousel images={["https://x.example/1.png"]} />);
    expect(container.querySelectorAll(".page-strip__page")).toHaveLength(1);
    expect(dots(container)).toHaveLength(0);
  });

  test("two pictures show two dots, the first one current", () => {
    const { container } = render(
      <Carousel images={["https://x.example/1.png", "https://x.example/2.png"]} />,
    );
    expect(currentDots(container)).toEqual([true, false]);
  });

  test("the same picture twice still gives each page its own dot", () => {
    const { container } = render(
      <Carousel images={["https://x.example/1.png", "https://x.example/1.png"]} />,
    );
    expect(currentDots(container)).toEqual([true, false]);
  });

  test("no pictures show no strip", () => {
    const { container } = render(<Carousel images={[]} />);
    expect(container.querySelector(".page-strip")).toBeNull();
  });

  test.each([
    ["absent", undefined],
    ["empty", ""],
    ["not a YouTube link", "https://vimeo.com/123456789"],
  ])("a video link that is %s shows no video button", (_name, videoUrl) => {
    render(<Carousel images={["https://x.example/1.png"]} videoUrl={videoUrl} />);
    expect(screen.queryByRole("button", { name: "Watch Video" })).toBeNull();
  });

  test("the video button opens the privacy-enhanced player that only its close button closes", async () => {
    nav.setRoutes([
      { path: "/", page: () => <Carousel images={[]} videoUrl="https://youtu.be/dQw4w9WgXcQ" /> },
    ]);
    nav.clearAll("/");
    render(<NavigatorView nav={nav} />);
    fireEvent.click(screen.getByRole("button", { name: "Watch Video" }));
    const player = (await screen.findByTitle("YouTube")) as HTMLIFrameElement;
    expect(player.src).toMatch(/^https:\/\/www\.youtube-nocookie\.com\/embed\/dQw4w9WgXcQ\?/);
    expect(screen.queryByRole("button", { name: "close" })).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect.poll(() => nav.stack.value.length).toBe(1);
  });
});

describe("CardsCarousel", () => {
  test("every card is a page with its dot", () => {
    const { container } = render(
      <CardsCarousel items={[<p key="a">a</p>, <p key="b">b</p>, <p key="c">c</p>]} />,
    );
    expect([...container.querySelectorAll(".page-strip__page")].map((page) => page.textContent)).toEqual([
      "a",
      "b",
      "c",
    ]);
    expect(currentDots(container)).toEqual([true, false, false]);
  });
});

describe("YouTube video id", () => {
  test.each([
    ["watch link", "https://www.youtube.com/watch?v=dQw4w9WgXcQ&t=42", "dQw4w9WgXcQ"],
    ["short link", "https://youtu.be/dQw4w9WgXcQ?si=abc", "dQw4w9WgXcQ"],
    ["mobile link", "https://m.youtube.com/watch?v=dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["embed link", "https://www.youtube.com/embed/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["shorts link", "https://youtube.com/shorts/dQw4w9WgXcQ", "dQw4w9WgXcQ"],
    ["bare id", " dQw4w9WgXcQ ", "dQw4w9WgXcQ"],
    ["id too short", "https://youtu.be/dQw4w9WgXc", undefined],
    ["id with a quote", 'https://www.youtube.com/watch?v=dQw4w9WgX"Q', undefined],
    ["id with a path", "https://youtu.be/..%2F..%2Fevil", undefined],
    ["another host", "https://evil.example/watch?v=dQw4w9WgXcQ", undefined],
    ["a look-alike host", "https://youtube.com.evil.example/watch?v=dQw4w9WgXcQ", undefined],
    ["another scheme", "javascript:alert('dQw4w9WgXcQ')", undefined],
    ["no link", null, undefined],
  ])("%s", (_name, link, id) => {
    expect(youtubeVideoId(link)).toBe(id);
  });

  test("the player's address is built from a checked id only", () => {
    expect(() => youtubeEmbedAddress("x/../../y")).toThrow(TypeError);
  });
});
