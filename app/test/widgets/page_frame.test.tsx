import { act, fireEvent, render, screen } from "@testing-library/preact";
import { describe, expect, test, vi } from "vitest";
import { nav } from "../../src/core/kernel";
import { Button } from "../../src/screens/_widgets/button";
import { CloseButton } from "../../src/screens/_widgets/close_button";
import { LayoutWidget } from "../../src/screens/_widgets/layout_widget";
import { LinkText } from "../../src/screens/_widgets/link_text";
import { AssetIcon } from "../../src/ui/icons";
import { overlays, renderWithOverlays, testRoutes, useCleanApp } from "../support/render_widget";

useCleanApp();

const topPath = () => nav.currentPage.value?.path;

describe("a page built unseen ahead of its opening", () => {
  const Login = () => (
    <LayoutWidget title="login" actions={null}>
      <p>the form</p>
    </LayoutWidget>
  );
  const prepareLogin = () => {
    nav.setRoutes([
      ...testRoutes.filter((route) => route.path !== "/auth/login"),
      { path: "/auth/login", page: Login },
    ]);
    nav.clearAll("/");
    renderWithOverlays(null);
    act(() => void nav.prepare("/auth/login"));
    const host = document.querySelector<HTMLElement>('.page-host[data-path="/auth/login"]');
    if (!host) throw new Error("no prepared page");
    return host;
  };
  const nextFrameAndTask = () =>
    new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(() => undefined);

  test("lays out its frame first, its body a frame later, and shows the same element when opened", async () => {
    const host = prepareLogin();
    expect([
      host.hidden,
      host.classList.contains("page-host--unseen"),
      host.getAttribute("aria-hidden"),
    ]).toEqual([false, true, "true"]);
    expect(host.querySelector("h1")?.textContent).toBe("Login");
    expect(host.textContent).not.toContain("the form");
    await act(nextFrameAndTask);
    expect(host.textContent).toContain("the form");

    act(() => void nav.replace("/auth/login"));
    expect(document.querySelector('.page-host[data-path="/auth/login"]')).toBe(host);
    expect([host.classList.contains("page-host--unseen"), host.hasAttribute("aria-hidden")]).toEqual([
      false,
      false,
    ]);
  });

  test("opened before its body is in, it shows the body at once", () => {
    const host = prepareLogin();
    act(() => void nav.replace("/auth/login"));
    expect(host.textContent).toContain("the form");
  });
});

describe("page frame", () => {
  test("without actions the bar shows the contact shortcut, which opens the contact page", () => {
    render(<LayoutWidget title="news" />);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Contact Us" })));
    expect(topPath()).toBe("/contact");
  });

  test("actions={null} shows nothing at the right; a given action shows instead", () => {
    const { rerender } = render(<LayoutWidget title="login" actions={null} />);
    expect(screen.queryByRole("button", { name: "Contact Us" })).toBeNull();
    rerender(<LayoutWidget title="login" actions={<button type="button">Share</button>} />);
    expect(
      screen.getAllByRole("button").map((button) => button.textContent || button.getAttribute("aria-label")),
    ).toEqual(["Open navigation menu", "Share"]);
  });

  test("with back the arrow returns to the previous page and takes the menu button's place", () => {
    nav.open("/news");
    const onBackPressed = vi.fn();
    render(<LayoutWidget title="news" back onBackPressed={onBackPressed} />);
    expect(screen.queryByRole("button", { name: "Open navigation menu" })).toBeNull();
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(topPath()).toBe("/home");
    expect(onBackPressed).not.toHaveBeenCalled();
  });

  test("with nothing below, the arrow opens home in place of the page rather than doing nothing", () => {
    nav.clearAll("/news");
    render(<LayoutWidget title="news" back />);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(nav.stack.value.map((entry) => entry.kind === "page" && entry.path)).toEqual(["/home"]);
  });

  test("the bar's icons are drawn in the page, each in the text colour, whatever colour its file names", () => {
    render(<LayoutWidget title="news" />);
    const drawings = [...document.querySelectorAll(".app-bar .frame-icon > svg")];
    expect(drawings).toHaveLength(2);
    for (const drawing of drawings) {
      const paints = [drawing, ...drawing.querySelectorAll("*")].flatMap((element) =>
        ["fill", "stroke"]
          .map((paint) => element.getAttribute(paint))
          .filter((value) => value && value !== "none"),
      );
      expect(new Set(paints)).toEqual(new Set(["currentColor"]));
      expect(drawing.hasAttribute("width")).toBe(false);
    }
  });

  test.each([
    ["a translation key", "news-events", "News & Events"],
    ["a plain name", "Abu Dabab Bay", "Abu Dabab Bay"],
  ])("a title that is %s", (_case, title, shown) => {
    render(<LayoutWidget title={title} />);
    expect(screen.getByRole("heading", { level: 1 }).textContent).toBe(shown);
  });

  test("a drag from the left edge opens the drawer", () => {
    renderWithOverlays(<LayoutWidget title="home" back />);
    const edge = document.querySelector(".layout__edge");
    if (!edge) throw new Error("no edge strip");
    act(() => {
      fireEvent.pointerDown(edge, { pointerId: 1, button: 0, clientX: 2, clientY: 300 });
      fireEvent.pointerMove(edge, { pointerId: 1, clientX: 60, clientY: 305 });
      fireEvent.pointerUp(edge, { pointerId: 1, clientX: 60, clientY: 305 });
    });
    expect(screen.getByRole("dialog", { name: "Navigation menu" })).toBeTruthy();
  });

  test("a vertical drag along the edge does not", () => {
    renderWithOverlays(<LayoutWidget title="home" />);
    const edge = document.querySelector(".layout__edge");
    if (!edge) throw new Error("no edge strip");
    act(() => {
      fireEvent.pointerDown(edge, { pointerId: 1, button: 0, clientX: 2, clientY: 300 });
      fireEvent.pointerMove(edge, { pointerId: 1, clientX: 30, clientY: 400 });
    });
    expect(overlays()).toHaveLength(0);
  });
});

describe("button", () => {
  test("disabled takes no taps and shows the label at a quarter of its colour", () => {
    const onPressed = vi.fn();
    render(<Button text="send-again" disabled textColor="#FFFFFF" color="#CB3636" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Resend code" });
    fireEvent.click(button);
    expect(onPressed).not.toHaveBeenCalled();
    expect(button.getAttribute("style")).toBeNull();
    const label = button.querySelector<HTMLElement>(".button__label");
    expect([label?.style.color, label?.style.opacity]).toEqual(["#FFFFFF", "0.25"]);
  });

  test("without colours it is the theme's button; with them, their colours", () => {
    const onPressed = vi.fn();
    const { rerender } = render(<Button text="sign-in" onPressed={onPressed} />);
    const button = screen.getByRole("button", { name: "Sign in" });
    expect([button.className, button.getAttribute("style")]).toEqual(["elevated-button button", null]);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
    rerender(<Button text="sign-up" color="#D6D6D6" textColor="#000000" />);
    expect(button.getAttribute("style")).toContain("#D6D6D6");
  });
});

describe("link text", () => {
  test("with only a trailing icon the icon follows the words; a tap anywhere runs the action", () => {
    const onTap = vi.fn();
    render(<LinkText text="all-news" trailingIcon={<AssetIcon name="arrow-right" />} onTap={onTap} />);
    const link = screen.getByRole("button", { name: "All News" });
    expect(Array.from(link.children).map((child) => child.className)).toEqual([
      "link-text__words",
      "link-text__icon",
    ]);
    fireEvent.click(link.querySelector(".link-text__icon") ?? link);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe("close button", () => {
  test("closes the topmost entry only", () => {
    void nav.showOverlay(() => <div />);
    void nav.showOverlay(() => <div />);
    render(<CloseButton />);
    act(() => void fireEvent.click(screen.getByRole("button", { name: "Close" })));
    expect(overlays()).toHaveLength(1);
  });
});
