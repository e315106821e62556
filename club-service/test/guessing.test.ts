import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { errorTexts, type Service, startService } from "./helpers.ts";

let service: Service;
beforeEach(async () => {
  service = await startService();
});
afterEach(() => service.close());

const login = (email = "diver@example.com") => service.post("auth/login", { email, deviceToken: "" });
const resend = (email = "diver@example.com") => service.post("auth/resendToken", { email });
const verify = (token: string, email = "diver@example.com") =>
  service.post("auth/verifiyToken", { email, token });
const lastCode = () => service.mails.at(-1)?.code ?? "";
/** A code that is surely not the mailed one. */
const wrongCode = () => String((Number(lastCode()) + 1) % 1_000_000).padStart(6, "0");

describe("guessing a one-time code", () => {
  test("guesses spread over resends are refused with 429 after ten wrong tries", async () => {
    await login();
    let wrongAnswers = 0;
    let refusal: Response | undefined;
    for (let round = 0; round < 5 && !refusal; round += 1) {
      for (let guess = 0; guess < 5; guess += 1) {
        const response = await verify(wrongCode());
        if (response.status === 429) {
          refusal = response;
          break;
        }
        wrongAnswers += 1;
      }
      if (!refusal) expect((await resend()).status).toBe(200);
    }
    expect(wrongAnswers).toBe(10);
    expect(refusal?.headers.get("retry-after")).toMatch(/^\d+$/);
    const errors = await errorTexts(refusal as Response);
    expect(errors).toEqual({
      token: [expect.stringMatching(/^Too many wrong codes for this address\. .* \d+ minutes\.$/)],
    });
    // Even the right code is refused now, so the guesser learns nothing from it.
    expect((await verify(lastCode())).status).toBe(429);
  });

  test("a sixth unconfirmed code within the hour is refused, in the request's language, and an hour later allowed", async () => {
    for (let n = 0; n < 5; n += 1) expect((await login()).status).toBe(200);
    const refused = await service.post("auth/resendToken", { email: "diver@example.com" }, "de");
    expect(refused.status).toBe(429);
    expect((await errorTexts(refused)).email?.[0]).toMatch(
      /^Für diese Adresse wurden zu viele Codes angefordert/,
    );
    expect(service.mails).toHaveLength(5);
    service.advance(60 * 60 * 1000 + 1);
    expect((await login()).status).toBe(200);
  });

  test("a member who confirms each code never meets a limit", async () => {
    for (let n = 0; n < 12; n += 1) {
      expect((await login()).status).toBe(200);
      if (n % 3 === 0) expect((await verify(wrongCode())).status).toBe(400);
      expect((await verify(lastCode())).status).toBe(200);
    }
  });

  test("one client failing on many addresses is throttled, other addresses included", async () => {
    for (let n = 0; n < 30; n += 1) {
      expect((await login(`nobody${n}@example.com`)).status).toBe(400);
    }
    const throttled = await login();
    expect(throttled.status).toBe(429);
    expect(Object.keys(await errorTexts(throttled))).toEqual(["email"]);
    expect((await verify("123456")).status).toBe(429);
  });

  test("two confirmations of one code at once: exactly one succeeds", async () => {
    await login();
    const code = lastCode();
    const answers = await Promise.all([verify(code), verify(code), verify(code)]);
    expect(answers.map((a) => a.status).sort()).toEqual([200, 400, 400]);
  });
});
