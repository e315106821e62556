import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/preact";
import { afterEach, describe, expect, test, vi } from "vitest";
import { documentUrl } from "../../../src/config";
import { installPictureKeeper } from "../../../src/core/picture_keeper";
import { translator } from "../../../src/localization/i18n";
import { Photo } from "../../../src/model/photo";
import { LabelCard } from "../../../src/screens/_widgets/cards/label_card";
import { ListItem, ListItemWithImage } from "../../../src/screens/_widgets/cards/list_item";
import { MediaCard } from "../../../src/screens/_widgets/cards/media_card";
import { MyCard } from "../../../src/screens/_widgets/cards/my_card";
import { MemberCard } from "../../../src/screens/_widgets/member_card";
import { NetworkImage } from "../../../src/screens/_widgets/network_image";

afterEach(() => {
  cleanup();
  translator.locale.value = "en";
});

const photo = new Photo({
  photoPath: "/p.png",
  tabletSizePhotoPath: "/p-tablet.png",
  mediumSizePhotoPath: "/p-medium.png",
});

describe("MyCard", () => {
  test("without a subtitle the title stands alone, centred, without the arrow circle", () => {
    const { container } = render(
      <MyCard photoUrl="https://x.example/a.png" aspectRatio={16 / 15} title="Dahab" />,
    );
    expect(container.querySelector(".my-card__caption")?.textContent).toBe("Dahab");
    expect(container.querySelector(".my-card--arrow, .my-card__arrow")).toBeNull();
    expect(screen.queryByRole("button")).toBeNull();
  });

  test("with a subtitle, the arrow and a tap action it is one button named by its captions", () => {
    const onTap = vi.fn();
    const { container } = render(
      <MyCard
        photoUrl={photo}
        aspectRatio={16 / 9}
        title="Hurghada"
        subtitle="3 KELVO Dive Clubs"
        showArrow
        onTap={onTap}
      />,
    );
    fireEvent.click(screen.getByRole("button", { name: "Hurghada 3 KELVO Dive Clubs" }));
    expect(onTap).toHaveBeenCalledOnce();
    expect(container.querySelector(".my-card__arrow")).not.toBeNull();
  });

  test("record texts show unchanged, never as markup", () => {
    const { container } = render(<MyCard photoUrl="a.png" aspectRatio={1} title="<b>home</b>" />);
    expect(container.querySelector("b")).toBeNull();
    expect(screen.getByText("<b>home</b>")).toBeTruthy();
  });
});

describe("MediaCard and LabelCard", () => {
  test("a media card shows its headline unchanged and the translated Read More", () => {
    translator.locale.value = "fr";
    const onTap = vi.fn();
    render(<MediaCard photoUrl={photo} title="news" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "news Lire la suite" }));
    expect(onTap).toHaveBeenCalledOnce();
  });

  test("a label card translates its key and takes a tap on tile or label", () => {
    translator.locale.value = "de";
    const onTap = vi.fn();
    render(<LabelCard iconPath="/assets/icons/User.svg" color="#DE7718" text="my-profile" onTap={onTap} />);
    fireEvent.click(screen.getByText("Mein Profil"));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("list lines", () => {
  test("a bulleted line shows its text in its colour", () => {
    render(<ListItem text="Medical statement" color="#CB3636" />);
    expect(screen.getByText("Medical statement").closest("p")?.getAttribute("style")).toContain("color");
  });

  test.each([
    ["content wins over text", { text: "text", content: <strong>content</strong> }, "content"],
    ["text alone", { text: "+20 65 344" }, "+20 65 344"],
    ["neither: the icon alone", {}, ""],
  ])("ListItemWithImage: %s", (_name, props, shown) => {
    const { container } = render(<ListItemWithImage iconPath="/assets/icons/Phone.svg" {...props} />);
    expect(container.textContent).toBe(shown);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("/assets/icons/Phone.svg");
  });

  test("a line is a button only with a tap action", () => {
    const onTap = vi.fn();
    render(<ListItemWithImage iconPath="/assets/icons/Email.svg" text="info@kelvo.example" onTap={onTap} />);
    fireEvent.click(screen.getByRole("button", { name: "info@kelvo.example" }));
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe("MemberCard", () => {
  test.each([
    [0, "0"],
    [12, "12"],
  ])("%i collected dives show as %s", (dives, shown) => {
    const { container } = render(
      <MemberCard firstName="Dana" lastName="Diver" membershipNumber="100000000017" collectedDives={dives} />,
    );
    expect(container.querySelector(".member-card__dives-count")?.textContent).toBe(shown);
  });

  test("without a membership number the names are followed by nothing after the line break", () => {
    const { container } = render(
      <MemberCard firstName="Dana" lastName="Diver" membershipNumber="" collectedDives={0} />,
    );
    expect(container.querySelector(".member-card__text")?.textContent).toBe("Dana Diver \n");
  });

  test("in German the right panel reads the German text", () => {
    translator.locale.value = "de";
    render(<MemberCard firstName="Dana" lastName="Diver" membershipNumber="1" collectedDives={3} />);
    expect(screen.getByText("Gesammelte Tauchgänge für den Bonus")).toBeTruthy();
  });
});

describe("NetworkImage", () => {
  test("a photo loads its medium size on a phone, behind a spinner until it arrives", () => {
    const { container } = render(<NetworkImage source={photo} />);
    const image = container.querySelector("img");
    expect(image?.getAttribute("src")).toBe(documentUrl("/p-medium.png"));
    expect(image?.getAttribute("loading")).toBe("lazy");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    if (image) fireEvent.load(image);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("a picture that fails, with no kept copy, shows the error icon in its place", async () => {
    const { container } = render(<NetworkImage source="https://x.example/missing.png" />);
    const image = container.querySelector("img");
    if (image) fireEvent.error(image);
    await waitFor(() => expect(container.querySelector("img")).toBeNull());
    expect(container.querySelector(".network-image__error")).not.toBeNull();
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  test("a picture shown is kept; one that fails shows its kept copy, and the icon only if that fails too", async () => {
    const kept = new Map<string, Blob>();
    const restore = installPictureKeeper({
      keep: (url) => void kept.set(url, new Blob(["png"], { type: "image/png" })),
      saved: async (url) => kept.get(url),
    });
    try {
      const shown = render(<NetworkImage source="https://x.example/reef.png" />);
      const first = shown.container.querySelector("img");
      if (first) fireEvent.load(first);
      expect([...kept.keys()]).toEqual(["https://x.example/reef.png"]);
      shown.unmount();

      const { container } = render(<NetworkImage source="https://x.example/reef.png" />);
      const image = container.querySelector("img");
      if (image) fireEvent.error(image);
      await waitFor(() => expect(container.querySelector("img")?.getAttribute("src")).toMatch(/^blob:/));
      const copy = container.querySelector("img");
      if (copy) fireEvent.error(copy);
      await waitFor(() => expect(container.querySelector(".network-image__error")).not.toBeNull());
    } finally {
      restore();
    }
  });

  test("a picture is asked for as the keeper asks for it; one refused so is asked for plainly and not kept", async () => {
    const kept: string[] = [];
    const restore = installPictureKeeper({
      crossOrigin: "anonymous",
      keep: (url) => void kept.push(url),
      saved: async () => undefined,
    });
    try {
      const shown = render(<NetworkImage source="https://x.example/reef.png" />);
      const asked = shown.container.querySelector("img");
      expect(asked?.getAttribute("crossorigin")).toBe("anonymous");
      if (asked) fireEvent.load(asked);
      expect(kept).toEqual(["https://x.example/reef.png"]);
      shown.unmount();

      const { container } = render(<NetworkImage source="https://x.example/wreck.png" />);
      const refused = container.querySelector("img");
      if (refused) fireEvent.error(refused);
      await waitFor(() => expect(container.querySelector("img")?.hasAttribute("crossorigin")).toBe(false));
      const plain = container.querySelector("img");
      expect(plain?.getAttribute("src")).toBe("https://x.example/wreck.png");
      if (plain) fireEvent.load(plain);
      expect(kept).toEqual(["https://x.example/reef.png"]);
      expect(container.querySelector(".network-image__picture")).not.toBeNull();
    } finally {
      restore();
    }
  });

  test("a new address starts loading afresh", () => {
    const { container, rerender } = render(<NetworkImage source="https://x.example/a.png" />);
    const first = container.querySelector("img");
    if (first) fireEvent.error(first);
    rerender(<NetworkImage source="https://x.example/b.png" />);
    expect(container.querySelector("img")?.getAttribute("src")).toBe("https://x.example/b.png");
    expect(screen.getByRole("progressbar")).toBeTruthy();
  });
});
