import { afterEach, describe, expect, test, vi } from "vitest";
import { webSplashPainted } from "../../src/platform/native_shell";

function documentWithSplashPicture(decode: () => Promise<void>): Document {
  const doc = document.implementation.createHTMLDocument("splash");
  const picture = doc.createElement("img");
  picture.className = "splash__picture";
  picture.decode = decode;
  doc.body.append(picture);
  return doc;
}

async function settledWithin(milliseconds: number, promise: Promise<void>): Promise<boolean> {
  let settled = false;
  void promise.then(() => {
    settled = true;
  });
  await vi.advanceTimersByTimeAsync(milliseconds);
  return settled;
}

describe("the native splash gives way once the web splash is painted", () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  test.each([
    ["the picture decodes", () => Promise.resolve()],
    ["the picture cannot be decoded", () => Promise.reject(new Error("broken picture"))],
  ])("%s: after the next frame", async (_case, decode) => {
    vi.useFakeTimers();
    expect(await settledWithin(50, webSplashPainted(documentWithSplashPicture(decode)))).toBe(true);
  });

  test("a picture that never decodes holds the native splash for one second at most", async () => {
    vi.useFakeTimers();
    const painted = webSplashPainted(documentWithSplashPicture(() => new Promise(() => {})));
    expect(await settledWithin(900, painted)).toBe(false);
    expect(await settledWithin(200, painted)).toBe(true);
  });
});
