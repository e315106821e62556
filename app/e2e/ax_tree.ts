import type { Page } from "@playwright/test";

/** One node of Chromium's accessibility tree, as a screen reader is handed it. */
export interface SpokenNode {
  readonly role: string;
  readonly name: string;
  readonly value: string;
  readonly description: string;
  readonly focused: boolean;
}

interface RawValue {
  readonly value?: unknown;
}
interface RawNode {
  readonly ignored: boolean;
  readonly role?: RawValue;
  readonly name?: RawValue;
  readonly value?: RawValue;
  readonly description?: RawValue;
  readonly properties?: readonly { readonly name: string; readonly value: RawValue }[];
}

const text = (value: RawValue | undefined) => (typeof value?.value === "string" ? value.value : "");

/** Every node of the tree that is not ignored, in document order (the order of a reader's swipes). */
export async function accessibilityTree(page: Page): Promise<SpokenNode[]> {
  const session = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await session.send("Accessibility.getFullAXTree")) as { nodes: RawNode[] };
    return nodes
      .filter((node) => !node.ignored)
      .map((node) => ({
        role: text(node.role),
        name: text(node.name),
        value: text(node.value),
        description: text(node.description),
        focused: node.properties?.some((p) => p.name === "focused" && p.value.value === true) ?? false,
      }));
  } finally {
    await session.detach();
  }
}

/** The node that has the focus, or nothing when the focus is on the document itself. */
export async function focusedNode(page: Page): Promise<SpokenNode | undefined> {
  return (await accessibilityTree(page)).find((node) => node.focused && node.role !== "RootWebArea");
}
